// Saves a picture or a video from the network into the device gallery under a name of ours. The
// answer is the saver's own map ("isSuccess", and "errorMessage" on failure); the callers judge
// it. A missing permission is a failed answer, not an error.
import { Image } from 'expo-image';
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { fileExtension, type GalleryKind, type SaverAnswer } from './gallery_types';

export type { GalleryKind, SaverAnswer } from './gallery_types';

/** A local copy named `name`: from the picture cache when it holds the address, else downloaded. */
async function localCopy(url: string, name: string, kind: GalleryKind): Promise<File> {
  const target = new File(Paths.cache, name + fileExtension(url, kind));
  const cached = kind === 'photo' ? await Image.getCachePathAsync(url) : null;
  if (cached) {
    new File(cached.startsWith('file://') ? cached : `file://${cached}`).copy(target);
    return target;
  }
  return File.downloadFileAsync(url, target);
}

export async function saveToGallery(
  url: string,
  name: string,
  kind: GalleryKind,
): Promise<SaverAnswer> {
  const permission = await MediaLibrary.requestPermissionsAsync(true, [kind]);
  if (!permission.granted) return { isSuccess: false, errorMessage: 'permission denied' };
  const file = await localCopy(url, name, kind);
  try {
    const asset = await MediaLibrary.createAssetAsync(file.uri);
    return { isSuccess: true, filePath: asset.uri };
  } finally {
    file.delete();
  }
}
