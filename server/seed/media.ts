import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { encodeJpeg, encodePng, type Raster, scaleToWidth } from '../site/raster';
import { STICKER_IDS } from '../site/stickers';
import { disc, gradient, hex, hills, rect, type Rgb, triangle } from './painter';
import { Random } from './random';

/** Bump when the generated pictures change, so existing media folders are rebuilt. */
const MEDIA_VERSION = '3';

export const POOL_SIZE = 24;
export const AVATAR_COUNT = 30;
export const VIDEO_CLIPS = ['clip1', 'clip2', 'clip3'];

const SIZES: [number, number][] = [
  [800, 600],
  [600, 800],
  [720, 720],
  [960, 540],
  [640, 960],
];

const SKIES: [string, string][] = [
  ['#ffb88c', '#de6262'],
  ['#a1c4fd', '#c2e9fb'],
  ['#fbc2eb', '#a6c1ee'],
  ['#84fab0', '#8fd3f4'],
  ['#fccb90', '#d57eeb'],
  ['#43cea2', '#185a9d'],
  ['#ff9a9e', '#fecfef'],
  ['#2b5876', '#4e4376'],
  ['#f6d365', '#fda085'],
];

/** Site paths of the generated files. */
export const media = {
  pool: (i: number) => `/media/pool/p${String(i).padStart(2, '0')}.png`,
  poolThumb: (i: number) => `/media/pool/p${String(i).padStart(2, '0')}_t.png`,
  tall: '/media/pool/tall.png',
  tallThumb: '/media/pool/tall_t.png',
  gif: '/media/pool/dance.gif',
  avatar: (i: number) => `/media/avatars/a${String(i).padStart(2, '0')}.png`,
  video: (name: string) => `/media/videos/${name}.mp4`,
  videoThumb: (name: string) => `/media/videos/${name}.jpg`,
};

function scenery(rand: Random, width: number, height: number): Raster {
  const [top, bottom] = rand.pick(SKIES).map(hex) as [Rgb, Rgb];
  const r = gradient(width, height, top, bottom);
  disc(
    r,
    rand.int(width * 0.15, width * 0.85),
    rand.int(height * 0.12, height * 0.4),
    rand.int(30, 70),
    hex('#fff6d5'),
    0.9,
  );
  for (let i = 0; i < 4; i++) {
    disc(r, rand.int(0, width), rand.int(0, height / 2), rand.int(20, 60), [255, 255, 255], 0.25);
  }
  const layers = rand.int(2, 3);
  for (let i = 0; i < layers; i++) {
    const shade = 0.35 + i * 0.22;
    const c: Rgb = [
      bottom[0] * (1 - shade) + 20 * shade,
      bottom[1] * (1 - shade) + 30 * shade,
      bottom[2] * (1 - shade) + 60 * shade,
    ];
    hills(r, height * (0.55 + i * 0.12), height * (0.08 + rand.next() * 0.06), rand.next() * 6, c);
  }
  return r;
}

/** A long vertical strip of panels, like a comic page. */
function tallStrip(): Raster {
  const rand = new Random(77);
  const r = gradient(1000, 3200, hex('#fdfbfb'), hex('#ebedee'));
  for (let i = 0; i < 8; i++) {
    const y = 40 + i * 395;
    const [a, b] = rand.pick(SKIES).map(hex) as [Rgb, Rgb];
    const panel = gradient(920, 360, a, b);
    disc(panel, rand.int(100, 820), rand.int(80, 280), rand.int(40, 90), [255, 255, 255], 0.7);
    hills(panel, 250, 40, rand.next() * 6, [60, 60, 90]);
    for (let yy = 0; yy < 360; yy++)
      panel.data.copy(r.data, ((y + yy) * 1000 + 40) * 4, yy * 920 * 4, (yy + 1) * 920 * 4);
  }
  return r;
}

function animatedGif(): Buffer {
  const gif = GIFEncoder();
  const size = 200;
  for (let f = 0; f < 12; f++) {
    const r = gradient(size, size, hex('#ffecd2'), hex('#fcb69f'));
    const t = (f / 12) * Math.PI * 2;
    disc(r, 100 + Math.cos(t) * 55, 100 + Math.sin(t) * 55, 26, hex('#ff6b35'));
    disc(r, 100 - Math.cos(t) * 55, 100 - Math.sin(t) * 55, 18, hex('#7c5cfc'));
    const palette = quantize(r.data, 64);
    gif.writeFrame(applyPalette(r.data, palette), size, size, { palette, delay: 90 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

function avatar(rand: Random): Raster {
  const [a, b] = rand.pick(SKIES).map(hex) as [Rgb, Rgb];
  const r = gradient(160, 160, a, b);
  disc(r, 80, 66, 30, [255, 255, 255], 0.92);
  disc(r, 80, 160, 58, [255, 255, 255], 0.92);
  return r;
}

/** A round citrus face with one of several expressions. */
function sticker(id: number): Raster {
  const rand = new Random(1000 + id);
  const r = gradient(180, 180, [255, 255, 255], [250, 246, 240]);
  const peel = hex(rand.pick(['#ffc93c', '#ff9a3c', '#9ad36a', '#ffd6a5', '#f9a1bc', '#a0c4ff']));
  disc(r, 90, 96, 70, peel);
  disc(r, 90, 30, 12, hex('#4caf50'));
  const ink: Rgb = [60, 40, 30];
  const mood = id % 4;
  if (mood === 0) {
    disc(r, 64, 88, 8, ink);
    disc(r, 116, 88, 8, ink);
  } else if (mood === 1) {
    rect(r, 54, 86, 22, 5, ink);
    rect(r, 104, 86, 22, 5, ink);
  } else {
    disc(r, 64, 88, 10, [255, 255, 255]);
    disc(r, 116, 88, 10, [255, 255, 255]);
    disc(r, 66, 90, 5, ink);
    disc(r, 118, 90, 5, ink);
  }
  if (mood === 3) disc(r, 90, 128, 12, ink);
  else rect(r, 72, 124, 36, 6, ink);
  disc(r, 52, 112, 9, hex('#ff8a80'), 0.6);
  disc(r, 128, 112, 9, hex('#ff8a80'), 0.6);
  return r;
}

function poster(): Raster {
  const r = gradient(640, 360, hex('#232526'), hex('#414345'));
  disc(r, 320, 180, 54, [255, 255, 255], 0.25);
  triangle(
    r,
    [
      [300, 150],
      [300, 210],
      [352, 180],
    ],
    [255, 255, 255],
    0.95,
  );
  return r;
}

function write(dir: string, rel: string, bytes: Buffer): void {
  const file = path.join(dir, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

const stampOf = (mediaDir: string) => path.join(mediaDir, '.version');

export function mediaIsCurrent(mediaDir: string): boolean {
  const stamp = stampOf(mediaDir);
  return fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === MEDIA_VERSION;
}

/**
 * Makes sure the pictures the seed refers to exist. They are drawn by a separate Node process
 * (see make_media.ts): inside a test runner's sandbox the pixel loops run many times slower.
 */
export function ensureMedia(mediaDir: string): void {
  if (mediaIsCurrent(mediaDir)) return;
  execFileSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'make_media.ts'), mediaDir],
    {
      stdio: 'inherit',
    },
  );
  if (!mediaIsCurrent(mediaDir)) throw new Error(`could not build the media folder ${mediaDir}`);
}

/** Draws every picture the seed refers to into the folder. */
export function drawMedia(mediaDir: string): void {
  const rel = (sitePath: string) => sitePath.replace(/^\/media\//, '');
  const rand = new Random(2024);
  for (let i = 1; i <= POOL_SIZE; i++) {
    const [w, h] = SIZES[i % SIZES.length];
    const picture = scenery(rand, w, h);
    write(mediaDir, rel(media.pool(i)), encodePng(picture));
    write(mediaDir, rel(media.poolThumb(i)), encodePng(scaleToWidth(picture, 320)));
  }
  const tall = tallStrip();
  write(mediaDir, rel(media.tall), encodePng(tall));
  write(mediaDir, rel(media.tallThumb), encodePng(scaleToWidth(tall, 240)));
  write(mediaDir, rel(media.gif), animatedGif());
  for (let i = 1; i <= AVATAR_COUNT; i++)
    write(mediaDir, rel(media.avatar(i)), encodePng(avatar(rand)));
  for (const id of STICKER_IDS) write(mediaDir, `stickers/${id}.jpg`, encodeJpeg(sticker(id), 85));
  write(mediaDir, 'video-poster.jpg', encodeJpeg(poster(), 80));
  const clips = path.join(__dirname, '..', 'assets', 'videos');
  for (const name of VIDEO_CLIPS) {
    for (const ext of ['mp4', 'jpg'])
      write(mediaDir, `videos/${name}.${ext}`, fs.readFileSync(path.join(clips, `${name}.${ext}`)));
  }
  fs.writeFileSync(stampOf(mediaDir), MEDIA_VERSION);
}
