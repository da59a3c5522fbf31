import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

/**
 * Whether a picture is still loading, shown or failed, and the two `Image` handlers that track
 * it; `onLoaded` also sees the loaded picture (its size).
 */
export function useImageLoad(onLoaded?: (event: ImageLoadEventData) => void) {
  const [state, setState] = useState<ImageLoadState>('loading');
  const events = {
    onLoad: (event: ImageLoadEventData) => {
      setState('loaded');
      onLoaded?.(event);
    },
    onError: () => setState('failed'),
  };
  return [state, events] as const;
}
