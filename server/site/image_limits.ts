// Picture sizes read from the file headers, so that a small file claiming a huge picture is
// refused before anything decodes it.
import zlib from 'node:zlib';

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

interface PngHeader extends Size {
  bitDepth: number;
  colourType: number;
  interlaced: boolean;
}

const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** Adam7 passes: first column, first row, column step, row step. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** The bytes the picture data of a PNG inflates to: each row is a filter byte and its pixels. */
export function pngDataSize(h: PngHeader): number {
  const bits = (PNG_CHANNELS[h.colourType] ?? 4) * h.bitDepth;
  const rows = (width: number, height: number) =>
    width === 0 || height === 0 ? 0 : height * (1 + Math.ceil((width * bits) / 8));
  if (!h.interlaced) return rows(h.width, h.height);
  return ADAM7.reduce(
    (sum, [x0, y0, dx, dy]) =>
      sum +
      rows(Math.ceil(Math.max(0, h.width - x0) / dx), Math.ceil(Math.max(0, h.height - y0) / dy)),
    0,
  );
}

/** The header and the compressed picture data (every IDAT chunk in order). */
export function pngParts(b: Buffer): { header: PngHeader; data: Buffer[] } | null {
  const size = pngSize(b);
  if (!size || b.length < 29) return null;
  const header = { ...size, bitDepth: b[24], colourType: b[25], interlaced: b[28] === 1 };
  const data: Buffer[] = [];
  let at = 8;
  while (at + 8 <= b.length) {
    const length = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') data.push(b.subarray(at + 8, Math.min(b.length, at + 8 + length)));
    if (type === 'IEND') break;
    at += 12 + length;
  }
  return { header, data };
}

/** Inflates the chunks without keeping the output; true once it grows past `limit` bytes. */
function inflatesBeyond(chunks: Buffer[], limit: number): Promise<boolean> {
  return new Promise((resolve) => {
    const inflate = zlib.createInflate({ chunkSize: 1 << 20 });
    let total = 0;
    inflate.on('data', (out: Buffer) => {
      total += out.length;
      if (total > limit) {
        inflate.destroy();
        resolve(true);
      }
    });
    // Data that does not inflate is a broken picture, which decoders stop at: not a size problem.
    inflate.on('error', () => resolve(total > limit));
    inflate.on('end', () => resolve(total > limit));
    for (const chunk of chunks) inflate.write(chunk);
    inflate.end();
  });
}

/**
 * Why the PNG cannot be stored, or null: its picture data must not inflate to more than its
 * size in the header needs (a small file can otherwise unpack to gigabytes in a decoder).
 */
export async function pngDataProblem(bytes: Buffer): Promise<string | null> {
  const parts = pngParts(bytes);
  if (!parts) return null;
  return (await inflatesBeyond(parts.data, pngDataSize(parts.header)))
    ? '图片文件已损坏：图片数据超出了它的尺寸'
    : null;
}
