import { failureKinds, quickLimits, serviceFixture } from '../test_support/service_fixture';
import { AppLinkService } from './app_link_service';

const h = serviceFixture(quickLimits);
beforeEach(() => {
  AppLinkService.cached = [];
});

const good = {
  success: true,
  links: [
    { title: '官网', url: 'https://a.example/', open_external: '1' },
    'not an object',
    { title: '空地址', url: '' },
    { title: '', url: 'https://b.example/' },
    { title: '帮助', url: 'https://c.example/help' },
  ],
};

const titles = (links: readonly { title: string }[]) => links.map((link) => link.title);

describe('AppLinkService.fetch', () => {
  test('keeps object links with a title and an address, in order, and caches them', async () => {
    h.server.on('GET', '/api/app_links.php', { body: good });
    const links = await new AppLinkService(h.api).fetch();
    expect(titles(links)).toEqual(['官网', '帮助']);
    expect(links[0].openExternal).toBe(true);
    expect(AppLinkService.cached).toBe(links);
  });

  test('an empty list from the back end replaces the cache', async () => {
    AppLinkService.cached = (await seed()).slice();
    h.server.on('GET', '/api/app_links.php', { body: { success: true, links: [] } });
    expect(await new AppLinkService(h.api).fetch()).toEqual([]);
    expect(AppLinkService.cached).toEqual([]);
  });

  test.each([
    ['success false', { success: false, links: [{ title: 't', url: 'u' }] }],
    ['links not an array', { success: true, links: { title: 't', url: 'u' } }],
    ['no links', { success: true }],
    ['a non-JSON answer', '<html></html>'],
  ])('%s returns the earlier list', async (_, body) => {
    const earlier = await seed();
    h.server.on('GET', '/api/app_links.php', { body });
    expect(titles(await new AppLinkService(h.api).fetch())).toEqual(titles(earlier));
  });

  test.each(failureKinds)('%s returns the earlier list', async (kind) => {
    const earlier = await seed();
    const api = await h.failingApi(kind, 'GET', '/app_links.php');
    expect(await new AppLinkService(api).fetch()).toBe(earlier);
  });
});

/** Fills the cache through a good fetch. */
async function seed() {
  h.server.on('GET', '/api/app_links.php', { body: good });
  return new AppLinkService(h.api).fetch();
}
