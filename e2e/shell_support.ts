// Helpers of the shell journeys: the pattern grid under a finger, the page's visibility, and the
// back end's stored rows.
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { AppColors } from '../src/theme/app_theme';

/** Draws through the given dots of the pattern grid with one finger. */
export async function drawPattern(page: Page, dots: number[]) {
  const box = await page.getByTestId('pattern-grid').boundingBox();
  if (!box) throw new Error('no pattern grid');
  const centre = (i: number) => ({
    x: box.x + ((i % 3) + 0.5) * (box.width / 3),
    y: box.y + (Math.floor(i / 3) + 0.5) * (box.height / 3),
  });
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [centre(dots[0])]);
  for (let k = 1; k < dots.length; k++) {
    const [from, to] = [centre(dots[k - 1]), centre(dots[k])];
    for (let step = 1; step <= 6; step++) {
      const t = step / 6;
      await touch('touchMove', [
        { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
      ]);
    }
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

/** Hides or shows the page as the browser does when the user switches away and back. */
export async function setPageVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    Object.defineProperty(document, 'hidden', { value: !shown, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Rows of the local back end's database, read as they are stored. */
export function storedRows<T>(sql: string, ...params: unknown[]): T[] {
  const folder = process.env.E2E_BACKEND_DATA;
  if (!folder) throw new Error('E2E_BACKEND_DATA is not set');
  const db = new Database(join(folder, 'site.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** A theme colour as the browser reports it in computed styles. */
const computedRgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** The page background of each theme, as `toHaveCSS` reads it. */
export const pageBackground = {
  light: computedRgb(AppColors.light.background),
  dark: computedRgb(AppColors.dark.background),
} as const;
