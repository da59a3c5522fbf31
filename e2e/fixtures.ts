// The journeys' shared set-up: every test runs with its own User-Agent marker, so a fault it sets
// on the local back end reaches only its own page; consent is stored unless a test asks for a
// first start; other sites are unreachable (only the local back end answers).
import {
  test as base,
  devices,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { backendOrigin } from '../playwright.config';

export { expect, backendOrigin };

export interface FaultRule {
  path: string;
  mode: 'slow' | 'status' | 'nonjson' | 'drop';
  status?: number;
  delayMs?: number;
  times?: number;
}

export interface SignedInUser {
  token: string;
  user: { id: number; username: string; nickname?: string; role: number };
}

export const DEMO_PASSWORD = 'qingyou123';

export interface Site {
  /** This test's marker; faults set through `fault` carry it. */
  scope: string;
  /** Makes a back-end path misbehave for this test's page only. */
  fault(rule: FaultRule): Promise<void>;
  /** Clears this test's faults only. */
  clearFaults(): Promise<void>;
  /** Signs in through the API and stores the token, so the next page load starts signed in. */
  signIn(username: string, password?: string): Promise<SignedInUser>;
  /** The API answer for a call made as `token` (or anonymously). */
  api(
    method: 'GET' | 'POST',
    path: string,
    options?: { token?: string; query?: Record<string, string | number>; body?: unknown },
  ): Promise<Record<string, unknown>>;
  /** E-mail codes the back end "sent" to the address, newest last. */
  outbox(
    email: string,
  ): Promise<{ email: string; purpose: 'register' | 'reset'; code: string; created_at: string }[]>;
}

interface Options {
  /** False leaves consent unstored, as on a first start. */
  consented: boolean;
}

async function json(response: Awaited<ReturnType<APIRequestContext['get']>>) {
  return (await response.json()) as Record<string, unknown>;
}

export const test = base.extend<Options & { site: Site }>({
  consented: [true, { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
  userAgent: async ({}, provide, testInfo) => {
    await provide(`${devices['Desktop Chrome'].userAgent} qy-e2e/${testInfo.testId}`);
  },
  context: async ({ context, consented }, provide) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    if (consented) {
      await context.addInitScript(() => {
        // Sandboxed frames and pages have no storage; they are not the app.
        try {
          if (localStorage.getItem('privacy_agreed') === null)
            localStorage.setItem('privacy_agreed', 'true');
        } catch {
          // no storage here
        }
      });
    }
    // An exception nothing in the page caught fails the journey, whatever it was testing.
    const uncaught: string[] = [];
    context.on('weberror', (error) => uncaught.push(String(error.error().stack ?? error.error())));
    await provide(context);
    expect(uncaught, 'uncaught exceptions in the page').toEqual([]);
  },
  site: async ({ context, request }, provide, testInfo) => {
    const scope = `qy-e2e/${testInfo.testId}`;
    const site: Site = {
      scope,
      async fault(rule) {
        const res = await request.post(`${backendOrigin}/__dev/fault`, {
          data: { ...rule, scope },
        });
        expect(res.ok()).toBe(true);
      },
      async clearFaults() {
        await request.delete(`${backendOrigin}/__dev/fault`, { params: { scope } });
      },
      async api(method, path, options = {}) {
        const url = `${backendOrigin}/api${path}`;
        const headers: Record<string, string> = options.token
          ? { Authorization: `Bearer ${options.token}` }
          : {};
        const params = options.query as Record<string, string | number> | undefined;
        const res =
          method === 'GET'
            ? await request.get(url, { headers, params })
            : await request.post(url, { headers, params, data: options.body ?? {} });
        return json(res);
      },
      async signIn(username, password = DEMO_PASSWORD) {
        const body = await site.api('POST', '/auth.php', {
          body: { action: 'login', username, password },
        });
        expect(body.success, String(body.message)).toBe(true);
        const signedIn = body as unknown as SignedInUser;
        await context.addInitScript((token) => {
          try {
            localStorage.setItem('insecure-web-store:auth_token', token);
          } catch {
            // a sandboxed frame or page: no storage, not the app
          }
        }, signedIn.token);
        return signedIn;
      },
      async outbox(email) {
        const res = await request.get(`${backendOrigin}/__dev/outbox`, { params: { email } });
        return ((await json(res)).messages ?? []) as Awaited<ReturnType<Site['outbox']>>;
      },
    };
    await provide(site);
  },
});

/** A finger held still on the point until `shown` is visible, then lifted. */
export async function longPress(page: Page, at: [number, number], shown: Locator) {
  const cdp = await page.context().newCDPSession(page);
  const point = { x: at[0], y: at[1] };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  try {
    await expect(shown).toBeVisible();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** A finger drag through the browser's touch input, in ten steps. */
export async function drag(page: Page, from: [number, number], to: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => ({
    x: from[0] + (to[0] - from[0]) * t,
    y: from[1] + (to[1] - from[1]) * t,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / 10)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
