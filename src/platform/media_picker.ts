// The gallery picker: several pictures, or one video. In the browser the picker is the file
// chooser, and a picked file travels as the browser's own File.
import * as ImagePicker from 'expo-image-picker';

import { fileSize, toFormPart, type PickedMedia } from './media_file';

export type { PickedMedia } from './media_file';

/** null when the picker could not read what was chosen; an empty list when cancelled. */
async function pick(options: ImagePicker.ImagePickerOptions): Promise<PickedMedia[] | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    return null;
  }
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.file?.name || asset.fileName || lastSegment(asset.uri),
    type: asset.mimeType ?? undefined,
    size: asset.fileSize ?? asset.file?.size,
    file: asset.file,
  }));
}

const lastSegment = (path: string) => path.split('/').pop() ?? path;

/** Pictures from the gallery, in the order picked, re-encoded at quality 85. */
export const pickImages = () =>
  pick({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 0.85 });

/** One video from the gallery, of any length. */
export async function pickVideo(): Promise<PickedMedia | null | undefined> {
  const picked = await pick({ mediaTypes: ['videos'], allowsMultipleSelection: false });
  return picked === null ? null : picked[0];
}

/** The file's length in bytes. */
export const mediaSize = (media: PickedMedia): number => media.size ?? fileSize(media.uri);

/** A multipart form with the file under `field`, named after the last segment of its path. */
export function mediaForm(field: string, media: PickedMedia): FormData {
  const form = new FormData();
  toFormPart(form, field, media);
  return form;
}
