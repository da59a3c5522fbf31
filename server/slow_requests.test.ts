// Requests that arrive slowly are cut off after their time; uploads get longer, and only a few
// may be in progress at once.
import net from 'node:net';
import { PNG } from 'pngjs';

import { login, startSite, type TestSite } from './test_support';

let site: TestSite;
let member: string;
beforeAll(async () => {
  site = await startSite({ SITE_BODY_TIMEOUT_MS: '300', SITE_UPLOAD_TIMEOUT_MS: '2000' });
  member = await login(site, 'member');
}, 60_000);
afterAll(() => site.close());

interface Slow {
  socket: net.Socket;
  /** Everything the server sent back. */
  answer: () => string;
  /** Settles when the server has closed the connection. */
  closed: Promise<void>;
}

/** Opens a request whose body is `length` bytes long, of which only `sent` are sent now. */
function slowRequest(head: string, length: number, sent: string, from = '127.0.0.1'): Slow {
  const { port } = new URL(site.origin);
  const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.write(
    `${head}Content-Length: ${length}\r\nConnection: keep-alive\r\n\r\n${sent}`,
    'latin1',
  );
  return { socket, answer: () => Buffer.concat(chunks).toString('utf8'), closed };
}

const jsonHead = (path: string) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n`;

const BOUNDARY = 'slowboundary';
const uploadHead = (token: string) =>
  `POST /api/upload.php HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
  `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n`;
const partStart =
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
  'Content-Type: image/png\r\n\r\n';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the server's answer on the connection contains `text` before it closes or `ms` pass. */
const answers = (slow: Slow, text: string, ms: number) =>
  new Promise<boolean>((resolve) => {
    const until = Date.now() + ms;
    const look = () => {
      if (slow.answer().includes(text)) resolve(true);
      else if (slow.socket.destroyed || Date.now() > until) resolve(false);
      else setTimeout(look, 20);
    };
    look();
  });

test('a JSON body that stops arriving is cut off', async () => {
  const slow = slowRequest(jsonHead('/api/feedback.php'), 40, '{"content":');
  await slow.closed;
  expect(slow.answer()).toBe('');
});

test('an upload may take longer than a JSON body, but not for ever', async () => {
  const slow = slowRequest(uploadHead(member), 100_000, partStart);
  // Still open well after a JSON body would have been cut off, while bytes keep coming.
  for (let i = 0; i < 8; i++) {
    await pause(100);
    slow.socket.write('x'.repeat(10));
  }
  expect(slow.socket.destroyed).toBe(false);
  await slow.closed;
});

test('only a few uploads per address are in progress at once', async () => {
  const open = Array.from({ length: 4 }, () => slowRequest(uploadHead(member), 100_000, partStart));
  // Each of them holds a place once its headers reach the handler, which can take a while on a busy
  // machine: until then a fifth is let in, so it is let go and another one tried.
  const busy = '同时进行的上传过多，请稍后再试';
  const until = Date.now() + 1500;
  let refused: Slow | undefined;
  while (!refused && Date.now() < until) {
    const probe = slowRequest(uploadHead(member), 100_000, partStart);
    if (await answers(probe, busy, 200)) refused = probe;
    else probe.socket.destroy();
  }
  expect(refused).toBeDefined();
  // Another address is not held up by them.
  const png = new PNG({ width: 2, height: 2 });
  const body = Buffer.concat([
    Buffer.from(partStart, 'latin1'),
    PNG.sync.write(png),
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`, 'latin1'),
  ]).toString('latin1');
  const elsewhere = slowRequest(uploadHead(member), body.length, body, '127.0.0.2');
  expect(await answers(elsewhere, '上传成功', 10_000)).toBe(true);
  for (const s of [...open, refused!, elsewhere]) s.socket.destroy();
});
