// Saving a post's picture or video to the gallery under the client's file names.
import { saveToGallery, type GalleryKind } from '../../platform/gallery_saver';
import { _isSaveSuccess } from '../../utils/save_result';

const PREFIX: Record<GalleryKind, string> = { photo: 'vrl_', video: 'vrl_video_' };

/** Whether the saver reported success; rejects when saving failed on the way. */
export async function saveMedia(url: string, kind: GalleryKind): Promise<boolean> {
  return _isSaveSuccess(await saveToGallery(url, `${PREFIX[kind]}${Date.now()}`, kind));
}
