// The HTTP transport under ApiClient, driving XMLHttpRequest directly so that the connect, send
// and receive limits are separate and every way a request can fail has its own kind.
//
// Limits: the connect limit runs until the response headers arrive; for an upload it ends at the
// first upload progress event, and the send limit then runs until the body is written. The
// receive limit runs from then on until the body is complete and restarts on every progress
// event of the download.

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/** A request that produced no usable response. `message` is a short English description. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** HTTP status, for a bad response. */
    readonly status?: number,
    /** Response body text, for a bad response. */
    readonly body?: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpLimits {
  connectMs: number;
  receiveMs: number;
  /** Set only for uploads. */
  sendMs?: number;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** A multipart form gets its content type (with boundary) from the platform. */
  body?: string | FormData;
  limits: HttpLimits;
  /** Bytes of the body sent so far and the total; sent never exceeds total. */
  onSendProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Response headers with lower-case names. */
  headers: Readonly<Record<string, string>>;
  body: string;
}

const HEADERS_RECEIVED = 2;

// React Native reports a TLS failure as the error text of the request.
const certificateError = /certificate|certpath|trust anchor|ssl|handshake/i;

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function errorText(xhr: XMLHttpRequest): string {
  try {
    return typeof xhr.responseText === 'string' ? xhr.responseText : '';
  } catch {
    return '';
  }
}

export function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const { limits, signal } = request;
    const xhr = new XMLHttpRequest();
    let phase: 'connect' | 'send' | 'receive' = 'connect';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;

    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbortSignal);
      outcome();
    };
    const fail = (kind: HttpFailureKind, message: string, status?: number, body?: string) =>
      settle(() => reject(new HttpFailure(kind, message, status, body)));
    const arm = (ms: number, kind: HttpFailureKind, message: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fail(kind, message);
        xhr.abort();
      }, ms);
    };
    const startReceiving = () => {
      phase = 'receive';
      arm(
        limits.receiveMs,
        'receiveTimeout',
        `Receiving the response timed out (${limits.receiveMs} ms)`,
      );
    };
    function onAbortSignal() {
      fail('cancelled', 'Request cancelled');
      xhr.abort();
    }

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED && phase !== 'receive') startReceiving();
    };
    xhr.onprogress = startReceiving;
    xhr.onload = () => {
      const status = xhr.status;
      const body = errorText(xhr);
      if (status >= 200 && status < 300) {
        const headers = parseHeaders(xhr.getAllResponseHeaders() ?? '');
        settle(() => resolve({ status, headers, body }));
      } else {
        fail('badResponse', `Bad response (HTTP ${status})`, status, body);
      }
    };
    xhr.onerror = () => {
      if (certificateError.test(errorText(xhr))) {
        fail('badCertificate', 'The server certificate was rejected');
      } else {
        fail('connectionError', 'Connection failed');
      }
    };
    // Only the platform's own limit can fire this; none is set, but map it by phase anyway.
    xhr.ontimeout = () =>
      phase === 'connect'
        ? fail('connectionTimeout', 'Connection timed out')
        : fail('receiveTimeout', 'Receiving the response timed out');
    xhr.onabort = () => fail('cancelled', 'Request cancelled');

    const sendMs = limits.sendMs;
    if (sendMs !== undefined) {
      xhr.upload.onprogress = (event) => {
        if (phase === 'receive') return;
        if (phase === 'connect') {
          phase = 'send';
          arm(sendMs, 'sendTimeout', `Sending the request timed out (${sendMs} ms)`);
        }
        const total = event.lengthComputable && event.total > 0 ? event.total : event.loaded;
        const sent = Math.min(event.loaded, total);
        request.onSendProgress?.(sent, total);
        if (sent >= total && total > 0) startReceiving();
      };
      xhr.upload.onload = () => {
        if (phase !== 'receive') startReceiving();
      };
    }

    try {
      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        xhr.setRequestHeader(name, value);
      }
      if (signal?.aborted) {
        fail('cancelled', 'Request cancelled');
        return;
      }
      signal?.addEventListener('abort', onAbortSignal);
      arm(limits.connectMs, 'connectionTimeout', `Connection timed out (${limits.connectMs} ms)`);
      xhr.send(request.body ?? null);
    } catch (error) {
      fail('unknown', error instanceof Error ? error.message : String(error));
    }
  });
}
