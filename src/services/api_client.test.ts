import net, { type AddressInfo } from 'node:net';

import { MemoryTokenStore } from '../test_support/memory_token_store';
import { NodeXMLHttpRequest } from '../test_support/node_xhr';
import { ScriptedServer } from '../test_support/scripted_server';
import { closedPort } from '../test_support/service_fixture';
import { ApiClient, type ApiClientOptions, isSuccess, networkErrorMessage } from './api_client';
import { HttpFailure } from './http';

let server: ScriptedServer;
beforeEach(async () => {
  server = await ScriptedServer.start();
});
afterEach(() => server.close());

const client = (options: ApiClientOptions = {}) =>
  new ApiClient({
    baseUrl: server.url('/api'),
    retryDelayMs: 20,
    tokenStore: new MemoryTokenStore(),
    ...options,
  });

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpFailure);
    return error as HttpFailure;
  }
  throw new Error('expected the request to fail');
}

describe('decoding answers', () => {
  const raw = (body: string, contentType: string) => ({
    body,
    headers: { 'content-type': contentType },
  });
  test.each([
    ['plain text', raw('OK', 'text/plain'), { success: false, _raw: 'OK' }],
    ['JSON array', raw('[1,"a"]', 'application/json'), { success: false, _raw: '[1,"a"]' }],
    ['JSON number', raw('12', 'application/json'), { success: false, _raw: '12' }],
    ['empty JSON body', raw('', 'application/json'), { success: false, _raw: null }],
    ['problem+json', raw('{"success":true,"n":1}', 'application/problem+json'), { n: 1 }],
    ['text/json with charset', raw('{"n":2}', 'text/json; charset=utf-8'), { n: 2 }],
    ['JSON sent as HTML', raw('{"success":true}', 'text/html'), { _raw: '{"success":true}' }],
  ])('%s', async (_, answer, expected) => {
    server.on('GET', '/api/x.php', answer);
    const envelope = await client().get('/x.php');
    expect(envelope).toMatchObject(expected);
    if ('_raw' in expected) expect(envelope.message).toBe('服务器返回了非预期格式');
  });

  test('an object answer is the envelope unchanged', async () => {
    server.on('GET', '/api/x.php', { body: { success: true, posts: [{ id: 1 }] } });
    expect(await client().get('/x.php')).toEqual({ success: true, posts: [{ id: 1 }] });
  });

  test('JSON that does not parse is an unknown failure', async () => {
    server.on('GET', '/api/x.php', {
      body: '{oops',
      headers: { 'content-type': 'application/json' },
    });
    expect((await failureOf(client().get('/x.php'))).kind).toBe('unknown');
  });

  test.each([
    [{ success: true }, true],
    [{ success: 1 }, false],
    [{ success: 'true' }, false],
    [{}, false],
  ])('isSuccess(%j) is %p', (envelope, expected) => {
    expect(isSuccess(envelope)).toBe(expected);
  });
});

describe('requests', () => {
  test('GET sends the query and the Accept header', async () => {
    server.on('GET', '/api/posts.php', { body: { success: true } });
    await client().get('/posts.php', { page: 2, sort: 'hot', tag: '猫 & 狗', skip: undefined });
    const [request] = server.requests;
    expect(request.query).toEqual({ page: '2', sort: 'hot', tag: '猫 & 狗' });
    expect(request.headers.accept).toBe('application/json');
  });

  test('POST sends a map as JSON and the query string', async () => {
    server.on('POST', '/api/block.php', { body: { success: true } });
    await client().post(
      '/block.php',
      { target_user_id: 5 },
      { action: 'block' },
      { _noRetry: true },
    );
    const [request] = server.requests;
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.json).toEqual({ target_user_id: 5 });
    expect(request.query).toEqual({ action: 'block' });
  });

  test.each([
    ['a stored token', 'abc', 'Bearer abc'],
    ['an empty token', '', undefined],
    ['no token', undefined, undefined],
  ])('with %s the Authorization header is %p', async (_, token, expected) => {
    server.on('GET', '/api/me.php', { body: {} });
    await client({ tokenStore: new MemoryTokenStore(token) }).get('/me.php');
    expect(server.requests[0].headers.authorization).toBe(expected);
  });

  test('the token is read afresh for every request', async () => {
    server.on('GET', '/api/me.php', { body: {} });
    const api = client();
    await api.get('/me.php');
    await api.saveToken('t1');
    await api.get('/me.php');
    await api.clearToken();
    await api.get('/me.php');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer t1',
      undefined,
    ]);
  });

  test('a failing token read fails the request without retrying', async () => {
    const store = new MemoryTokenStore('t');
    store.failReads = true;
    expect((await failureOf(client({ tokenStore: store }).get('/me.php'))).kind).toBe('unknown');
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures and the retry', () => {
  test('a 500 with an envelope is a bad response, not decoded, not retried', async () => {
    server.on('GET', '/api/x.php', { status: 500, body: { success: false, message: '坏了' } });
    const failure = await failureOf(client().get('/x.php'));
    expect(failure).toMatchObject({ kind: 'badResponse', status: 500 });
    expect(JSON.parse(failure.body ?? '')).toEqual({ success: false, message: '坏了' });
    expect(server.requests).toHaveLength(1);
  });

  test('a 404 is never retried', async () => {
    const failure = await failureOf(client().get('/missing.php'));
    expect(failure).toMatchObject({ kind: 'badResponse', status: 404 });
    expect(server.requests).toHaveLength(1);
  });

  test('connection refused is retried once after 800 ms, then the failure surfaces', async () => {
    const api = new ApiClient({
      baseUrl: `http://127.0.0.1:${await closedPort()}/api`,
      tokenStore: new MemoryTokenStore(),
    });
    const started = Date.now();
    const failure = await failureOf(api.get('/x.php'));
    expect(failure.kind).toBe('connectionError');
    expect(Date.now() - started).toBeGreaterThanOrEqual(790);
  });

  test('a dropped connection is retried once with the same request; success hides the failure', async () => {
    server.on('POST', '/api/vote.php', { fault: 'drop' }, { body: { success: true } });
    const api = new ApiClient({
      baseUrl: server.url('/api'),
      tokenStore: new MemoryTokenStore('tok'),
    });
    const arrivals: number[] = [];
    const original = server.requests.push.bind(server.requests);
    server.requests.push = (...items) => {
      arrivals.push(Date.now());
      return original(...items);
    };
    expect(await api.post('/vote.php', { post_id: 1, vote_type: 1 })).toEqual({ success: true });
    const [first, second] = server.requests;
    expect(second.json).toEqual(first.json);
    expect(second.headers.authorization).toBe('Bearer tok');
    expect(arrivals[1] - arrivals[0]).toBeGreaterThanOrEqual(790);
  });

  test('when the retry fails as well the first failure is raised', async () => {
    server.on('GET', '/api/x.php', { fault: 'hang' }, { status: 503, body: '' });
    const failure = await failureOf(client({ connectTimeoutMs: 150 }).get('/x.php'));
    expect(failure.kind).toBe('connectionTimeout');
    expect(server.requests).toHaveLength(2);
  });

  test('_noRetry requests are sent once', async () => {
    server.on('POST', '/api/track_impression.php', { fault: 'drop' });
    const failure = await failureOf(
      client().post('/track_impression.php', { post_id: 1 }, undefined, { _noRetry: true }),
    );
    expect(failure.kind).toBe('connectionError');
    expect(server.requests).toHaveLength(1);
  });

  test('a stalled body is a receive timeout, retried once', async () => {
    server.on('GET', '/api/x.php', {
      fault: 'stall',
      body: { success: true, padding: 'x'.repeat(64) },
    });
    const failure = await failureOf(client({ receiveTimeoutMs: 150 }).get('/x.php'));
    expect(failure.kind).toBe('receiveTimeout');
    expect(server.requests).toHaveLength(2);
  });

  test('a slow but steady answer within the limits succeeds', async () => {
    server.on('GET', '/api/x.php', { delayMs: 100, body: { success: true } });
    expect(await client({ connectTimeoutMs: 1000, receiveTimeoutMs: 50 }).get('/x.php')).toEqual({
      success: true,
    });
  });
});

describe('upload', () => {
  const form = (bytes: number) => {
    const data = new FormData();
    data.append('image', new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' }), 'a.png');
    return data;
  };

  test('posts multipart to /upload.php and reports progress up to the total', async () => {
    server.on('POST', '/api/upload.php', { body: { success: true, url: '/u/a.png' } });
    const progress: [number, number][] = [];
    const envelope = await client().upload(form(200_000), (sent, total) =>
      progress.push([sent, total]),
    );
    expect(envelope).toEqual({ success: true, url: '/u/a.png' });
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="image"; filename="a.png"');
    expect(progress.length).toBeGreaterThan(1);
    const total = progress[0][1];
    expect(total).toBe(Number(request.headers['content-length']));
    expect(progress.every(([sent, t]) => t === total && sent <= total)).toBe(true);
    expect(progress[progress.length - 1][0]).toBe(total);
  });

  test('a platform that over-reports bytes sent is capped at the total', async () => {
    class OverReporting extends NodeXMLHttpRequest {
      constructor() {
        super();
        const upload = this.upload as { dispatchEvent(e: { loaded: number }): void };
        const dispatch = upload.dispatchEvent.bind(upload);
        upload.dispatchEvent = (event) =>
          dispatch(Object.assign(event, { loaded: event.loaded + 500 }));
      }
    }
    const installed = globalThis.XMLHttpRequest;
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = OverReporting;
    try {
      server.on('POST', '/api/upload.php', { body: { success: true } });
      const progress: [number, number][] = [];
      await client().upload(form(50_000), (sent, total) => progress.push([sent, total]));
      expect(progress.length).toBeGreaterThan(0);
      expect(progress.every(([sent, total]) => sent <= total)).toBe(true);
    } finally {
      globalThis.XMLHttpRequest = installed;
    }
  });

  test('an upload whose connection drops is not retried', async () => {
    server.on('POST', '/api/upload.php', { fault: 'drop' });
    expect((await failureOf(client().upload(form(10)))).kind).toBe('connectionError');
    expect(server.requests).toHaveLength(1);
  });

  test('a body that is not sent in time is a send timeout', async () => {
    // The server reads nothing, so the socket buffers fill and the body stops moving.
    const sockets: net.Socket[] = [];
    const stuck = net.createServer({ pauseOnConnect: true }, (socket) => sockets.push(socket));
    await new Promise<void>((resolve) => stuck.listen(0, '127.0.0.1', resolve));
    const { port } = stuck.address() as AddressInfo;
    try {
      const api = client({ baseUrl: `http://127.0.0.1:${port}/api`, uploadSendTimeoutMs: 300 });
      expect((await failureOf(api.upload(form(16_000_000)))).kind).toBe('sendTimeout');
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => stuck.close(resolve));
    }
  });
});

describe('what follows "网络错误："', () => {
  test.each<[string, unknown, string]>([
    [
      'a dropped connection',
      new HttpFailure('connectionError', 'Connection failed'),
      '无法连接到服务器，请检查网络连接',
    ],
    [
      'no answer in time',
      new HttpFailure('connectionTimeout', 'Connection timed out'),
      '无法连接到服务器，请检查网络连接',
    ],
    [
      'a stalled body',
      new HttpFailure('receiveTimeout', 'Receiving timed out'),
      '服务器响应超时，请稍后重试',
    ],
    [
      'a slow upload',
      new HttpFailure('sendTimeout', 'Sending timed out'),
      '发送请求超时，请检查网络后重试',
    ],
    [
      'HTTP 500',
      new HttpFailure('badResponse', 'Bad response (HTTP 500)', 500),
      '服务器内部错误，请稍后重试',
    ],
    [
      'HTTP 404',
      new HttpFailure('badResponse', 'Bad response (HTTP 404)', 404),
      '服务器异常（404），请稍后重试',
    ],
    [
      'a decoder refusing a field',
      new TypeError('"title" must be a string'),
      '服务器返回的数据有误，请稍后重试',
    ],
    ['anything else', 'broken', '网络异常，请检查网络后重试'],
  ])('%s is told in Chinese; the English goes to the development log', (_, error, text) => {
    const saved = process.env.NODE_ENV;
    process.env.NODE_ENV = 'development';
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(networkErrorMessage(error)).toBe(`网络错误：${text}`);
      expect(log).toHaveBeenCalledWith('[request failed]', error);
    } finally {
      log.mockRestore();
      process.env.NODE_ENV = saved;
    }
  });
});
