// What journeys through long lists share: an account with many notifications, and a list's
// scroll offset once it has stopped moving.
import type { Locator } from '@playwright/test';

import { registerThroughApi, type FreshAccount } from './accounts';
import { DEMO_PASSWORD, expect, type test } from './fixtures';

type Site = Parameters<Parameters<typeof test>[2]>[0]['site'];

/**
 * A fresh account whose comment got `count` replies, each a notification, with `pageIds`
 * giving the ids of a page of them as the back end lists it.
 */
export async function accountWithReplies(site: Site, prefix: string, count: number) {
  const me: FreshAccount = await registerThroughApi(site, prefix);
  const seeded = await site.api('GET', '/posts.php', { query: { page: 1, per_page: 1 } });
  const postId = (seeded.posts as { id: number }[])[0].id;
  const mine = await site.api('POST', '/comment.php', {
    token: me.token,
    body: { action: 'create', post_id: postId, content: '求回复' },
  });
  const replier = await site.api('POST', '/auth.php', {
    body: { action: 'login', username: 'editor', password: DEMO_PASSWORD },
  });
  for (let i = 1; i <= count; i++) {
    const reply = await site.api('POST', '/comment.php', {
      token: replier.token as string,
      body: {
        action: 'create',
        post_id: postId,
        content: `第${i}条回复`,
        parent_id: (mine.comment as { id: number }).id,
      },
    });
    expect(reply.success).toBe(true);
  }
  const pageIds = async (page: number) =>
    (
      (
        await site.api('GET', '/notifications.php', {
          token: me.token,
          query: { action: 'list', page },
        })
      ).notifications as { id: number }[]
    ).map((n) => n.id);
  return { me, pageIds };
}

/** The scroll offset of the element scrolling `list`, once it has stopped moving. */
export function settledScrollTop(list: Locator): Promise<number> {
  return list.evaluate(async (node) => {
    let el: HTMLElement | null = node as HTMLElement;
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    const frame = () => new Promise(requestAnimationFrame);
    let [last, still] = [-1, 0];
    while (still < 5) {
      await frame();
      const now = el?.scrollTop ?? 0;
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return last;
  });
}

/**
 * Scrolls the list holding `list` down from the top, step by step, until it has mounted
 * `target` (a list mounts only the rows near the screen), then brings `target` into view.
 */
export async function scrollUntilShown(list: Locator, target: Locator) {
  // Retried: a row found while the list moves on may be let go again before it is reached.
  await expect(async () => {
    for (let offset = 0; (await target.count()) === 0; offset += 600) {
      if (offset > 40_000) throw new Error('not in the list');
      await list.evaluate((node, top) => {
        let el: HTMLElement | null = node as HTMLElement;
        while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
        if (el) el.scrollTop = top;
      }, offset);
      await list.page().waitForTimeout(100);
    }
    await target.scrollIntoViewIfNeeded({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}
