import type { ReactNode } from 'react';

export type PictureProps = {
  url: string;
  fit: 'cover' | 'contain';
  /** Drawn over the box until the picture has loaded. */
  loading?: ReactNode;
  /** Drawn if the picture cannot be loaded; the loading content by default. */
  failed?: ReactNode;
  /** The picture's own size, once it has loaded. */
  onLoaded?: (size: { width: number; height: number }) => void;
};
