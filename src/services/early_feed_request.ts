// What a request to the back end is made of (address, query of a post list, headers), shared by
// ApiClient and by the small script that the browser page runs before its start-up scripts: opened
// on the feed with the privacy terms accepted before, the page asks for the feed's first page at
// once and leaves the answer under `EARLY_ANSWER`. The client takes that answer, once, for the
// same request only (scripts/early_feed_script.ts builds the page's script from these names).
import type { HttpResponse } from './http';

export type QueryParameters = Readonly<Record<string, string | number | boolean | undefined>>;

/** The page's storage key of the accepted privacy terms (the preference store writes JSON). */
export const CONSENT_KEY = 'privacy_agreed';
/** The preference of adult content, which the post lists send as `show_nsfw`. */
export const ADULT_CONTENT_KEY = 'show_nsfw';
/** The token store's key of the session token. */
export const TOKEN_KEY = 'auth_token';
export const POSTS_PATH = '/posts.php';
export const JSON_ACCEPT: Readonly<Record<string, string>> = { Accept: 'application/json' };
export const BEARER = 'Bearer ';
/** The global the page's early request is left under. */
export const EARLY_ANSWER = '__qingyouEarlyFeed';

export function requestUrl(base: string, path: string, query?: QueryParameters): string {
  const params = Object.entries(query ?? {})
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return `${base}${path}${params.length > 0 ? `?${params.join('&')}` : ''}`;
}

export function postListQuery(
  page: number,
  sort: string,
  showNsfw: boolean,
  tag?: string,
  userId?: number,
): QueryParameters {
  return {
    page,
    sort,
    per_page: 40,
    show_nsfw: showNsfw ? 1 : 0,
    tag: tag || undefined,
    user_id: userId,
  };
}

/** The feed's first page as it is asked for on start. */
export const firstFeedPageQuery = (showNsfw: boolean) => postListQuery(1, 'latest', showNsfw);

/** What the page's script leaves: its request and the answer, null when it is not usable. */
export interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly answer: Promise<HttpResponse | null>;
}

const sameHeaders = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) => {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => b[name] === a[name]);
};

/**
 * The page's answer for a GET of `url` with `headers`, or null when the client is to ask itself
 * (decided at once: no other request waits). The first ask at the early request's address ends
 * it, taken or not: a second ask, or one with another query or token, is sent as usual. An answer
 * that fails, is not a success or does not come within `limitMs` resolves to null.
 */
export function takeEarlyAnswer(
  url: string,
  headers: Readonly<Record<string, string>>,
  limitMs: number,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): Promise<HttpResponse | null> | null {
  const early = scope[EARLY_ANSWER] as EarlyRequest | undefined;
  if (!early || url.split('?')[0] !== early.url.split('?')[0]) return null;
  delete scope[EARLY_ANSWER];
  if (url !== early.url || !sameHeaders(headers, early.headers)) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  return Promise.race([early.answer.catch(() => null), late]).then((answer) => {
    clearTimeout(timer);
    return answer && answer.status >= 200 && answer.status < 300 ? answer : null;
  });
}
