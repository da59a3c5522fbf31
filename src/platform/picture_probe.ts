// Reads a picture's own size without drawing it (the picture lands in the image cache, so the
// view that draws it next finds it there).
import { Image } from 'expo-image';

export interface PictureSize {
  width: number;
  height: number;
}

export async function probePicture(url: string): Promise<PictureSize> {
  const image = await Image.loadAsync(url);
  const size = { width: image.width, height: image.height };
  image.release();
  return size;
}
