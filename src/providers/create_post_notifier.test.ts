import type { ScriptedAnswer } from '../test_support/scripted_server';
import { serviceFixture } from '../test_support/service_fixture';
import { CreatePostNotifier } from './create_post_notifier';

const h = serviceFixture();
const urls = ['https://img.example/1.jpg', 'https://img.example/2.jpg'];

test('sends both lists as real arrays and is busy only while the request runs', async () => {
  h.server.on('POST', '/api/submit.php', { body: { success: true } });
  const submission = new CreatePostNotifier(h.api);
  const sending = submission.submitPost(urls, urls);
  expect(submission.state).toMatchObject({ isSubmitting: true, error: undefined });
  expect(await sending).toBe(true);
  expect(submission.state).toMatchObject({ isSubmitting: false, error: undefined });
  expect(h.server.requests[0].json).toEqual({ image_urls: urls, thumbnail_urls: urls });
});

test.each<[string, ScriptedAnswer, string]>([
  [
    'refused with a message',
    { body: { success: false, message: '今日投稿已达上限' } },
    '今日投稿已达上限',
  ],
  ['refused without one', { body: { success: false } }, '投稿失败'],
  [
    'answered with broken JSON',
    { body: '{"success": tr', headers: { 'content-type': 'application/json' } },
    '网络错误：',
  ],
])('a submission %s keeps its error until the next one starts', async (_, answer, error) => {
  h.server.on('POST', '/api/submit.php', answer, { body: { success: true }, delayMs: 30 });
  const submission = new CreatePostNotifier(h.api);
  expect(await submission.submitPost(urls, urls)).toBe(false);
  expect(submission.state.isSubmitting).toBe(false);
  expect(submission.state.error?.startsWith(error)).toBe(true);
  const next = submission.submitPost(urls, urls);
  expect(submission.state.error).toBeUndefined();
  await next;
});
