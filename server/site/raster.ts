import { encode as encodeJpegData } from 'jpeg-js';
import { PNG } from 'pngjs';

/** An RGBA picture in memory. */
export interface Raster {
  width: number;
  height: number;
  data: Buffer;
}

export function blank(width: number, height: number): Raster {
  return { width, height, data: Buffer.alloc(width * height * 4, 255) };
}

export function encodePng(r: Raster): Buffer {
  const png = new PNG({ width: r.width, height: r.height });
  r.data.copy(png.data);
  return PNG.sync.write(png, { deflateLevel: 4 });
}

export function encodeJpeg(r: Raster, quality = 82): Buffer {
  return encodeJpegData({ width: r.width, height: r.height, data: r.data }, quality).data;
}

/** Box-filtered downscale to the given width, keeping the aspect ratio. */
export function scaleToWidth(src: Raster, width: number): Raster {
  if (src.width <= width) return src;
  const height = Math.max(1, Math.round((src.height * width) / src.width));
  const out = blank(width, height);
  const sx = src.width / width;
  const sy = src.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let n = 0;
      for (let yy = y0; yy < y1; yy += 2) {
        for (let xx = x0; xx < x1; xx += 2) {
          const i = (yy * src.width + xx) * 4;
          r += src.data[i];
          g += src.data[i + 1];
          b += src.data[i + 2];
          a += src.data[i + 3];
          n++;
        }
      }
      const o = (y * width + x) * 4;
      out.data[o] = r / n;
      out.data[o + 1] = g / n;
      out.data[o + 2] = b / n;
      out.data[o + 3] = a / n;
    }
  }
  return out;
}
