// Pictures chosen on a publishing screen, kept with its draft in the browser: the chooser's File
// itself goes into the draft (IndexedDB keeps it), and a restored one gets a new address.
import type { PickedMedia } from './media_file';

export async function keepPicture(media: PickedMedia): Promise<PickedMedia> {
  return media;
}

export const pictureRecord = (media: PickedMedia): unknown => ({
  name: media.name,
  type: media.type,
  size: media.size,
  file: media.file,
});

export function restorePicture(record: unknown): PickedMedia | null {
  const { name, type, size, file } = (record ?? {}) as Record<string, unknown>;
  if (typeof name !== 'string' || !(file instanceof Blob)) return null;
  return {
    uri: URL.createObjectURL(file),
    name,
    type: typeof type === 'string' ? type : undefined,
    size: typeof size === 'number' ? size : file.size,
    file,
  };
}

export function forgetPicture(media: PickedMedia): void {
  if (media.uri.startsWith('blob:')) URL.revokeObjectURL(media.uri);
}

// The pictures live in the draft records, which are removed with them.
export function forgetAllPictures(): void {}
