// The pictures chosen on a publishing screen: picked from the gallery (the first ones up to the
// limit kept), removed one by one; and whether the screen is still shown after a wait.
import { useEffect, useRef, useState, type RefObject } from 'react';

import { pickImages, type PickedMedia } from '../../platform/media_picker';
import { MAX_PICTURES } from './PictureTiles';

export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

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
