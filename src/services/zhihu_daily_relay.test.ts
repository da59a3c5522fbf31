import { closedPort, serviceFixture } from '../test_support/service_fixture';
import type { ScriptedAnswer } from '../test_support/scripted_server';
import { ZhihuDailyRelay } from './zhihu_daily_relay';

const h = serviceFixture();
const relay = () =>
  new ZhihuDailyRelay({ origin: h.server.origin, connectTimeoutMs: 150, receiveTimeoutMs: 150 });
const answer = (scripted: ScriptedAnswer) => h.server.on('GET', '/zhihu_daily_relay.php', scripted);

describe('ZhihuDailyRelay.fetchStory', () => {
  test('asks for the story number and reads the story', async () => {
    answer({
      body: {
        title: '标题',
        body: '<p>正文</p>',
        image: 'https://img.example/c.jpg',
        css: ['https://css.example/a.css', 3, null, 'https://css.example/b.css?x="1"&y'],
      },
    });
    const result = await relay().fetchStory('9768512');
    expect(h.server.requests[0].query).toEqual({ id: '9768512' });
    expect(result).toEqual({
      ok: true,
      story: {
        title: '标题',
        body: '<p>正文</p>',
        image: 'https://img.example/c.jpg',
        stylesheetLines:
          '<link rel="stylesheet" href="https://css.example/a.css">\n' +
          '<link rel="stylesheet" href="https://css.example/b.css?x=&quot;1&quot;&amp;y">',
      },
    });
  });

  test('absent keys leave the title and image to the caller, an empty body and no stylesheets', async () => {
    answer({ body: { title: null } });
    expect(await relay().fetchStory('1')).toEqual({
      ok: true,
      story: { title: undefined, body: '', image: undefined, stylesheetLines: '' },
    });
  });

  test.each<[string, ScriptedAnswer, string]>([
    [
      'an error key, even with a body',
      { body: { error: '文章不存在', body: '<p>x</p>' } },
      '文章不存在',
    ],
    ['an error key that is a number', { body: { error: 404 } }, '404'],
    ['an error key that is null', { body: { error: null, body: 'x' } }, 'null'],
    ['status 404', { status: 404, body: { body: 'x' } }, '中转接口返回 404'],
    ['status 500', { status: 500, body: '' }, '中转接口返回 500'],
    ['status 502', { status: 502, body: 'Bad Gateway' }, '中转接口返回 502'],
    ['status 204', { status: 204 }, '中转接口返回 204'],
    ['an empty answer', { body: '' }, '返回数据为空'],
    [
      'a JSON null',
      { body: 'null', headers: { 'content-type': 'application/json' } },
      '返回数据为空',
    ],
    ['a JSON array', { body: [{ body: 'x' }] }, '返回数据格式错误'],
    ['a text answer', { body: 'hello' }, '返回数据格式错误'],
  ])('%s fails with %p', async (_, scripted, message) => {
    answer(scripted);
    expect(await relay().fetchStory('5')).toEqual({ ok: false, message });
  });

  test.each([undefined, '', ' ', 'abc', '12&id=3', '1/2'])(
    'story number %p is invalid and nothing is sent',
    async (id) => {
      expect(await relay().fetchStory(id)).toEqual({ ok: false, message: '知乎日报 ID 无效' });
      expect(h.server.requests).toHaveLength(0);
    },
  );

  test.each([
    ['only white space', '  \n ', false],
    ['empty', '', false],
    ['present', '<p>x</p>', true],
  ])('the embed section requires content: a body %s', async (_, body, ok) => {
    answer({ body: { body } });
    const result = await relay().fetchStory('5', { requireContent: true });
    expect(result.ok ? result : result.message).toEqual(
      ok ? { ok: true, story: expect.objectContaining({ body }) } : '知乎日报内容为空',
    );
  });

  test('the reader accepts a body of white space', async () => {
    answer({ body: { title: 't', body: '   ' } });
    expect(await relay().fetchStory('5')).toMatchObject({ ok: true, story: { body: '   ' } });
  });

  test.each<[string, ScriptedAnswer, RegExp]>([
    ['no answer', { fault: 'hang' }, /^Connection timed out/],
    [
      'a stalled body',
      { fault: 'stall', body: { body: 'x'.repeat(200) } },
      /^Receiving .* timed out/,
    ],
    ['a dropped connection', { fault: 'drop' }, /^Connection failed/],
  ])('%s fails once with the transport description, without a retry', async (_, scripted, text) => {
    answer(scripted);
    const result = await relay().fetchStory('5');
    expect(result.ok ? '' : result.message).toMatch(text);
    expect(h.server.requests).toHaveLength(1);
  });

  test('an unreachable relay fails with the transport description', async () => {
    const unreachable = new ZhihuDailyRelay({ origin: `http://127.0.0.1:${await closedPort()}` });
    expect(await unreachable.fetchStory('5')).toEqual({ ok: false, message: 'Connection failed' });
  });
});
