// Pictures' own sizes by address, learnt once per process: a box takes its picture's
// proportions as soon as they are known, which is usually before the box scrolls into view, so
// nothing under the reader moves when the picture arrives.
import { useEffect, useSyncExternalStore } from 'react';

import { probePicture, type PictureSize } from '../../platform/picture_probe';

export type { PictureSize } from '../../platform/picture_probe';

const known = new Map<string, PictureSize>();
const asked = new Set<string>();
const listeners = new Set<() => void>();

export function rememberPictureSize(url: string, size: PictureSize) {
  if (!(size.width > 0 && size.height > 0)) return;
  const had = known.get(url);
  if (had && had.width === size.width && had.height === size.height) return;
  known.set(url, size);
  listeners.forEach((listener) => listener());
}

/** Starts reading the size of a picture not yet known; failures leave it unknown. */
export function learnPictureSize(url: string, probe = probePicture) {
  if (url === '' || known.has(url) || asked.has(url)) return;
  asked.add(url);
  probe(url)
    .then((size) => rememberPictureSize(url, size))
    .catch(() => undefined);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The picture's own size once known; asks for it when it is not. */
export function usePictureSize(url: string): PictureSize | null {
  const size = useSyncExternalStore(subscribe, () => known.get(url));
  useEffect(() => learnPictureSize(url), [url]);
  return size ?? null;
}

/** Forgets everything learnt (tests). */
export function forgetPictureSizes() {
  known.clear();
  asked.clear();
}
