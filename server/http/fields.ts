import { badRequest } from './envelope';

/** Readers for request fields: JSON bodies carry typed values, query strings carry text. */
export type Source = Record<string, unknown>;

export function asSource(value: unknown): Source {
  if (value === undefined || value === null || value === '') return {};
  if (typeof value === 'object' && !Array.isArray(value)) return value as Source;
  throw badRequest('请求格式错误');
}

/** Body fields first, then the query string (some endpoints take `action` in either). */
export function merged(body: unknown, query: unknown): Source {
  return { ...asSource(query), ...asSource(body) };
}

function present(src: Source, key: string): boolean {
  return src[key] !== undefined && src[key] !== null;
}

/** An integer given as a JSON integer or as decimal text. */
export function optionalInt(src: Source, key: string): number | undefined {
  if (!present(src, key)) return undefined;
  const value = src[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw badRequest(`参数 ${key} 无效`);
}

export function requiredInt(src: Source, key: string): number {
  const value = optionalInt(src, key);
  if (value === undefined) throw badRequest(`缺少参数 ${key}`);
  return value;
}

/** A positive id; anything else is refused as a bad parameter. */
export function requiredId(src: Source, key: string): number {
  const value = requiredInt(src, key);
  if (value < 1) throw badRequest(`参数 ${key} 无效`);
  return value;
}

export function optionalString(src: Source, key: string): string | undefined {
  if (!present(src, key)) return undefined;
  const value = src[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badRequest(`参数 ${key} 无效`);
}

export function string(src: Source, key: string): string {
  return optionalString(src, key) ?? '';
}

/** A page number from 1, and a page size clamped to 1…max. */
export function paging(
  src: Source,
  defaultSize = 20,
  maxSize = 50,
): { page: number; perPage: number } {
  const page = Math.max(1, optionalInt(src, 'page') ?? 1);
  const perPage = Math.min(maxSize, Math.max(1, optionalInt(src, 'per_page') ?? defaultSize));
  return { page, perPage };
}

/** A list given either as a JSON array or as text holding one (the publishing form sends text). */
export function jsonList(src: Source, key: string): unknown[] {
  if (!present(src, key)) return [];
  let value = src[key];
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      value = JSON.parse(value);
    } catch {
      throw badRequest(`参数 ${key} 不是有效的 JSON 数组`);
    }
  }
  if (!Array.isArray(value)) throw badRequest(`参数 ${key} 不是有效的 JSON 数组`);
  return value;
}

export function stringList(src: Source, key: string): string[] {
  return jsonList(src, key).map((item) => {
    if (typeof item !== 'string') throw badRequest(`参数 ${key} 只能包含文本`);
    return item;
  });
}

export function intList(src: Source, key: string): number[] {
  return jsonList(src, key).map((item) => {
    if (typeof item === 'number' && Number.isSafeInteger(item)) return item;
    if (typeof item === 'string' && /^\d{1,15}$/.test(item)) return Number(item);
    throw badRequest(`参数 ${key} 只能包含整数`);
  });
}
