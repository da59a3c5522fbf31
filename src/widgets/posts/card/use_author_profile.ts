// Opens the author's profile: the own profile for the signed-in author, else /user/<id> with
// what the profile header shows before its own data arrive.
import { useRouter } from 'expo-router';
import { useCallback, type RefObject } from 'react';

import type { Post } from '../../../models/post';
import { pushWithExtra } from '../../../navigation/route_extras';
import { useMounted } from '../../hooks/use_mounted';
import { useSettledSession } from './use_session';

export function useAuthorProfile(latestRef: RefObject<Post>): () => Promise<void> {
  const router = useRouter();
  const session = useSettledSession();
  const mounted = useMounted();
  return useCallback(async () => {
    const post = latestRef.current;
    if (post.userId <= 0) return;
    const state = await session();
    if (!mounted.current || post.id !== latestRef.current.id) return;
    if (state.isLoggedIn && state.user?.id === post.userId) {
      router.push('/profile');
      return;
    }
    pushWithExtra(router.push, `/user/${post.userId}`, {
      username: post.username,
      displayName: post.userNickname ?? post.username,
      avatar: post.userAvatar ?? '',
      level: post.userLevel,
      role: post.userRole,
    });
  }, [latestRef, mounted, router, session]);
}
