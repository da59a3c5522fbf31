import type { ReactNode } from 'react';

export interface ZoomablePictureProps {
  width: number;
  height: number;
  onDoubleTap: () => void;
  onLongPress: () => void;
  /** Zoomed in past the fitted size: the pager leaves horizontal drags to the picture. */
  onZoomedChange: (zoomed: boolean) => void;
  children: ReactNode;
  /** Names the page and its gestures for tests. */
  testID: string;
}
