// The invite codes of the signed-in user. The profile's invite section talks to this endpoint with
// a plain client of its own over the transport, with the same origin and token as the API client
// but none of its conventions (no retry, no envelope fallback).
import { apiBase } from '../config';
import { isJsonObject, type JsonObject } from '../models/json';
import { ApiClient } from './api_client';
import { type HttpLimits, sendHttp } from './http';

export interface InviteCode {
  /** As stored; the section shows it in upper case but copies it unchanged. */
  readonly code: string;
  /** Who registered with it; null while it is unused. */
  readonly usedBy: number | null;
  readonly usedByName?: string;
}

export interface InviteCodeList {
  readonly codes: readonly InviteCode[];
  /** Codes generated so far. */
  readonly count: number;
  /** Codes allowed; 0 or less: the account may not have codes. */
  readonly max: number;
}

export type GenerateOutcome =
  | { readonly kind: 'generated'; readonly code: string }
  /** The back end answered and refused; its message when it gave one. */
  | { readonly kind: 'refused'; readonly message?: string }
  /** No usable answer: network failure, an HTTP error status or a body that is not JSON. */
  | { readonly kind: 'failed' };

export interface InviteCodeClientOptions {
  baseUrl?: string;
  token?: () => Promise<string | null>;
  limits?: HttpLimits;
}

const integer = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

function decodeCode(item: unknown): InviteCode | null {
  if (!isJsonObject(item) || typeof item.code !== 'string') return null;
  const usedBy = integer(item.used_by, NaN);
  const name = item.used_by_name;
  return {
    code: item.code,
    usedBy: Number.isNaN(usedBy) ? null : usedBy,
    ...(typeof name === 'string' ? { usedByName: name } : {}),
  };
}

export class InviteCodeClient {
  private static _instance: InviteCodeClient | undefined;

  static get instance(): InviteCodeClient {
    InviteCodeClient._instance ??= new InviteCodeClient();
    return InviteCodeClient._instance;
  }

  private readonly _url: string;
  private readonly _token: () => Promise<string | null>;
  private readonly _limits: HttpLimits;

  constructor(options: InviteCodeClientOptions = {}) {
    this._url = `${(options.baseUrl ?? apiBase).replace(/\/+$/, '')}/invite_code.php`;
    this._token = options.token ?? (() => ApiClient.instance.getToken());
    this._limits = options.limits ?? { connectMs: 15_000, receiveMs: 30_000 };
  }

  /** The codes with the count and allowance, or null on any failure (callers keep what they had). */
  async list(): Promise<InviteCodeList | null> {
    const body = await this._send('GET', 'list');
    if (body === null || body.success !== true) return null;
    const codes = Array.isArray(body.codes) ? body.codes : [];
    return {
      codes: codes.map(decodeCode).filter((c): c is InviteCode => c !== null),
      count: integer(body.count, 0),
      max: integer(body.max, 5),
    };
  }

  async generate(): Promise<GenerateOutcome> {
    const body = await this._send('POST', 'generate');
    if (body === null) return { kind: 'failed' };
    if (body.success === true && typeof body.code === 'string' && body.code !== '') {
      return { kind: 'generated', code: body.code };
    }
    const message =
      typeof body.message === 'string' && body.message !== '' ? body.message : undefined;
    return message === undefined ? { kind: 'refused' } : { kind: 'refused', message };
  }

  /** The answer's JSON object, or null when there is none to read. */
  private async _send(method: 'GET' | 'POST', action: string): Promise<JsonObject | null> {
    try {
      const token = await this._token();
      const response = await sendHttp({
        method,
        url: `${this._url}?action=${action}`,
        headers: { Accept: 'application/json', Authorization: `Bearer ${token ?? ''}` },
        limits: this._limits,
      });
      const body: unknown = JSON.parse(response.body);
      return isJsonObject(body) ? body : null;
    } catch {
      return null;
    }
  }
}
