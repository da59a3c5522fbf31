import { GIFEncoder } from 'gifenc';
import { encode as encodeJpeg } from 'jpeg-js';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';
import sharp, { type Sharp } from 'sharp';

import {
  MAX_PICTURE_PIXELS,
  pictureSizes,
  pngDataProblem,
  pngDataSize,
  pngParts,
} from './site/image_limits';
import { ThumbnailMaker } from './site/thumbnails';
import { buildApp } from './app';
import { call, login, startSite, type TestSite } from './test_support';

const u16be = (n: number) => Buffer.from([n >> 8, n & 0xff]);
const u16le = (n: number) => Buffer.from([n & 0xff, n >> 8]);
const u32be = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

function chunk(type: string, data: Buffer): Buffer {
  // The checksum is left zero: only the header is read before the size is accepted.
  return Buffer.concat([u32be(data.length), Buffer.from(type, 'latin1'), data, u32be(0)]);
}

/**
 * A greyscale PNG of one grey level: tiny on disk whatever its size in pixels. `rows` replaces
 * the picture data (filter bytes included) that is deflated into it.
 */
function flatPng(
  width: number,
  height: number,
  crc = false,
  { interlaced = false, rows = Buffer.alloc(0) } = {},
): Buffer {
  const ihdr = Buffer.concat([
    u32be(width),
    u32be(height),
    Buffer.from([8, 0, 0, 0, interlaced ? 1 : 0]),
  ]);
  if (rows.length === 0) {
    rows = Buffer.alloc((width + 1) * height, 0x80);
    for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0; // filter type "none"
  }
  const parts = [
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ];
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ...parts,
  ]);
  if (crc) {
    // pngjs checks chunk checksums; fill them in for the picture the server really decodes.
    let at = 8;
    while (at < png.length) {
      const length = png.readUInt32BE(at);
      png.writeInt32BE(zlib.crc32(png.subarray(at + 4, at + 8 + length)) | 0, at + 8 + length);
      at += 12 + length;
    }
  }
  return png;
}

const forgedPng = (width: number, height: number) =>
  Buffer.concat([flatPng(1, 1).subarray(0, 16), u32be(width), u32be(height), Buffer.alloc(40)]);

/** A JPEG start: a comment segment, then the frame header. */
const forgedJpeg = (width: number, height: number) =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xfe]),
    u16be(6),
    Buffer.from('note'),
    Buffer.from([0xff, 0xc2]),
    u16be(17),
    Buffer.from([8]),
    u16be(height),
    u16be(width),
    Buffer.alloc(12),
    Buffer.from([0xff, 0xd9]),
  ]);

/** A GIF whose logical screen is small and whose frames have the given sizes. */
function forgedGif(frames: [number, number][]): Buffer {
  const frame = ([w, h]: [number, number]) =>
    Buffer.concat([
      Buffer.from([0x2c]),
      u16le(0),
      u16le(0),
      u16le(w),
      u16le(h),
      Buffer.from([0, 2, 1, 0, 0]),
    ]);
  return Buffer.concat([
    Buffer.from('GIF89a'),
    u16le(10),
    u16le(10),
    Buffer.from([0, 0, 0]),
    Buffer.from([0x21, 0xf9, 4, 0, 0, 0, 0, 0]),
    ...frames.map(frame),
    Buffer.from([0x3b]),
  ]);
}

function webp(kind: 'VP8 ' | 'VP8L' | 'VP8X', width: number, height: number): Buffer {
  const body = Buffer.alloc(20);
  if (kind === 'VP8 ') {
    body.set([0, 0, 0, 0x9d, 0x01, 0x2a], 0);
    body.writeUInt16LE(width, 6);
    body.writeUInt16LE(height, 8);
  } else if (kind === 'VP8L') {
    body[0] = 0x2f;
    body.writeUInt32LE((width - 1) | ((height - 1) << 14), 1);
  } else {
    body.writeUIntLE(width - 1, 4, 3);
    body.writeUIntLE(height - 1, 7, 3);
  }
  return Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.alloc(4),
    Buffer.from('WEBP'),
    Buffer.from(kind),
    Buffer.alloc(4),
    body,
  ]);
}

function realGif(): Buffer {
  const gif = GIFEncoder();
  const palette = [
    [0, 0, 0],
    [255, 255, 255],
  ];
  gif.writeFrame(new Uint8Array(12 * 7), 12, 7, { palette });
  gif.writeFrame(new Uint8Array(12 * 7).fill(1), 12, 7, { palette });
  gif.finish();
  return Buffer.from(gif.bytes());
}

function realPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(90);
  return PNG.sync.write(png);
}

let site: TestSite;
let member: string;
beforeAll(async () => {
  site = await startSite();
  member = await login(site, 'member');
}, 60_000);
afterAll(() => site.close());

function upload(bytes: Buffer, name: string) {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)]), name);
  return call(site, 'POST', '/api/upload.php', { token: member, body: form });
}

describe('picture sizes from the headers', () => {
  test.each<[string, Buffer, string, { width: number; height: number }[] | null]>([
    ['PNG', realPng(33, 21), 'png', [{ width: 33, height: 21 }]],
    [
      'baseline JPEG',
      Buffer.from(encodeJpeg({ width: 40, height: 25, data: Buffer.alloc(40 * 25 * 4) }, 80).data),
      'jpg',
      [{ width: 40, height: 25 }],
    ],
    [
      'progressive JPEG after a comment',
      forgedJpeg(7000, 6000),
      'jpg',
      [{ width: 7000, height: 6000 }],
    ],
    [
      'animated GIF: screen and each frame',
      realGif(),
      'gif',
      [
        { width: 12, height: 7 },
        { width: 12, height: 7 },
        { width: 12, height: 7 },
      ],
    ],
    ['lossy WebP', webp('VP8 ', 300, 200), 'webp', [{ width: 300, height: 200 }]],
    ['lossless WebP', webp('VP8L', 16000, 3), 'webp', [{ width: 16000, height: 3 }]],
    ['extended WebP', webp('VP8X', 9000, 9000), 'webp', [{ width: 9000, height: 9000 }]],
    [
      'a PNG without its header chunk',
      Buffer.concat([realPng(2, 2).subarray(0, 12), Buffer.alloc(20)]),
      'png',
      null,
    ],
    [
      'a JPEG with image data before a frame header',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 4, 0, 0]),
      'jpg',
      null,
    ],
  ])('%s', (_, bytes, ext, sizes) => {
    expect(pictureSizes(bytes, ext)).toEqual(sizes);
  });
});

/** A real picture of the given PNG form, made by the decoder library's own encoder. */
const sharpPng = (width: number, height: number, form: (s: Sharp) => Sharp) =>
  form(sharp({ create: { width, height, channels: 3, background: { r: 9, g: 180, b: 40 } } }))
    .png()
    .toBuffer();

/** An interlaced 1000 × 1000 grey PNG whose data inflates to 40 MB instead of about 1 MB. */
const interlacedBomb = () =>
  flatPng(1000, 1000, true, { interlaced: true, rows: Buffer.alloc(40_000_000) });

describe('PNG picture data against its header', () => {
  test.each<[string, (s: Sharp) => Sharp]>([
    ['RGB', (s) => s],
    ['RGB, interlaced', (s) => s.png({ progressive: true })],
    ['palette of 1 bit', (s) => s.png({ palette: true, colours: 2 })],
    [
      'palette of 4 bits, interlaced',
      (s) => s.png({ palette: true, colours: 16, progressive: true }),
    ],
    ['grey of 16 bits', (s) => s.toColourspace('grey16')],
    [
      'RGBA of 16 bits, interlaced',
      (s) => s.ensureAlpha().toColourspace('rgb16').png({ progressive: true }),
    ],
  ])('the expected size is what a real %s picture inflates to', async (_, form) => {
    // Odd sizes leave some interlacing passes narrow or empty.
    for (const [width, height] of [
      [37, 23],
      [1, 1],
      [5, 2],
    ]) {
      const parts = pngParts(await sharpPng(width, height, form))!;
      expect(pngDataSize(parts.header)).toBe(zlib.inflateSync(Buffer.concat(parts.data)).length);
    }
  });

  test('data that inflates beyond the size is a problem; exact data and broken data are not', async () => {
    expect(await pngDataProblem(interlacedBomb())).toBe('图片文件已损坏：图片数据超出了它的尺寸');
    const excess = flatPng(20, 20, true, { rows: Buffer.alloc(21 * 20 + 1) });
    expect(await pngDataProblem(excess)).not.toBeNull();
    expect(await pngDataProblem(flatPng(20, 20, true))).toBeNull();
    expect(
      await pngDataProblem(await sharpPng(300, 200, (s) => s.png({ progressive: true }))),
    ).toBeNull();
    const broken = flatPng(20, 20);
    broken.fill(0x55, 41, 60); // inside the compressed data
    expect(await pngDataProblem(broken)).toBeNull();
  });
});

describe('the thumbnail queue', () => {
  test('refuses at once when full and takes work again once there is room', async () => {
    const dir = fs.mkdtempSync(path.join(site.settings.uploadDir, 'queue-'));
    const source = path.join(dir, 'a.png');
    fs.writeFileSync(source, realPng(800, 600));
    const maker = new ThumbnailMaker(2);
    try {
      const job = (n: number) => ({ source, target: path.join(dir, `t${n}.jpg`), width: 360 });
      const first = maker.make(job(1));
      const second = maker.make(job(2));
      expect(maker.hasRoom()).toBe(false);
      expect(maker.make(job(3))).toBeNull();
      expect(await Promise.all([first, second])).toEqual([true, true]);
      expect(maker.hasRoom()).toBe(true);
      expect(await maker.make(job(4))).toBe(true);
      expect((await sharp(path.join(dir, 't4.jpg')).metadata()).width).toBe(360);
    } finally {
      await maker.close();
    }
  });
});

describe('uploads of pictures', () => {
  const tooLarge = `图片尺寸过大：不能超过 ${MAX_PICTURE_PIXELS / 10_000} 万像素`;

  test.each([
    ['a 30000 × 30000 PNG', forgedPng(30_000, 30_000), 'bomb.png', tooLarge],
    ['a 7000 × 6000 JPEG', forgedJpeg(7000, 6000), 'big.jpg', tooLarge],
    [
      'a GIF with one huge frame',
      forgedGif([
        [20, 20],
        [8000, 8000],
      ]),
      'a.gif',
      tooLarge,
    ],
    ['a WebP canvas of 9000 × 9000', webp('VP8X', 9000, 9000), 'a.webp', tooLarge],
    [
      'a PNG whose header is cut off',
      flatPng(1, 1).subarray(0, 20),
      'cut.png',
      '图片文件已损坏，无法读取尺寸',
    ],
    [
      'an interlaced PNG whose data inflates to 40 times its size',
      interlacedBomb(),
      'bomb.png',
      '图片文件已损坏：图片数据超出了它的尺寸',
    ],
  ])('%s is refused with the envelope and not kept', async (_, bytes, name, message) => {
    const stored = () => [
      site.db.prepare('SELECT COUNT(*) AS n FROM uploads').get(),
      fs.readdirSync(site.settings.uploadDir),
    ];
    const before = stored();
    const res = await upload(bytes, name);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: false, message });
    expect(stored()).toEqual(before);
  });

  test('pictures at the limit are stored, GIF frames included', async () => {
    const gif = await upload(forgedGif([[5000, 8000]]), 'wide.gif');
    expect(gif.body).toMatchObject({ success: true, is_gif: true });
  });

  test('other requests are answered while large pictures are turned into thumbnails', async () => {
    // Four interlaced pictures of 36 MP, which the decoder must hold whole: 40 KB each on disk,
    // a queue full of decoding.
    const rows = Buffer.alloc(
      pngDataSize({ width: 6000, height: 6000, bitDepth: 8, colourType: 0, interlaced: true }),
    );
    const big = flatPng(6000, 6000, true, { interlaced: true, rows });
    let uploadsDone = false;
    const uploading = Promise.all(
      Array.from({ length: 4 }, (_, i) => upload(big, `grey${i}.png`)),
    ).finally(() => {
      uploadsDone = true;
    });
    let answeredMeanwhile = 0;
    while (!uploadsDone) {
      const status = await call(site, 'GET', '/api/site_status.php');
      if (status.body.success === true && !uploadsDone) answeredMeanwhile++;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    for (const res of await uploading) {
      expect(res.body).toMatchObject({ success: true });
      expect(res.body.thumbnail).toMatch(/_thumb\.jpg$/);
      expect((await fetch(res.body.thumbnail)).headers.get('content-type')).toBe('image/jpeg');
    }
    expect(answeredMeanwhile).toBeGreaterThanOrEqual(5);
  }, 60_000);
});

describe('upload bodies and stored files', () => {
  test.each([
    ['not multipart at all', 'garbage', 'multipart/form-data; boundary=x'],
    [
      'a body that breaks off inside the file',
      '--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nabc',
      'multipart/form-data; boundary=x',
    ],
    ['a part without headers', '--x\r\nbad header\r\n\r\n', 'multipart/form-data; boundary=x'],
    ['no boundary', 'x', 'multipart/form-data'],
  ])('a malformed multipart body (%s) is a 400 with the envelope', async (_, body, type) => {
    const res = await call(site, 'POST', '/api/upload.php', {
      token: member,
      body,
      headers: { 'content-type': type },
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, message: '上传内容格式错误' });
    expect(fs.readdirSync(site.settings.uploadDir).filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  test('uploaded files are served with nosniff', async () => {
    const res = await upload(realPng(4, 4), 'a.png');
    const served = await fetch(res.body.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('partial files left by a crash are removed at start; finished ones stay', async () => {
    const dir = site.settings.uploadDir;
    fs.writeFileSync(path.join(dir, 'cut-off.part'), 'half a picture');
    fs.writeFileSync(path.join(dir, 'kept.png'), realPng(2, 2));
    const again = await buildApp({ db: site.db, settings: site.settings, reseed: async () => {} });
    await again.close();
    expect(fs.existsSync(path.join(dir, 'cut-off.part'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'kept.png'))).toBe(true);
  });
});
