// Files the publishing journeys pick: generated pictures, a real clip, and the chooser answered.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

export interface Upload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export function picture(name: string, shade: number, width = 120, height = 90): Upload {
  const image = new PNG({ width, height });
  for (let i = 0; i < image.data.length; i += 4) {
    image.data[i] = shade;
    image.data[i + 1] = (i / 4) % 256;
    image.data[i + 2] = 255 - shade;
    image.data[i + 3] = 255;
  }
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(image) };
}

/** A real clip (the feed's journeys play the newest video post). */
export const video = (): Upload => ({
  name: 'clip.mp4',
  mimeType: 'video/mp4',
  buffer: readFileSync('server/assets/videos/clip3.mp4'),
});

/** Taps `button` and answers the file chooser it opens. */
export async function choose(page: Page, button: string, files: Upload[]) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  await chooser.setFiles(files);
}
