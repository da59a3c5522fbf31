// A tag chip filters the home feed by the tag's slug (its name when the slug is empty) and goes
// back to the feed.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { Tag } from '../../../models/tag';
import { postsProvider } from '../../../providers/posts_notifier';
import { useProvider } from '../../../providers/scope';

export function useTagFilter(): (tag: Tag) => void {
  const router = useRouter();
  const feed = useProvider(postsProvider);
  return useCallback(
    (tag: Tag) => {
      void feed.loadPosts(tag.slug !== '' ? tag.slug : tag.name);
      if (router.canDismiss()) router.dismissTo('/');
    },
    [feed, router],
  );
}
