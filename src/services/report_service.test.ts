import { failureKinds, quickLimits, serviceFixture } from '../test_support/service_fixture';
import { ReportService } from './report_service';

const h = serviceFixture(quickLimits);
const submit = () => new ReportService(h.api).submit('comment', 77, 'spam');

describe('ReportService.submit', () => {
  test('a comment report sends its type, the comment id and the reason', async () => {
    h.server.on('POST', '/api/report.php', { body: { success: true, message: '举报已提交' } });
    expect(await submit()).toEqual({ success: true, message: '举报已提交' });
    expect(h.server.requests[0].json).toEqual({ type: 'comment', target_id: 77, reason: 'spam' });
  });

  test.each([
    ['success false with a message', { success: false, message: '已举报过' }, '已举报过'],
    ['success false without a message', { success: false }, undefined],
    ['no success key', { message: '?' }, '?'],
    ['a non-JSON answer', 'done', '服务器返回了非预期格式'],
  ])('%s', async (_, body, message) => {
    h.server.on('POST', '/api/report.php', { body });
    expect(await submit()).toEqual({ success: false, message });
  });

  test.each([
    ['success given as text', { success: 'true' }],
    ['a message that is an object', { success: true, message: { text: 'x' } }],
  ])('%s is a decoding error', async (_, body) => {
    h.server.on('POST', '/api/report.php', { body });
    expect(await submit()).toEqual({
      success: false,
      message: expect.stringMatching(/^网络错误：\S/),
    });
  });

  test.each(failureKinds)('%s gives "网络错误：" and the failure', async (kind) => {
    const api = await h.failingApi(kind, 'POST', '/report.php');
    const result = await new ReportService(api).submit('post', 1, 'other');
    expect(result).toEqual({ success: false, message: expect.stringMatching(/^网络错误：\S/) });
    expect(result.message).not.toContain('不应出现');
  });

  test('the text after the prefix names the HTTP status of a bad response', async () => {
    const api = await h.failingApi('HTTP 502', 'POST', '/report.php');
    expect((await new ReportService(api).submit('post', 1, 'other')).message).toContain('502');
  });
});
