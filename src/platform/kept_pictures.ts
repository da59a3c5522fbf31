// Pictures chosen on a publishing screen, kept with its draft. The picker's copies live in the
// cache, which the system may empty, so each picture is copied into the app's own files.
import { Directory, File, Paths } from 'expo-file-system';

import type { PickedMedia } from './media_file';

const folder = () => new Directory(Paths.document, 'drafts');

const isKept = (uri: string) => uri.startsWith(folder().uri);

let copies = 0;

/** The picture as a file of the app's own; the picked one when it cannot be copied. */
export async function keepPicture(media: PickedMedia): Promise<PickedMedia> {
  try {
    const dir = folder();
    dir.create({ idempotent: true, intermediates: true });
    copies += 1;
    const extension = /\.[A-Za-z0-9]{1,5}$/.exec(media.name)?.[0] ?? '';
    const target = new File(dir, `${Date.now().toString(36)}-${copies}${extension}`);
    await new File(media.uri).copy(target);
    return { ...media, uri: target.uri };
  } catch {
    return media;
  }
}

/** The form written into the draft. */
export const pictureRecord = (media: PickedMedia): unknown => ({
  uri: media.uri,
  name: media.name,
  type: media.type,
  size: media.size,
});

/** The picture of a draft, or null when its file is gone or the record is not one. */
export function restorePicture(record: unknown): PickedMedia | null {
  const { uri, name, type, size } = (record ?? {}) as Record<string, unknown>;
  if (typeof uri !== 'string' || typeof name !== 'string') return null;
  try {
    if (!new File(uri).exists) return null;
  } catch {
    return null;
  }
  return {
    uri,
    name,
    type: typeof type === 'string' ? type : undefined,
    size: typeof size === 'number' ? size : undefined,
  };
}

/** Deletes the app's copy of a picture that left the draft. */
export function forgetPicture(media: PickedMedia): void {
  try {
    if (isKept(media.uri)) new File(media.uri).delete();
  } catch {
    // Already gone.
  }
}

/** Deletes every kept picture (at sign-out). */
export function forgetAllPictures(): void {
  try {
    const dir = folder();
    if (dir.exists) dir.delete();
  } catch {
    // Nothing kept.
  }
}
