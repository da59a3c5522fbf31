/*
 * Opens one post in a phone-sized Chromium and prints the second comment row's element count, HTML
 * length and indented element tree, to show how heavy its markup is.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
// Init scripts run before the page's own, so the flag is already stored when the app starts.
await ctx.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'));
const p = await ctx.newPage();
await p.goto('http://127.0.0.1:8890/post/274');
await p.locator('[data-testid^="comment-"]').nth(3).waitFor();
await p.waitForTimeout(1500);
const out = await p.evaluate(() => {
  // The prefix selector also matches longer ids; the pattern keeps comment-12 but drops
  // comment-12-menu.
  const rows = [...document.querySelectorAll('[data-testid^="comment-"]')].filter((r) => /^comment-\d+$/.test(r.dataset.testid));
  const r = rows[1];
  const walk = (n, d) => [' '.repeat(d) + n.tagName.toLowerCase() + (n.dataset?.testid ? '#' + n.dataset.testid : '') + (n.getAttribute('role') ? '[' + n.getAttribute('role') + ']' : '') + (n.childNodes.length && [...n.childNodes].some((c) => c.nodeType === 3) ? ' "' + n.textContent.slice(0, 20) + '"' : ''), ...[...n.children].flatMap((c) => walk(c, d + 1))];
  // querySelectorAll leaves out the row itself, hence the added 1.
  return { count: r.querySelectorAll('*').length + 1, tree: walk(r, 0).join('\n'), html: r.outerHTML.length };
});
console.log(out.count, out.html); console.log(out.tree);
await b.close();
