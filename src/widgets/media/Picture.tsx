// A picture that fills its box, with what to show until it has loaded and if it fails.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './picture_props';
import { rememberPictureSize } from './picture_sizes';

export type { PictureProps } from './picture_props';

export function Picture(props: PictureProps) {
  return <LoadingPicture key={props.url} {...props} />;
}

// Keyed by address: a recycled row given another picture starts loading again.
function LoadingPicture({ url, fit, loading, failed = loading, onLoaded }: PictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      <Image
        source={url}
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={(event: ImageLoadEventData) => {
          setState('loaded');
          const size = { width: event.source.width, height: event.source.height };
          rememberPictureSize(url, size);
          onLoaded?.(size);
        }}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? loading : state === 'failed' ? failed : null}
    </>
  );
}
