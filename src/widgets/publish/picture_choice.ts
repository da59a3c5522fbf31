// The pictures chosen on a publishing screen: picked from the gallery (files that are no picture
// left out at once, the first ones up to the limit kept), removed one by one.
import { useState, type RefObject } from 'react';

import { isShowablePicture } from '../../platform/media_file';
import { pickImages, type PickedMedia } from '../../platform/media_picker';
import { MAX_PICTURES } from './PictureTiles';

export function usePictureChoice(
  mounted: RefObject<boolean>,
  onUnreadable: () => void,
  onNotPictures: (names: readonly string[]) => void,
) {
  const [images, setImages] = useState<readonly PickedMedia[]>([]);
  const pick = async () => {
    const picked = await pickImages();
    if (!mounted.current) return;
    if (picked === null) return onUnreadable();
    const showable = await Promise.all(picked.map(isShowablePicture));
    if (!mounted.current) return;
    const refused = picked.filter((_, i) => !showable[i]);
    if (refused.length > 0) onNotPictures(refused.map((file) => file.name));
    const pictures = picked.filter((_, i) => showable[i]);
    setImages((shown) => [...shown, ...pictures.slice(0, MAX_PICTURES - shown.length)]);
  };
  const remove = (index: number) => setImages((shown) => shown.filter((_, i) => i !== index));
  return { images, pick, remove, clear: () => setImages([]) };
}
