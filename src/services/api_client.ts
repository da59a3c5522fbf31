// The single client for the site's back end: base address, limits, bearer token, one retry of
// transient failures and tolerant decoding of every answer into an envelope map.
import { apiBase } from '../config';
import { devLog } from '../platform/dev_log';
import { secureStore } from '../platform/secure_store';
import {
  BEARER,
  JSON_ACCEPT,
  type QueryParameters,
  requestUrl,
  takeEarlyAnswer,
  TOKEN_KEY,
} from './early_feed_request';
import {
  HttpFailure,
  type HttpFailureKind,
  type HttpLimits,
  type HttpRequest,
  type HttpResponse,
  sendHttp,
} from './http';
import { isUnanswered, OFFLINE_MESSAGE, Reachability } from './reachability';

/** Thrown by `ApiClient` calls; callers that tell failures apart by kind read it from here. */
export { HttpFailure, type HttpFailureKind } from './http';

/** A decoded answer: `success`, optional `message` and the payload keys. */
export type Envelope = Record<string, unknown>;

/** Only the JSON value true counts as success. */
export const isSuccess = (envelope: Envelope): boolean => envelope.success === true;

/** An error's own (English) message, for the development log and the failures built on it. */
export const errorDetail = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** What a request failure means to the user and what to do, by its kind. */
export function failureText(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'connectionError':
      return '无法连接到服务器，请检查网络连接';
    case 'sendTimeout':
      return '发送请求超时，请检查网络后重试';
    case 'receiveTimeout':
      return '服务器响应超时，请稍后重试';
    case 'badResponse':
      return failure.status === 500
        ? '服务器内部错误，请稍后重试'
        : `服务器异常（${failure.status}），请稍后重试`;
    default:
      return '网络异常，请检查网络后重试';
  }
}

/**
 * The description of any error, as shown after "网络错误：": Chinese, saying what to do. The
 * error's own message goes to the development log.
 */
export function describeError(error: unknown): string {
  devLog('request failed', error);
  if (error instanceof HttpFailure) return failureText(error);
  // A decoder's refusal of an answer of the wrong shape.
  if (error instanceof TypeError) return '服务器返回的数据有误，请稍后重试';
  return '网络异常，请检查网络后重试';
}

/** The usual failure text of a service: "网络错误：" and the error's own description. */
export const networkErrorMessage = (error: unknown): string => `网络错误：${describeError(error)}`;

export type { QueryParameters } from './early_feed_request';

/** Private per-request flags; they travel with the request and are never sent. */
export interface RequestFlags {
  _noRetry?: boolean;
  _retried?: boolean;
  /** Sent by the app on its own (not a user's action): refused offline without a word. */
  _quiet?: boolean;
}

/**
 * The flags of a request that must reach the back end at most once: toggles and creations, whose
 * first attempt may have been applied even when its answer never arrived.
 */
export const SEND_ONCE: Readonly<RequestFlags> = Object.freeze({ _noRetry: true });

export interface TokenStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ApiClientOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  uploadSendTimeoutMs?: number;
  uploadReceiveTimeoutMs?: number;
  retryDelayMs?: number;
  tokenStore?: TokenStore;
  /** Told of every answer and every request left unanswered; while it is offline, changes are refused. */
  reachability?: Reachability;
  /** An answer the page already has for a GET; by default the page's early request of the feed. */
  earlyAnswer?: (
    url: string,
    headers: Readonly<Record<string, string>>,
    limitMs: number,
  ) => Promise<HttpResponse | null> | null;
}

interface ApiRequest {
  method: 'GET' | 'POST';
  path: string;
  query?: QueryParameters;
  body?: string | FormData;
  contentType?: string;
  limits: HttpLimits;
  flags: RequestFlags;
  onSendProgress?: (sent: number, total: number) => void;
}

const retryableKinds: readonly HttpFailureKind[] = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
];

function isJsonMediaType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || /\/.+\+json$/.test(mediaType)
  );
}

const fallbackEnvelope = (raw: string | null): Envelope => ({
  success: false,
  message: '服务器返回了非预期格式',
  _raw: raw,
});

/** The check of a site under `base`: true when its status address gave any answer at all. */
export const siteCheck = (base: string) => async (): Promise<boolean> => {
  try {
    const url = `${base}/site_status.php`;
    await sendHttp({ method: 'GET', url, limits: { connectMs: 8000, receiveMs: 8000 } });
    return true;
  } catch (failure) {
    return !isUnanswered(failure);
  }
};

/** Whether the site's back end can be reached, as the app's client finds it. */
export const siteReachability = new Reachability(siteCheck(apiBase));

/** The answer to a change asked for while offline; it is not sent. */
const offlineEnvelope = (): Envelope => ({ success: false, message: OFFLINE_MESSAGE });

export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient({ reachability: siteReachability });
    return ApiClient._instance;
  }

  private readonly baseUrl: string;
  private readonly limits: HttpLimits;
  private readonly uploadLimits: HttpLimits;
  private readonly retryDelayMs: number;
  private readonly tokenStore: TokenStore;
  private readonly reachability: Reachability | undefined;
  private readonly earlyAnswer: NonNullable<ApiClientOptions['earlyAnswer']>;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = (options.baseUrl ?? apiBase).replace(/\/+$/, '');
    const connectMs = options.connectTimeoutMs ?? 15_000;
    this.limits = { connectMs, receiveMs: options.receiveTimeoutMs ?? 30_000 };
    this.uploadLimits = {
      connectMs,
      sendMs: options.uploadSendTimeoutMs ?? 300_000,
      receiveMs: options.uploadReceiveTimeoutMs ?? 180_000,
    };
    this.retryDelayMs = options.retryDelayMs ?? 800;
    this.tokenStore = options.tokenStore ?? secureStore;
    this.reachability = options.reachability;
    this.earlyAnswer = options.earlyAnswer ?? takeEarlyAnswer;
  }

  get(path: string, query?: QueryParameters): Promise<Envelope> {
    return this._request({ method: 'GET', path, query, limits: this.limits, flags: {} });
  }

  /** A map body is sent as JSON. `extra` carries the per-request flags. */
  post(
    path: string,
    data?: Readonly<Record<string, unknown>>,
    query?: QueryParameters,
    extra?: RequestFlags,
  ): Promise<Envelope> {
    return this._request({
      method: 'POST',
      path,
      query,
      body: data === undefined ? undefined : JSON.stringify(data),
      contentType: data === undefined ? undefined : 'application/json',
      limits: this.limits,
      flags: { ...extra },
    });
  }

  /** Multipart POST to /upload.php; never retried. */
  upload(
    formData: FormData,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<Envelope> {
    return this._request({
      method: 'POST',
      path: '/upload.php',
      body: formData,
      limits: this.uploadLimits,
      flags: { ...SEND_ONCE },
      onSendProgress,
    });
  }

  // The store's own promise, not one wrapped around it: a request made in a tap then goes out
  // one microtask later, before the render that the tap starts.
  getToken(): Promise<string | null> {
    return this.tokenStore.get(TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return this.tokenStore.set(TOKEN_KEY, token);
  }

  clearToken(): Promise<void> {
    return this.tokenStore.remove(TOKEN_KEY);
  }

  private async _request(request: ApiRequest): Promise<Envelope> {
    // A change is sent once, when the user asks, or not at all: never held back for later.
    if (request.flags._noRetry && this.reachability?.isOffline) {
      if (!request.flags._quiet) this.reachability.refused();
      return offlineEnvelope();
    }
    try {
      return await this._send(request);
    } catch (failure) {
      return this._retryOrRethrow(request, failure);
    }
  }

  // Token interceptor, then the transport. The token is read afresh for every attempt.
  private async _send(request: ApiRequest): Promise<Envelope> {
    const headers: Record<string, string> = { ...JSON_ACCEPT };
    if (request.contentType) headers['Content-Type'] = request.contentType;
    let token: string | null;
    try {
      token = await this.getToken();
    } catch (error) {
      throw new HttpFailure('unknown', `Reading the session token failed: ${errorDetail(error)}`);
    }
    if (token) headers.Authorization = `${BEARER}${token}`;
    let response: Awaited<ReturnType<typeof sendHttp>>;
    try {
      response = await this._transport({
        method: request.method,
        url: requestUrl(this.baseUrl, request.path, request.query),
        headers,
        body: request.body,
        limits: request.limits,
        onSendProgress: request.onSendProgress,
      });
    } catch (failure) {
      if (isUnanswered(failure)) {
        this.reachability?.unanswered(Boolean(request.flags._noRetry && !request.flags._quiet));
      } else if (failure instanceof HttpFailure && failure.kind === 'badResponse') {
        this.reachability?.answered();
      }
      throw failure;
    }
    this.reachability?.answered();
    return this._safeMap(response.headers['content-type'], response.body);
  }

  // Retry interceptor: one more attempt after a transient failure; if that fails too, the
  // caller gets the first failure.
  private async _retryOrRethrow(request: ApiRequest, failure: unknown): Promise<Envelope> {
    const retryable =
      failure instanceof HttpFailure &&
      retryableKinds.includes(failure.kind) &&
      !request.flags._noRetry &&
      !request.flags._retried;
    if (!retryable) throw failure;
    request.flags._retried = true;
    await new Promise((resolve) => setTimeout(resolve, this.retryDelayMs));
    try {
      return await this._send(request);
    } catch {
      throw failure;
    }
  }

  // The page's own answer to this very request when it has one, else the request is sent.
  private async _transport(http: HttpRequest): Promise<HttpResponse> {
    const { connectMs, receiveMs } = http.limits;
    const early =
      http.method === 'GET'
        ? this.earlyAnswer(http.url, http.headers ?? {}, connectMs + receiveMs)
        : null;
    return (early && (await early)) ?? sendHttp(http);
  }

  private _safeMap(contentType: string | undefined, body: string): Envelope {
    let value: unknown = body === '' ? null : body;
    if (body !== '' && isJsonMediaType(contentType)) {
      try {
        value = JSON.parse(body);
      } catch (error) {
        throw new HttpFailure('unknown', `Invalid JSON in response: ${errorDetail(error)}`);
      }
    }
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as Envelope;
    }
    if (value === null) return fallbackEnvelope(null);
    return fallbackEnvelope(typeof value === 'string' ? value : JSON.stringify(value));
  }
}
