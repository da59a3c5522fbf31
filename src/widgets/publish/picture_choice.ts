// The pictures chosen on a publishing screen: picked from the gallery (the first ones up to the
// limit kept), removed one by one.
import { useState, type RefObject } from 'react';

import { pickImages, type PickedMedia } from '../../platform/media_picker';
import { MAX_PICTURES } from './PictureTiles';

export function usePictureChoice(mounted: RefObject<boolean>, onUnreadable: () => void) {
  const [images, setImages] = useState<readonly PickedMedia[]>([]);
  const pick = async () => {
    const picked = await pickImages();
    if (!mounted.current) return;
    if (picked === null) onUnreadable();
    else setImages((shown) => [...shown, ...picked.slice(0, MAX_PICTURES - shown.length)]);
  };
  const remove = (index: number) => setImages((shown) => shown.filter((_, i) => i !== index));
  return { images, pick, remove, clear: () => setImages([]) };
}
