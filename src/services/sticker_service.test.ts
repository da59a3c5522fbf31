import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '../config';
import { StickerGroup } from '../models/sticker_group';
import { preferences } from '../platform/preferences';
import { failureKinds, quickLimits, serviceFixture } from '../test_support/service_fixture';
import { StickerService } from './sticker_service';

const h = serviceFixture(quickLimits);

const service = () => new StickerService(h.api);
const plain = (groups: readonly StickerGroup[]) => groups.map((g) => [g.name, g.ids]);
const defaultGroup = ['默认', Array.from({ length: 19 }, (_, i) => i + 2)];

const catalogue = {
  success: true,
  ids: [1, '2', ' 3 ', 'x', 0, -4, 5.5, '6.0', null],
  groups: [
    { name: '猫', ids: [11, '12'] },
    { name: '空', ids: [] },
    { ids: ['0', 'a'] },
    { name: 7, ids: [13] },
    { ids: [14] },
  ],
};

describe('StickerGroup.fromJson', () => {
  test.each([
    ['no name', { ids: [1] }, '默认', [1]],
    ['a null name', { name: null, ids: [1] }, '默认', [1]],
    ['a number name', { name: 3, ids: [] }, '3', []],
    ['no ids', { name: 'a' }, 'a', []],
    [
      'ids from numbers and numeric strings',
      { ids: [4, '5', '+6', '1e2', 'abc', 0, -1] },
      '默认',
      [4, 5, 6],
    ],
  ])('%s', (_, json, name, ids) => {
    expect(StickerGroup.fromJson(json)).toEqual({ name, ids });
  });

  test('toJson writes the ids as numbers', () => {
    expect(StickerGroup.fromJson({ name: 'x', ids: ['8', 9] }).toJson()).toEqual({
      name: 'x',
      ids: [8, 9],
    });
  });
});

describe('StickerService', () => {
  test('with nothing known the picker gets the built-in group of stickers 2 to 20', () => {
    expect(plain(service().currentGroups)).toEqual([defaultGroup]);
  });

  test('refresh reads ids and groups, drops groups without ids and saves both caches', async () => {
    h.server.on('GET', '/api/stickers.php', { body: catalogue });
    const groups = await service().refresh();
    expect(plain(groups)).toEqual([
      ['猫', [11, 12]],
      ['7', [13]],
      ['默认', [14]],
    ]);
    expect(await preferences.getStringList('sticker_ids_cache_v1')).toEqual(['1', '2', '3']);
    expect(JSON.parse((await preferences.getString('sticker_groups_cache_v1')) ?? '')).toEqual([
      { name: '猫', ids: [11, 12] },
      { name: '7', ids: [13] },
      { name: '默认', ids: [14] },
    ]);
  });

  test('flat ids alone become one group named 默认', async () => {
    h.server.on('GET', '/api/stickers.php', { body: { success: true, ids: ['9', 10] } });
    expect(plain(await service().refresh())).toEqual([['默认', [9, 10]]]);
    expect(await preferences.getString('sticker_groups_cache_v1')).toBeNull();
  });

  test('an empty or malformed key leaves its list as it was', async () => {
    h.server.on(
      'GET',
      '/api/stickers.php',
      { body: catalogue },
      { body: { success: true, ids: ['x', 0], groups: [{ name: '空', ids: [] }] } },
      { body: { success: true, ids: 'all', groups: [{ ids: [1] }, 'broken'] } },
    );
    const stickers = service();
    const first = plain(await stickers.refresh());
    expect(plain(await stickers.refresh())).toEqual(first);
    expect(plain(await stickers.refresh())).toEqual(first);
  });

  test.each([
    ['success false', { body: { success: false, ids: [1], groups: [{ ids: [1] }] } }],
    ['success 1', { body: { success: 1, ids: [1] } }],
    ['a non-JSON answer', { body: '[1,2]' }],
  ])('%s changes nothing and writes nothing', async (_, answer) => {
    h.server.on('GET', '/api/stickers.php', answer);
    expect(plain(await service().refresh())).toEqual([defaultGroup]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test.each(failureKinds)('%s keeps the current groups', async (kind) => {
    const api = await h.failingApi(kind, 'GET', '/stickers.php');
    expect(plain(await new StickerService(api).refresh())).toEqual([defaultGroup]);
  });

  test('a failing preference store does not fail the refresh', async () => {
    h.server.on('GET', '/api/stickers.php', { body: catalogue });
    const refusing = {
      ...preferences,
      setString: () => Promise.reject(new Error('disk full')),
      setStringList: () => Promise.reject(new Error('disk full')),
    };
    const groups = await new StickerService(h.api, refusing).refresh();
    expect(groups).toHaveLength(3);
  });

  test('the cache is read back by a new service, and a refresh starts in the background', async () => {
    h.server.on('GET', '/api/stickers.php', { body: catalogue });
    await service().refresh();
    h.server.on('GET', '/api/stickers.php', { fault: 'hang' });
    const groups = await service().ensureLoaded();
    expect(plain(groups)).toEqual([
      ['猫', [11, 12]],
      ['7', [13]],
      ['默认', [14]],
    ]);
    await waitFor(() => h.server.requests.length === 2);
  });

  test('cached ids are read back when no groups were cached', async () => {
    await preferences.setStringList('sticker_ids_cache_v1', ['3', 'x', '0', '4']);
    await preferences.setString('sticker_groups_cache_v1', '[{"name":"空","ids":[]}]');
    h.server.on('GET', '/api/stickers.php', { fault: 'drop' });
    expect(plain(await service().ensureLoaded())).toEqual([['默认', [3, 4]]]);
  });

  test('an unreadable groups cache is ignored', async () => {
    await AsyncStorage.setItem('sticker_groups_cache_v1', JSON.stringify('{not json'));
    const stickers = service();
    await stickers._loadCached();
    expect(plain(stickers.currentGroups)).toEqual([defaultGroup]);
  });

  test('the cache does not replace lists already known', async () => {
    h.server.on('GET', '/api/stickers.php', { body: { success: true, ids: [8] } });
    const stickers = service();
    await stickers.refresh();
    await preferences.setStringList('sticker_ids_cache_v1', ['3']);
    await stickers._loadCached();
    expect(plain(stickers.currentGroups)).toEqual([['默认', [8]]]);
  });

  test('urlFor points at the site picture', () => {
    expect(StickerService.urlFor(12)).toBe(`${config.serviceOrigin}/static/stickers/12.jpg`);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}
