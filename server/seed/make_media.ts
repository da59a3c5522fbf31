import fs from 'node:fs';

import { drawMedia, mediaIsCurrent } from './media';

// Builds the media folder given on the command line, in a side folder first so that parallel
// runs never see half-written pictures. Started by ensureMedia.
const target = process.argv[2];
if (!mediaIsCurrent(target)) {
  const side = `${target}.${process.pid}`;
  drawMedia(side);
  if (!mediaIsCurrent(target)) {
    fs.rmSync(target, { recursive: true, force: true });
    try {
      fs.renameSync(side, target);
    } catch {
      // Another run got there first.
    }
  }
  fs.rmSync(side, { recursive: true, force: true });
}
