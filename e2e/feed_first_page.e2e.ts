/*
 * Loads the feed twice, first signed out and then signed in, and checks that each load sends one
 * GET for the list, made by fetch and carrying the right authorization. A recorder attached before
 * each navigation gathers matching requests, and its array is read once the first card is on
 * screen.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

/** The GETs of the feed's list that the page sends from now on. */
function feedRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/posts.php') {
      seen.push(request);
    }
  });
  // The listener stays attached after the return, so this array keeps growing and must be read
  // after the page has loaded.
  return seen;
}

const firstCard = (page: Page) => page.locator('[data-testid^="post-card-"]').first();

test("opened on the feed with consent stored, the page asks for the first page once, itself, with the reader's token", async ({
  page,
  site,
}) => {
  const signedOut = feedRequests(page);
  await page.goto('/');
  await expect(firstCard(page)).toBeVisible();
  expect(signedOut).toHaveLength(1);
  // The page's own fetch, sent before the scripts ran; the client's transport is XMLHttpRequest.
  expect(signedOut[0].resourceType()).toBe('fetch');
  expect(new URL(signedOut[0].url()).searchParams.toString()).toBe(
    'page=1&sort=latest&per_page=40&show_nsfw=0',
  );
  expect(await signedOut[0].headerValue('authorization')).toBeNull();

  const { token } = await site.signIn('member');
  page.removeAllListeners('request');
  const signedIn = feedRequests(page);
  await page.reload();
  await expect(firstCard(page)).toBeVisible();
  expect(signedIn).toHaveLength(1);
  expect(signedIn[0].resourceType()).toBe('fetch');
  expect(await signedIn[0].headerValue('authorization')).toBe(`Bearer ${token}`);
});
