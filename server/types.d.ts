declare module 'gifenc' {
  export interface Encoder {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options: { palette: number[][]; delay?: number },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
  export function quantize(rgba: Uint8Array | Buffer, maxColors: number): number[][];
  export function applyPalette(rgba: Uint8Array | Buffer, palette: number[][]): Uint8Array;
}
