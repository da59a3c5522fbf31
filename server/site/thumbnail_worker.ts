// Runs in a worker thread: decodes an uploaded picture and writes its thumbnail, so that the
// decoding never holds up the requests the server is answering.
import fs from 'node:fs';
import { parentPort } from 'node:worker_threads';

import { decode, encodeJpeg, scaleToWidth } from './raster';

export interface ThumbnailJob {
  id: number;
  source: string;
  target: string;
  kind: 'png' | 'jpg';
  width: number;
}

/** `written` is false when the picture could not be read or is already narrow enough. */
export interface ThumbnailDone {
  id: number;
  written: boolean;
}

parentPort?.on('message', (job: ThumbnailJob) => {
  let written = false;
  try {
    const raster = decode(fs.readFileSync(job.source), job.kind);
    if (raster && raster.width > job.width) {
      fs.writeFileSync(job.target, encodeJpeg(scaleToWidth(raster, job.width), 80));
      written = true;
    }
  } catch {
    written = false;
  }
  parentPort?.postMessage({ id: job.id, written } satisfies ThumbnailDone);
});
