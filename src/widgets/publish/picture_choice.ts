// The pictures chosen on a publishing screen: picked from the gallery (files that are no picture
// left out at once, the first ones up to the limit kept), removed one by one. Each is kept as a
// file of the app's own, so that the screen's draft can hold it across restarts.
import { useState, type RefObject } from 'react';

import {
  forgetPicture,
  keepPicture,
  pictureRecord,
  restorePicture,
} from '../../platform/kept_pictures';
import { isShowablePicture } from '../../platform/media_file';
import { pickImages, type PickedMedia } from '../../platform/media_picker';
import { MAX_PICTURES } from './PictureTiles';

/** The draft forms of a picture list; pictures whose file is gone are left out. */
export const pictureDraft = {
  encode: (images: readonly PickedMedia[]) => images.map(pictureRecord),
  decode: (stored: unknown): readonly PickedMedia[] => {
    if (!Array.isArray(stored)) throw new TypeError('pictures are a list');
    return stored.map(restorePicture).filter((image) => image !== null);
  },
};

export function usePictureChoice(
  mounted: RefObject<boolean>,
  onUnreadable: () => void,
  onNotPictures: (names: readonly string[]) => void,
) {
  const [images, setImages] = useState<readonly PickedMedia[]>([]);
  // Shown at once; each then swaps to its kept copy when that is made.
  const pick = async () => {
    const picked = await pickImages();
    if (!mounted.current) return;
    if (picked === null) return onUnreadable();
    const showable = await Promise.all(picked.map(isShowablePicture));
    if (!mounted.current) return;
    const refused = picked.filter((_, i) => !showable[i]);
    if (refused.length > 0) onNotPictures(refused.map((file) => file.name));
    const added = picked.filter((_, i) => showable[i]).slice(0, MAX_PICTURES - images.length);
    setImages((shown) => [...shown, ...added].slice(0, MAX_PICTURES));
    for (const media of added) {
      void keepPicture(media).then((kept) => {
        if (kept === media) return;
        if (!mounted.current) {
          forgetPicture(kept);
          return;
        }
        setImages((shown) => {
          // Removed meanwhile: its copy goes too.
          if (!shown.includes(media)) forgetPicture(kept);
          return shown.map((image) => (image === media ? kept : image));
        });
      });
    }
  };
  const remove = (index: number) =>
    setImages((shown) => {
      if (shown[index]) forgetPicture(shown[index]);
      return shown.filter((_, i) => i !== index);
    });
  /** Empties the choice; the kept files go too (the draft is sent or thrown away). */
  const clear = () =>
    setImages((shown) => {
      shown.forEach(forgetPicture);
      return [];
    });
  return { images, pick, remove, clear, restore: setImages };
}
