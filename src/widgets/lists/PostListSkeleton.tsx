import { View } from 'react-native';

import { PostCardSkeleton } from '../posts/PostCardSkeleton';

export interface PostListSkeletonProps {
  // 4 for lists, 2 on the post detail screen.
  count?: number;
}

export function PostListSkeleton({ count = 4 }: PostListSkeletonProps) {
  return (
    <View pointerEvents="none" accessibilityRole="progressbar">
      {Array.from({ length: count }, (_, i) => (
        <PostCardSkeleton key={i} />
      ))}
    </View>
  );
}
