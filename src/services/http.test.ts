import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { installNodeXhr } from '../test_support/node_xhr';
import { HttpFailure, sendHttp } from './http';

let server: http.Server;
let url: string;

beforeAll(() => installNodeXhr());
beforeEach(async () => {
  // Sends the headers at once, then one character every 60 ms, five in all.
  server = http.createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain', 'x-extra': 'yes' });
    let sent = 0;
    const drip = setInterval(() => {
      res.write('.');
      sent += 1;
      if (sent === 5) {
        clearInterval(drip);
        res.end();
      }
    }, 60);
    req.on('close', () => clearInterval(drip));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

test('each piece of the body restarts the receive limit', async () => {
  const response = await sendHttp({
    method: 'GET',
    url,
    limits: { connectMs: 500, receiveMs: 150 },
  });
  expect(response).toMatchObject({ status: 200, body: '.....' });
  expect(response.headers['x-extra']).toBe('yes');
});

test('a gap longer than the receive limit fails', async () => {
  const failure = sendHttp({ method: 'GET', url, limits: { connectMs: 500, receiveMs: 30 } });
  await expect(failure).rejects.toMatchObject({ kind: 'receiveTimeout' });
});

test('an aborted signal cancels the request', async () => {
  const controller = new AbortController();
  const pending = sendHttp({
    method: 'GET',
    url,
    limits: { connectMs: 500, receiveMs: 500 },
    signal: controller.signal,
  });
  setTimeout(() => controller.abort(), 20);
  const failure = await pending.catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(HttpFailure);
  expect(failure).toMatchObject({ kind: 'cancelled', message: 'Request cancelled' });
});
