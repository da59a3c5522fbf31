import type { ImageLoadEventData } from 'expo-image';
import { useMemo, useState } from 'react';

import { useLatest } from '../utils/latest';

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

/**
 * Whether a picture is still loading, shown or failed, and the two `Image` handlers that track
 * it; `onLoaded` also sees the loaded picture (its size). The handlers stay the same objects, so
 * the picture itself is not drawn again when its state changes.
 */
export function useImageLoad(onLoaded?: (event: ImageLoadEventData) => void) {
  const [state, setState] = useState<ImageLoadState>('loading');
  const loaded = useLatest(onLoaded);
  const events = useMemo(
    () => ({
      onLoad: (event: ImageLoadEventData) => {
        setState('loaded');
        loaded.current?.(event);
      },
      onError: () => setState('failed'),
    }),
    [loaded],
  );
  return [state, events] as const;
}
