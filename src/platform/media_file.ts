// Picked files on the device: the form part points at the file, which the platform streams.
import { File } from 'expo-file-system';
import { Image } from 'react-native';

export interface PickedMedia {
  /** For showing the picture. */
  readonly uri: string;
  /** The upload's file name. */
  readonly name: string;
  readonly type?: string;
  /** Bytes, when the picker reported it. */
  readonly size?: number;
  /** The browser's file (web only). */
  readonly file?: Blob;
}

export const fileSize = (uri: string): number => new File(uri).size;

export function toFormPart(form: FormData, field: string, media: PickedMedia): void {
  // React Native's FormData takes a file as its address, name and type.
  form.append(field, {
    uri: media.uri,
    name: media.name,
    type: media.type ?? 'application/octet-stream',
  } as unknown as Blob);
}

/** Whether the file is a picture the device can show (a renamed other file is not). */
export function isShowablePicture(media: PickedMedia): Promise<boolean> {
  return new Promise((resolve) =>
    Image.getSize(
      media.uri,
      (width, height) => resolve(width > 0 && height > 0),
      () => resolve(false),
    ),
  );
}
