import { Redirect, useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';

import { parseDecimal } from '../../navigation/route_params';

// Development builds and the journeys' build only (EXPO_PUBLIC_JOURNEY_HOOKS=1); other builds
// leave the harness out entirely.
const Harness: ComponentType<{ postId: number }> | null =
  __DEV__ || process.env.EXPO_PUBLIC_JOURNEY_HOOKS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../screens/media/MediaHarnessScreen').MediaHarnessScreen
    : null;

export default function DevMediaRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const postId = parseDecimal(id) ?? 0;
  return Harness && postId > 0 ? <Harness postId={postId} /> : <Redirect href="/" />;
}
