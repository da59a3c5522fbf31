// Runs in a worker thread: reads an uploaded picture and writes its thumbnail, so that the
// decoding never holds up the requests the server is answering. The decoder streams the picture
// and refuses one beyond the pixel limit, whatever its header claimed.
import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';

import { MAX_PICTURE_PIXELS } from './image_limits';

export interface ThumbnailJob {
  id: number;
  source: string;
  target: string;
  width: number;
}

/** `written` is false when the picture could not be read or is already narrow enough. */
export interface ThumbnailDone {
  id: number;
  written: boolean;
}

// One picture at a time on one decoding thread, and nothing kept between pictures.
sharp.cache(false);
sharp.concurrency(1);

async function makeThumbnail(job: ThumbnailJob): Promise<boolean> {
  const picture = sharp(job.source, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' });
  const { width = 0 } = await picture.metadata();
  if (width <= job.width) return false;
  await picture
    .resize({ width: job.width })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 80 })
    .toFile(job.target);
  return true;
}

parentPort?.on('message', (job: ThumbnailJob) => {
  makeThumbnail(job)
    .catch(() => false)
    .then((written) => parentPort?.postMessage({ id: job.id, written } satisfies ThumbnailDone));
});
