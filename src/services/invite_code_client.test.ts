import { closedPort, serviceFixture } from '../test_support/service_fixture';
import type { ScriptedAnswer } from '../test_support/scripted_server';
import { InviteCodeClient } from './invite_code_client';

const h = serviceFixture();
const limits = { connectMs: 300, receiveMs: 300 };
const client = (token: string | null = 'tok-1') =>
  new InviteCodeClient({ baseUrl: h.server.url('/api'), token: async () => token, limits });

describe('InviteCodeClient.list', () => {
  test('sends the action and the token, and reads codes, count and max', async () => {
    h.server.on('GET', '/api/invite_code.php', {
      body: {
        success: true,
        codes: [
          { code: 'ab12cd34', used_by: null },
          { code: 'ef56gh78', used_by: 9, used_by_name: '小柚' },
          { code: 7 },
          'junk',
        ],
        count: 2,
        max: 5,
      },
    });
    const list = await client().list();
    expect(h.server.requests[0].query).toEqual({ action: 'list' });
    expect(h.server.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(list).toEqual({
      codes: [
        { code: 'ab12cd34', usedBy: null },
        { code: 'ef56gh78', usedBy: 9, usedByName: '小柚' },
      ],
      count: 2,
      max: 5,
    });
  });

  test('absent keys give no codes, count 0 and max 5', async () => {
    h.server.on('GET', '/api/invite_code.php', { body: { success: true } });
    expect(await client().list()).toEqual({ codes: [], count: 0, max: 5 });
  });

  test.each<[string, ScriptedAnswer]>([
    ['a refusal', { body: { success: false, message: '请先登录' } }],
    ['success as the number 1', { body: { success: 1, codes: [] } }],
    ['HTTP 500', { status: 500, body: { success: true, codes: [] } }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a dropped connection', { fault: 'drop' }],
  ])('%s gives null', async (_, answer) => {
    h.server.on('GET', '/api/invite_code.php', answer);
    expect(await client().list()).toBeNull();
  });
});

describe('InviteCodeClient.generate', () => {
  test('posts the action in the query with no body and reads the new code', async () => {
    h.server.on('POST', '/api/invite_code.php', { body: { success: true, code: 'qy7x2mzp' } });
    expect(await client().generate()).toEqual({ kind: 'generated', code: 'qy7x2mzp' });
    const sent = h.server.requests[0];
    expect(sent.query).toEqual({ action: 'generate' });
    expect(sent.body).toBe('');
    expect(sent.headers.authorization).toBe('Bearer tok-1');
  });

  test.each<[string, ScriptedAnswer, unknown]>([
    [
      'a refusal with a message',
      { body: { success: false, message: '邀请码数量已达上限' } },
      { kind: 'refused', message: '邀请码数量已达上限' },
    ],
    ['a refusal without a message', { body: { success: false } }, { kind: 'refused' }],
    ['success without a code', { body: { success: true } }, { kind: 'refused' }],
    [
      'HTTP 403',
      { status: 403, body: { success: false, message: '权限不足' } },
      { kind: 'failed' },
    ],
    ['a body that is not JSON', { body: 'not json' }, { kind: 'failed' }],
  ])('%s', async (_, answer, outcome) => {
    h.server.on('POST', '/api/invite_code.php', answer);
    expect(await client().generate()).toEqual(outcome);
  });

  test('an unreachable back end fails', async () => {
    const nowhere = new InviteCodeClient({
      baseUrl: `http://127.0.0.1:${await closedPort()}/api`,
      token: async () => null,
      limits,
    });
    expect(await nowhere.generate()).toEqual({ kind: 'failed' });
  });
});
