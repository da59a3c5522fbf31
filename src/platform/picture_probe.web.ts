// The browser reads a picture's size from an image element that is never attached; the file
// lands in the browser's cache for the picture that draws it next.
import type { PictureSize } from './picture_probe';

export type { PictureSize } from './picture_probe';

export function probePicture(url: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.decoding = 'async';
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`picture failed: ${url}`));
    image.src = url;
  });
}
