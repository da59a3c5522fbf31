export type GalleryKind = 'photo' | 'video';

/** The saver's answer: judged by the callers, which also accept other shapes. */
export interface SaverAnswer {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

const EXTENSION_RE = /\.(jpe?g|png|gif|webp|heic|mp4|mov|m4v|webm)$/i;

/** The file extension of the address's path, or the usual one for the kind. */
export function fileExtension(url: string, kind: GalleryKind): string {
  const path = url.split(/[?#]/)[0];
  return EXTENSION_RE.exec(path)?.[0].toLowerCase() ?? (kind === 'photo' ? '.jpg' : '.mp4');
}
