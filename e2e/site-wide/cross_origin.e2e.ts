// The web export calls the back end from its own origin; a page elsewhere must not be able to use
// the development endpoints through the developer's browser.
import { backendOrigin, expect, test } from '../fixtures';

test.afterEach(async ({ request }) => {
  await request.post(`${backendOrigin}/__dev/settings`, { data: { maintenance: false } });
});

test('the client loads the feed cross-origin, but a page cannot drive the development endpoints', async ({
  page,
  site,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('feed-list')).toBeVisible();

  // The request any page may send without asking first: no-cors, text/plain.
  await page.evaluate(async (origin) => {
    await fetch(`${origin}/__dev/settings`, {
      method: 'POST',
      mode: 'no-cors',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ maintenance: true }),
    });
  }, backendOrigin);
  expect((await site.api('GET', '/site_status.php')).maintenance).toBe(false);

  // Even the client's own page, which may read the back end's answers, gets a refusal.
  const outbox = await page.evaluate(async (origin) => {
    const res = await fetch(`${origin}/__dev/outbox?email=member@qingyou.local`);
    return { status: res.status, body: await res.json() };
  }, backendOrigin);
  expect(outbox).toEqual({ status: 403, body: { success: false, message: expect.any(String) } });
});
