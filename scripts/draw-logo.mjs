// Draws the app mark: a green pomelo with a leaf, on a transparent 1024 px canvas.
import { PNG } from 'pngjs';
import { writeFileSync } from 'node:fs';

const size = 1024;
const png = new PNG({ width: size, height: size });
const mix = (a, b, t) => Math.round(a + (b - a) * t);

function put(x, y, [r, g, b], alpha) {
  const i = (y * size + x) * 4;
  const a0 = png.data[i + 3] / 255;
  const a = alpha + a0 * (1 - alpha);
  if (a === 0) return;
  png.data[i] = Math.round((r * alpha + png.data[i] * a0 * (1 - alpha)) / a);
  png.data[i + 1] = Math.round((g * alpha + png.data[i + 1] * a0 * (1 - alpha)) / a);
  png.data[i + 2] = Math.round((b * alpha + png.data[i + 2] * a0 * (1 - alpha)) / a);
  png.data[i + 3] = Math.round(a * 255);
}

const cx = 512;
const cy = 560;
const rx = 380;
const ry = 360;
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    // fruit body: a slightly pear-shaped ellipse with a soft edge and a light from the top left
    const dy = (y - cy) / ry;
    const widen = 1 + 0.08 * dy;
    const d = Math.hypot((x - cx) / (rx * widen), dy);
    if (d < 1.01) {
      const light = Math.max(0, 1 - Math.hypot(x - 400, y - 430) / 520);
      const col = [mix(72, 168, light), mix(160, 220, light), mix(60, 90, light)];
      put(x, y, col, Math.min(1, (1.01 - d) * 80));
    }
    // leaf: an ellipse rotated 35 degrees above the fruit
    const lx = x - 640;
    const ly = y - 175;
    const c = Math.cos(-0.6);
    const s = Math.sin(-0.6);
    const u = (lx * c - ly * s) / 150;
    const v = (lx * s + ly * c) / 62;
    const dl = Math.hypot(u, v);
    if (dl < 1.02) put(x, y, [46, 125, 50], Math.min(1, (1.02 - dl) * 60));
    // stem
    if (Math.abs(x - 512) < 18 && y > 150 && y < 230) put(x, y, [93, 64, 55], 1);
  }
}
// a highlight that reads as the rind's shine
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    const d = Math.hypot((x - 360) / 90, (y - 420) / 55);
    if (d < 1) put(x, y, [255, 255, 255], 0.35 * (1 - d));
  }
}
writeFileSync(process.argv[2] ?? 'assets/icons/logo.png', PNG.sync.write(png));
