import http from 'node:http';

import { call, startSite, type TestSite } from './test_support';

let site: TestSite;
const CLIENT = 'http://127.0.0.1:19006';

beforeAll(async () => {
  site = await startSite({ SITE_CLIENT_ORIGINS: `${CLIENT}, http://client.example/` });
}, 60_000);
afterAll(() => site.close());

describe('cross-origin calls', () => {
  const preflight = (origin: string) =>
    fetch(`${site.origin}/api/vote.php`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  test.each([
    [CLIENT, CLIENT],
    ['http://client.example', 'http://client.example'],
    ['http://evil.example', null],
    ['http://127.0.0.1:8081', null],
    ['null', null],
  ])('a page on %s is allowed: %s', async (origin, allowed) => {
    const pre = await preflight(origin);
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(pre.headers.get('access-control-allow-headers') !== null).toBe(allowed !== null);
    const get = await call(site, 'GET', '/api/site_status.php', { headers: { origin } });
    expect(get.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(get.headers.get('vary')).toContain('Origin');
  });

  test('a JSON body sent as text/plain is not read', async () => {
    const res = await call(site, 'POST', '/api/auth.php', {
      body: JSON.stringify({ action: 'login', username: 'member', password: 'x' }),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    expect(res.status).toBe(415);
    expect(res.body).toEqual({ success: false, message: '不支持的请求格式' });
  });
});

describe('development endpoints answer only tools and their own pages', () => {
  const maintenance = async () =>
    (await call(site, 'GET', '/api/site_status.php')).body.maintenance as boolean;
  const switchOn = (headers: Record<string, string>) =>
    call(site, 'POST', '/__dev/settings', { body: { maintenance: true }, headers });
  afterEach(() => call(site, 'POST', '/__dev/settings', { body: { maintenance: false } }));

  test.each<[string, Record<string, string>]>([
    ['another site', { origin: 'http://evil.example' }],
    ['the client itself', { origin: CLIENT }],
    ['a loopback page on another port', { origin: 'http://localhost:1' }],
    ['an opaque origin', { origin: 'null' }],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refused for %s', async (_, headers) => {
    const res = await switchOn(headers);
    expect(res.status).toBe(403);
    expect(res.body.success).toBe(false);
    expect(await maintenance()).toBe(false);
    const outbox = await call(site, 'GET', '/__dev/outbox', { headers });
    expect(outbox.status).toBe(403);
  });

  test.each([
    ['a name a rebinding DNS answer points here', 'rebind.example:PORT'],
    ['the right name on another port', '127.0.0.1:1'],
    ['no port, as for port 80', 'localhost'],
  ])('refused for a request without Origin whose Host is %s', async (_, host) => {
    const port = new URL(site.origin).port;
    const answer = JSON.parse(
      await getWithHost(site.origin, '/__dev/outbox', host.replace('PORT', port)),
    );
    expect(answer).toEqual({ success: false, message: '主机名不符' });
    const own = JSON.parse(await getWithHost(site.origin, '/__dev/outbox', `localhost:${port}`));
    expect(own.success).toBe(true);
  });

  test.each<[string, (origin: string) => Record<string, string>]>([
    ['no Origin (tools, test runners)', () => ({})],
    ['a page of the server itself', (origin) => ({ origin, 'sec-fetch-site': 'same-origin' })],
    [
      'the same port under localhost',
      (origin) => ({ origin: origin.replace('127.0.0.1', 'localhost') }),
    ],
  ])('answered for %s', async (_, headers) => {
    const res = await switchOn(headers(site.origin));
    expect(res.body.success).toBe(true);
    expect(await maintenance()).toBe(true);
  });
});

/** A GET with a Host header of our choosing (fetch always sends the real one). */
function getWithHost(origin: string, path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${path}`, { headers: { host } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (piece: string) => (text += piece));
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

describe('addresses in answers', () => {
  test('come from the listening address, not the Host header', async () => {
    const text = await getWithHost(site.origin, '/api/posts.php', 'evil.example');
    expect(text).not.toContain('evil.example');
    expect(text).toContain(`${site.origin}/media/`);
  });

  test('use the public origin when one is set', async () => {
    const fixed = await startSite({ SITE_PUBLIC_ORIGIN: 'https://qingyou.example/' });
    try {
      const text = await getWithHost(fixed.origin, '/api/posts.php', 'evil.example');
      expect(text).toContain('https://qingyou.example/media/');
    } finally {
      await fixed.close();
    }
  }, 60_000);
});
