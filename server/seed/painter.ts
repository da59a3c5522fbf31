import { blank, type Raster } from '../site/raster';

export type Rgb = [number, number, number];

export function hex(color: string): Rgb {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function put(r: Raster, x: number, y: number, c: Rgb, alpha = 1): void {
  const i = (y * r.width + x) * 4;
  r.data[i] = r.data[i] + (c[0] - r.data[i]) * alpha;
  r.data[i + 1] = r.data[i + 1] + (c[1] - r.data[i + 1]) * alpha;
  r.data[i + 2] = r.data[i + 2] + (c[2] - r.data[i + 2]) * alpha;
  r.data[i + 3] = 255;
}

/** A picture filled with a vertical gradient. */
export function gradient(width: number, height: number, top: Rgb, bottom: Rgb): Raster {
  const r = blank(width, height);
  for (let y = 0; y < height; y++) {
    const c = mix(top, bottom, y / Math.max(1, height - 1));
    for (let x = 0; x < width; x++) put(r, x, y, c);
  }
  return r;
}

export function disc(r: Raster, cx: number, cy: number, radius: number, c: Rgb, alpha = 1): void {
  const x0 = Math.max(0, Math.floor(cx - radius - 1));
  const x1 = Math.min(r.width - 1, Math.ceil(cx + radius + 1));
  const y0 = Math.max(0, Math.floor(cy - radius - 1));
  const y1 = Math.min(r.height - 1, Math.ceil(cy + radius + 1));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const d = Math.hypot(x - cx, y - cy) - radius;
      if (d < 1) put(r, x, y, c, alpha * Math.min(1, Math.max(0, 1 - d)));
    }
  }
}

export function rect(
  r: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  c: Rgb,
  alpha = 1,
): void {
  for (let yy = Math.max(0, y); yy < Math.min(r.height, y + h); yy++) {
    for (let xx = Math.max(0, x); xx < Math.min(r.width, x + w); xx++) put(r, xx, yy, c, alpha);
  }
}

/** A ridge of hills: everything below a wavy line from `base` is painted. */
export function hills(r: Raster, base: number, amplitude: number, phase: number, c: Rgb): void {
  for (let x = 0; x < r.width; x++) {
    const t = x / r.width;
    const top =
      base +
      amplitude *
        (Math.sin(t * 6.3 + phase) * 0.6 +
          Math.sin(t * 15.1 + phase * 2) * 0.3 +
          Math.sin(t * 31 + phase) * 0.1);
    for (let y = Math.max(0, Math.floor(top)); y < r.height; y++) put(r, x, y, c);
  }
}

/** A filled triangle (used for the play mark). */
export function triangle(r: Raster, pts: [number, number][], c: Rgb, alpha = 1): void {
  const [a, b, d] = pts;
  const ys = pts.map((p) => p[1]);
  const xs = pts.map((p) => p[0]);
  const side = (p: [number, number], q: [number, number], x: number, y: number) =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  for (
    let y = Math.max(0, Math.floor(Math.min(...ys)));
    y <= Math.min(r.height - 1, Math.ceil(Math.max(...ys)));
    y++
  ) {
    for (
      let x = Math.max(0, Math.floor(Math.min(...xs)));
      x <= Math.min(r.width - 1, Math.ceil(Math.max(...xs)));
      x++
    ) {
      const s1 = side(a, b, x, y);
      const s2 = side(b, d, x, y);
      const s3 = side(d, a, x, y);
      if ((s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0))
        put(r, x, y, c, alpha);
    }
  }
}
