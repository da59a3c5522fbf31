/*
 * Checks the publish form's stored form in both directions, and which forms count as empty. Every
 * case starts from `publishDraft.empty` with a few fields changed, so a row shows just what
 * matters to it. Malformed stored values must throw a TypeError and not yield a half-read form.
 */
import { publishDraft, type PublishDraft } from './publish_draft';

const form = (changes: Partial<PublishDraft> = {}): PublishDraft => ({
  ...publishDraft.empty,
  ...changes,
});

const uploadedVideo = {
  url: '/uploads/v.mp4',
  contentType: 'video/mp4',
  thumbnail: '/uploads/v.jpg',
  uploading: false,
  progress: 1,
  file: { uri: 'blob:x', name: 'clip.mp4', size: 1234 },
};

test('a form reads back from its stored form, an uploaded video with it', () => {
  const written = form({
    title: '标题',
    body: '正文',
    tagIds: [3, 8],
    scheduleOn: true,
    publishAt: new Date('2027-01-02T10:30:00Z'),
    video: uploadedVideo,
  });
  // Going through JSON text, as a stored draft might, turns the date into a string. The file's
  // `uri` is not written, so it comes back as ''.
  const back = publishDraft.decode(JSON.parse(JSON.stringify(publishDraft.encode(written))));
  expect(back).toEqual({
    ...written,
    video: { ...uploadedVideo, file: { ...uploadedVideo.file, uri: '' } },
  });
});

test.each([
  ['nothing typed', form(), true],
  ['only spaces', form({ title: '  ', body: '\n' }), true],
  ['a video still uploading', form({ video: { ...uploadedVideo, uploading: true } }), true],
  ['a tag', form({ tagIds: [1] }), false],
  ['the schedule switched on', form({ scheduleOn: true }), false],
  ['an uploaded video', form({ video: uploadedVideo }), false],
])('%s: empty is %s', (_name, value, empty) => {
  // Tags, schedule and video each suffice alone to make a form non-empty.
  expect(publishDraft.isEmpty(value)).toBe(empty);
});

test.each([
  ['not an object', 'text'],
  ['tags that are not integers', { tag_ids: ['3'] }],
  ['a time that is not one', { tag_ids: [], publish_at: 'soon' }],
  ['a video without its address', { tag_ids: [], video: { name: 'a.mp4' } }],
])('a stored form with %s is refused', (_name, stored) => {
  expect(() => publishDraft.decode(stored)).toThrow(TypeError);
});
