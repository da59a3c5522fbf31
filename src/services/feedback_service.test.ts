import { failureKinds, quickLimits, serviceFixture } from '../test_support/service_fixture';
import { FeedbackService } from './feedback_service';

const h = serviceFixture(quickLimits);
const service = () => new FeedbackService(h.api);

describe('FeedbackService.submit', () => {
  test.each([
    ['a contact is trimmed', '  qq 123 ', { content: ' 内容 ', contact: 'qq 123' }],
    ['a contact of spaces is not sent', '   ', { content: ' 内容 ' }],
    ['an empty contact is not sent', '', { content: ' 内容 ' }],
  ])('%s', async (_, contact, body) => {
    h.server.on('POST', '/api/feedback.php', { body: { success: true, message: '感谢反馈' } });
    expect(await service().submit(contact, ' 内容 ')).toEqual({
      success: true,
      message: '感谢反馈',
    });
    expect(h.server.requests[0].json).toEqual(body);
  });

  test.each([
    ['success false with a message', { success: false, message: '内容太短' }, '内容太短'],
    ['success false without a message', { success: false }, undefined],
    ['a non-JSON answer', 'ok', '服务器返回了非预期格式'],
    ['success given as 1', { success: 1 }, '网络错误，请稍后再试'],
  ])('%s', async (_, body, message) => {
    h.server.on('POST', '/api/feedback.php', { body });
    expect(await service().submit('', 'x')).toEqual({ success: false, message });
  });

  test.each(failureKinds)('%s gives "网络错误，请稍后再试"', async (kind) => {
    const api = await h.failingApi(kind, 'POST', '/feedback.php');
    expect(await new FeedbackService(api).submit('', 'x')).toEqual({
      success: false,
      message: '网络错误，请稍后再试',
    });
  });
});
