// Picked files in the browser: the chooser's File goes into the form as it is.
import type { PickedMedia } from './media_file';

export type { PickedMedia } from './media_file';

// The chooser always reports the size, so this is never asked.
export const fileSize = (): number => 0;

export function toFormPart(form: FormData, field: string, media: PickedMedia): void {
  if (media.file) form.append(field, media.file, media.name);
}

/** Whether the file is a picture the browser can show (a renamed other file is not). */
export async function isShowablePicture(media: PickedMedia): Promise<boolean> {
  const picture = new window.Image();
  picture.src = media.uri;
  try {
    await picture.decode();
    return picture.naturalWidth > 0;
  } catch {
    return false;
  }
}
