import { firstFailedCheck, type PublishDraft } from './submit_checks';

const now = new Date(2025, 2, 5, 9, 0);
const primary = new Set([1, 2]);
const ready: PublishDraft = { body: '正文', imageCount: 0, tagIds: [1], primaryTagIds: primary };

// Each row breaks its own check and every later one, so the row's message shows the order.
test.each<[string, Partial<PublishDraft>, string | null]>([
  [
    'nothing but a title',
    { body: '  ', tagIds: [], scheduledAt: now },
    '请上传图片/视频或填写正文内容',
  ],
  [
    'pictures and a video',
    { imageCount: 2, video: { uploaded: false, uploading: true }, tagIds: [] },
    '图片和视频不能同时发布，请选择其中一种',
  ],
  [
    'a video still uploading',
    { video: { uploaded: false, uploading: true }, tagIds: [] },
    '视频上传中，请稍候…',
  ],
  [
    'a video whose upload failed',
    { video: { uploaded: false, uploading: false }, tagIds: [] },
    '视频未上传成功，请重新选择',
  ],
  ['no tag', { imageCount: 1, body: '', tagIds: [], scheduledAt: now }, '请至少选择 1 个标签'],
  ['six tags', { tagIds: [15, 16, 17, 18, 19, 20], scheduledAt: now }, '最多选择 5 个标签'],
  ['no primary tag', { tagIds: [15], scheduledAt: now }, '请至少选择 1 个主分类标签'],
  ['a time that has come', { scheduledAt: now }, '定时时间需晚于当前时间'],
  [
    'a time in the past',
    { scheduledAt: new Date(now.getTime() - 60_000) },
    '定时时间需晚于当前时间',
  ],
  ['no primary group at all', { tagIds: [15], primaryTagIds: new Set() }, null],
  ['a time a minute ahead', { scheduledAt: new Date(now.getTime() + 60_000) }, null],
  ['a body alone', {}, null],
  ['pictures alone', { body: '', imageCount: 3 }, null],
  ['an uploaded video alone', { body: '', video: { uploaded: true, uploading: false } }, null],
])('%s', (_name, change, message) => {
  expect(firstFailedCheck({ ...ready, ...change }, now)).toBe(message);
});
