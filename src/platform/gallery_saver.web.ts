// The browser's "gallery": the file is downloaded under the given name.
import { fileExtension, type GalleryKind, type SaverAnswer } from './gallery_types';

export type { GalleryKind, SaverAnswer } from './gallery_types';

export async function saveToGallery(
  url: string,
  name: string,
  kind: GalleryKind,
): Promise<SaverAnswer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const address = URL.createObjectURL(await response.blob());
  const fileName = name + fileExtension(url, kind);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
  return { isSuccess: true, filePath: fileName };
}
