import { failureKinds, quickLimits, serviceFixture } from '../test_support/service_fixture';
import { TagService } from './tag_service';

const h = serviceFixture(quickLimits);
const getTags = () => new TagService(h.api).getTagsGrouped();

describe('TagService.getTagsGrouped', () => {
  test('asks for the grouped list and decodes the groups in order', async () => {
    h.server.on('GET', '/api/tags.php', {
      body: {
        success: true,
        groups: [
          { group_name: '分区', is_primary: 1, tags: [{ id: 1, name: '图片' }] },
          { group_name: '话题', is_primary: false, tags: [] },
        ],
      },
    });
    const groups = await getTags();
    expect(h.server.requests[0].query).toEqual({ action: 'list', grouped: '1' });
    expect(groups.map((g) => [g.groupName, g.isPrimary, g.tags.map((t) => t.name)])).toEqual([
      ['分区', true, ['图片']],
      ['话题', false, []],
    ]);
  });

  test.each([
    ['success false', { success: false, groups: [{ group_name: 'x' }] }],
    ['no groups key', { success: true }],
    ['groups not an array', { success: true, groups: { group_name: 'x' } }],
    ['a group that is not an object', { success: true, groups: ['x'] }],
    ['a tag id given as text', { success: true, groups: [{ tags: [{ id: '1' }] }] }],
    ['a non-JSON answer', 'tags'],
  ])('%s gives an empty list', async (_, body) => {
    h.server.on('GET', '/api/tags.php', { body });
    expect(await getTags()).toEqual([]);
  });

  test.each(failureKinds)('%s gives an empty list', async (kind) => {
    const api = await h.failingApi(kind, 'GET', '/tags.php');
    expect(await new TagService(api).getTagsGrouped()).toEqual([]);
  });
});
