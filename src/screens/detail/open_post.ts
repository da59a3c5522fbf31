// A post's page opened from a list: the post goes along as the route's extra, and its thread is
// read from the tap on, while the page is being built.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { Post } from '../../models/post';
import { pushWithExtra } from '../../navigation/route_extras';
import { CommentService } from '../../services/comment_service';

export function useOpenPost(): (post: Post) => void {
  const router = useRouter();
  return useCallback(
    (post: Post) => {
      new CommentService().fetchAhead(post.id);
      pushWithExtra(router.push, `/post/${post.id}`, post);
    },
    [router],
  );
}
