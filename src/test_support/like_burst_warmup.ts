// Compiling the like burst's module graph (reanimated, SVG) can take seconds on a cold Jest
// cache; tests that time the loader do it up front, without running the loader.
export const COMPILE_TIMEOUT_MS = 60_000;

export function compileLikeBurst(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../widgets/effects/LikeBurst');
}
