// The browser's picture: a bare img, switched with its loading content on the page directly once
// it has arrived. A feed scrolls pictures in by the dozen; a React update for each one costs a
// missed frame on a slow phone. The picture stays hidden until its load event, so that it shows
// in the same frame as its loading content goes; both are switched by visibility, which needs
// no layout. A failure is rare and is drawn by React.
import { useRef, useState, type CSSProperties } from 'react';

import type { PictureProps } from './picture_props';
import { rememberPictureSize } from './picture_sizes';

export type { PictureProps } from './picture_props';

export function Picture(props: PictureProps) {
  return <LoadingPicture key={props.url} {...props} />;
}

function LoadingPicture({ url, fit, loading, failed = loading, onLoaded }: PictureProps) {
  const whileLoading = useRef<HTMLDivElement>(null);
  const [hasFailed, setFailed] = useState(false);
  if (hasFailed) return failed;
  return (
    <>
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        style={{ ...fill, objectFit: fit, visibility: 'hidden' }}
        onLoad={(event) => {
          event.currentTarget.style.setProperty('visibility', 'visible');
          whileLoading.current?.style.setProperty('visibility', 'hidden');
          const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
          rememberPictureSize(url, { width, height });
          onLoaded?.({ width, height });
        }}
        onError={() => setFailed(true)}
      />
      <div ref={whileLoading} style={contents}>
        {loading}
      </div>
    </>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};
// No box of its own: the loading content is laid out as the picture's sibling.
const contents: CSSProperties = { display: 'contents' };
