// The Zhihu Daily relay: a separate service that serves a story as JSON. It has a client of its
// own over the same transport, with shorter limits than the site's API client.
import { config } from '../config';
import { isJsonObject, textOf } from '../models/json';
import { stylesheetLines } from '../utils/zhihu_pages';
import { errorDetail } from './api_client';
import { HttpFailure, type HttpLimits, sendHttp } from './http';

export interface RelayStory {
  /** Absent when the relay gives none: the caller's title is used then. */
  readonly title: string | undefined;
  /** The story body as HTML; empty when absent. */
  readonly body: string;
  /** Cover address; absent when the relay gives none. */
  readonly image: string | undefined;
  /** One `<link rel="stylesheet">` line per stylesheet address, joined by newlines. */
  readonly stylesheetLines: string;
}

export type RelayResult =
  | { readonly ok: true; readonly story: RelayStory }
  | { readonly ok: false; readonly message: string };

export interface ZhihuDailyRelayOptions {
  origin?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface FetchStoryOptions {
  /** Fail with "知乎日报内容为空" when the body is only white space (the embed section). */
  requireContent?: boolean;
}

const storyNumber = /^\d+$/;

const failed = (message: string): RelayResult => ({ ok: false, message });

const optionalText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : textOf(value);

export class ZhihuDailyRelay {
  private static _instance: ZhihuDailyRelay | undefined;

  static get instance(): ZhihuDailyRelay {
    ZhihuDailyRelay._instance ??= new ZhihuDailyRelay();
    return ZhihuDailyRelay._instance;
  }

  private readonly origin: string;
  private readonly limits: HttpLimits;

  constructor(options: ZhihuDailyRelayOptions = {}) {
    this.origin = (options.origin ?? config.relayOrigin).replace(/\/+$/, '');
    this.limits = {
      connectMs: options.connectTimeoutMs ?? 10_000,
      receiveMs: options.receiveTimeoutMs ?? 15_000,
    };
  }

  /** The story, or a failure whose message is the text to show. Never throws. */
  async fetchStory(
    storyId: string | undefined,
    { requireContent = false }: FetchStoryOptions = {},
  ): Promise<RelayResult> {
    const id = (storyId ?? '').trim();
    if (!storyNumber.test(id)) return failed('知乎日报 ID 无效');
    let status: number;
    let text: string;
    try {
      const response = await sendHttp({
        method: 'GET',
        url: `${this.origin}/zhihu_daily_relay.php?id=${id}`,
        headers: { Accept: 'application/json' },
        limits: this.limits,
      });
      status = response.status;
      text = response.body;
    } catch (error) {
      if (error instanceof HttpFailure && error.kind === 'badResponse' && error.status) {
        return failed(`中转接口返回 ${error.status}`);
      }
      return failed(errorDetail(error));
    }
    if (status !== 200) return failed(`中转接口返回 ${status}`);
    if (text.trim() === '') return failed('返回数据为空');
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      data = text;
    }
    if (data === null) return failed('返回数据为空');
    if (!isJsonObject(data)) return failed('返回数据格式错误');
    if ('error' in data) return failed(textOf(data.error));
    const story: RelayStory = {
      title: optionalText(data.title),
      body: optionalText(data.body) ?? '',
      image: optionalText(data.image),
      stylesheetLines: stylesheetLines(data.css),
    };
    if (requireContent && story.body.trim() === '') return failed('知乎日报内容为空');
    return { ok: true, story };
  }
}
