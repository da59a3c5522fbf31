// A local HTTP server with scripted answers, for testing network code against real sockets.
//
//   const server = await ScriptedServer.start();
//   server.on('GET', '/api/posts.php', { body: { success: true, posts: [] } });
//   ... new ApiClient({ baseUrl: server.url('/api') }) ...
//   expect(server.requests[0].query.page).toBe('1');
//   await server.close();
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { installNodeXhr } from './node_xhr';

export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** A string is sent as it is (text/plain unless headers say otherwise); anything else as JSON. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /**
   * 'drop': close the connection without answering. 'hang': never answer.
   * 'stall': send the headers and the first half of the body, then stop.
   */
  fault?: 'drop' | 'hang' | 'stall';
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names are lower case. */
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

type Answer = ScriptedAnswer | ((request: ReceivedRequest) => ScriptedAnswer);

interface Route {
  method: string;
  path: string;
  answers: Answer[];
  served: number;
}

const routeKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

export class ScriptedServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly sockets = new Set<Socket>();

  private constructor(private readonly server: http.Server) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    server.on('request', (req, res) => this.handle(req, res));
  }

  /** Starts a server on 127.0.0.1 and makes sure tests have an XMLHttpRequest. */
  static async start(): Promise<ScriptedServer> {
    installNodeXhr();
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new ScriptedServer(server);
  }

  get origin(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  url(path = ''): string {
    return this.origin + path;
  }

  /**
   * Scripts the answers for a path (without query). Several answers are given in turn and the
   * last one repeats. Unscripted paths answer 404 with an envelope.
   */
  on(method: string, path: string, ...answers: Answer[]): this {
    this.routes.set(routeKey(method, path), { method, path, answers, served: 0 });
    return this;
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body === '' ? undefined : JSON.parse(body);
      } catch {
        json = undefined;
      }
      const received: ReceivedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        json,
      };
      this.requests.push(received);
      const route = this.routes.get(routeKey(received.method, received.path));
      let answer: ScriptedAnswer = { status: 404, body: { success: false, message: 'no route' } };
      if (route) {
        const scripted = route.answers[Math.min(route.served, route.answers.length - 1)];
        route.served += 1;
        answer = typeof scripted === 'function' ? scripted(received) : scripted;
      }
      const reply = () => this.reply(req, res, answer);
      if (answer.delayMs) setTimeout(reply, answer.delayMs);
      else reply();
    });
  }

  private reply(req: http.IncomingMessage, res: http.ServerResponse, answer: ScriptedAnswer) {
    if (answer.fault === 'drop') {
      req.socket.destroy();
      return;
    }
    if (answer.fault === 'hang') return;
    const isText = typeof answer.body === 'string';
    const payload =
      answer.body === undefined
        ? ''
        : isText
          ? (answer.body as string)
          : JSON.stringify(answer.body);
    const headers: Record<string, string> = {
      'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      ...answer.headers,
    };
    if (answer.fault === 'stall') {
      res.writeHead(answer.status ?? 200, headers);
      res.write(payload.slice(0, Math.floor(payload.length / 2)));
      return;
    }
    res.writeHead(answer.status ?? 200, {
      ...headers,
      'content-length': String(Buffer.byteLength(payload)),
    });
    res.end(payload);
  }
}
