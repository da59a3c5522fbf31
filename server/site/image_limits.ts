// Picture sizes read from the file headers, so that a small file claiming a huge picture is
// refused before anything decodes it.

/** The most pixels a stored picture (or any one frame of it) may have. */
export const MAX_PICTURE_PIXELS = 40_000_000;

interface Size {
  width: number;
  height: number;
}

function pngSize(b: Buffer): Size | null {
  // The IHDR chunk comes first: width and height as big-endian 32-bit numbers.
  if (b.length < 24 || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

// Start-of-frame markers: C0–CF except DHT (C4), JPG (C8) and DAC (CC).
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(b: Buffer): Size | null {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // image data before any frame header
    const length = b.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      if (at + 9 > b.length) return null;
      return { width: b.readUInt16BE(at + 7), height: b.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  return null;
}

/** The logical screen and every frame (as the canvas it needs: offset plus size). */
function gifSizes(b: Buffer): Size[] | null {
  if (b.length < 13) return null;
  const sizes: Size[] = [{ width: b.readUInt16LE(6), height: b.readUInt16LE(8) }];
  const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  const skipSubBlocks = (from: number) => {
    let at = from;
    while (at < b.length && b[at] !== 0) at += b[at] + 1;
    return at + 1;
  };
  let at = 13 + colourTable(b[10]);
  // A file cut short keeps what was read: decoders show the frames that arrived.
  while (at < b.length) {
    const block = b[at];
    if (block === 0x3b) break; // trailer
    if (block === 0x21) {
      at = skipSubBlocks(at + 2);
    } else if (block === 0x2c) {
      if (at + 10 > b.length) break;
      const left = b.readUInt16LE(at + 1);
      const top = b.readUInt16LE(at + 3);
      sizes.push({ width: left + b.readUInt16LE(at + 5), height: top + b.readUInt16LE(at + 7) });
      at = skipSubBlocks(at + 10 + colourTable(b[at + 9]) + 1);
    } else {
      return null;
    }
  }
  return sizes;
}

function webpSize(b: Buffer): Size | null {
  if (b.length < 30) return null;
  switch (b.toString('latin1', 12, 16)) {
    case 'VP8 ': // lossy: 14-bit sizes after the start code 9D 01 2A
      if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
      return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
    case 'VP8L': {
      // lossless: after the signature byte 2F, 14 bits of width − 1 then 14 bits of height − 1
      if (b[20] !== 0x2f) return null;
      const bits = b.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X': // extended (animation, alpha): the canvas every frame lies within
      return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
    default:
      return null;
  }
}

/**
 * The sizes a decoder would allocate for: the picture, and each frame of a GIF. Null when the
 * header cannot be read. `ext` is the file type sniffed from its first bytes.
 */
export function pictureSizes(bytes: Buffer, ext: string): Size[] | null {
  const one = (size: Size | null) => (size ? [size] : null);
  switch (ext) {
    case 'png':
      return one(pngSize(bytes));
    case 'jpg':
      return one(jpegSize(bytes));
    case 'webp':
      return one(webpSize(bytes));
    case 'gif':
      return gifSizes(bytes);
    default:
      return null;
  }
}

/** Why the picture cannot be stored, or null when its size is within the limit. */
export function pictureSizeProblem(bytes: Buffer, ext: string): string | null {
  const sizes = pictureSizes(bytes, ext) ?? [];
  if (sizes.every((s) => s.width * s.height === 0)) return '图片文件已损坏，无法读取尺寸';
  if (sizes.some((s) => s.width * s.height > MAX_PICTURE_PIXELS)) {
    return `图片尺寸过大：不能超过 ${MAX_PICTURE_PIXELS / 10_000} 万像素`;
  }
  return null;
}
