// Addresses, agents and web view policies of the Bilibili and Weibo players.
import {
  BILIBILI_AV_RE,
  BILIBILI_PLAYER_PAGE,
  EmbedHosts as H,
  toMobileWeibo,
  WEIBO_DESKTOP_POST_RE,
  WEIBO_TV_SHOW_RE,
} from './embed_hosts';
import { parseUri } from './uri';

// Bilibili

export const BILIBILI_REFERER = `https://${H.bilibiliWww}/`;
export const INLINE_PLAYER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 12; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

const INLINE_BV_RE = /(BV\w+)/i;
// The full-screen page only takes an identifier written with capital "BV".
const FULLSCREEN_BV_RE = /(BV\w+)/;

function playerUrl(source: string, bvRe: RegExp, prefix: string, suffix: string): string {
  const bv = bvRe.exec(source);
  if (bv) return `${BILIBILI_PLAYER_PAGE}?${prefix}bvid=${bv[1]}${suffix}`;
  const av = BILIBILI_AV_RE.exec(source);
  if (av) return `${BILIBILI_PLAYER_PAGE}?${prefix}aid=${av[1]}${suffix}`;
  return source;
}

/** Player address of the small player inside a feed card (not playing by itself). */
export function inlinePlayerUrl(source: string): string {
  return playerUrl(
    source,
    INLINE_BV_RE,
    'isOutside=true&',
    '&page=1&autoplay=0&high_quality=1&danmaku=1',
  );
}

/** Player address of the full-screen Bilibili page (playing at once). */
export function fullscreenPlayerUrl(source: string): string {
  return playerUrl(source, FULLSCREEN_BV_RE, '', '&autoplay=1&high_quality=1&danmaku=1');
}

// Address parsers drop tabs and line breaks anywhere, and control characters and spaces at both
// ends, so "java\tscript:" is read as "javascript:".
const DROPPED_RE = /[\t\n\r]/g;
const EDGES_RE = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME_RE = /^([A-Za-z][A-Za-z0-9+.-]*):/;
/** A colon before any path, query or fragment: something meant as a scheme. */
const SCHEME_LIKE_RE = /^[^/?#]*:/;
// Not "data": a page of its own making, shown where the player was, is not the player's.
const WEB_SCHEMES = new Set(['http', 'https', 'about']);

/**
 * Whether the inline player may follow a navigation. Web pages may; other schemes (the player
 * trying to open an app, a page made from a data address) may not. An address without a scheme
 * is left to the web view, unless something in it breaks what reads as its scheme.
 */
export function _handleNavigationRequest(url: string): boolean {
  const address = url.replace(DROPPED_RE, '').replace(EDGES_RE, '');
  const scheme = SCHEME_RE.exec(address)?.[1];
  if (scheme !== undefined) return WEB_SCHEMES.has(scheme.toLowerCase());
  return !SCHEME_LIKE_RE.test(address);
}

/** Whether a failing address is the player page first loaded (same host and path). */
export function _isInitialPlayerUrl(address: string, embedUrl: string): boolean {
  if (address === '') return true;
  const failed = parseUri(address);
  const initial = parseUri(embedUrl);
  return (
    failed !== null &&
    initial !== null &&
    failed.host === initial.host &&
    failed.path === initial.path
  );
}

export interface WebViewErrorInfo {
  /** "unsupportedScheme" when the platform reports an address it cannot load by scheme. */
  readonly kind?: string;
  readonly description?: string;
}

const IGNORED_ERROR_TEXTS = ['err_unknown_url_scheme', 'unsupported url', 'unsupported scheme'];

/** Errors of app-opening links, which must not cover a working player. */
export function _isIgnoredWebViewError(error: WebViewErrorInfo): boolean {
  if (error.kind === 'unsupportedScheme') return true;
  const text = (error.description ?? '').toLowerCase();
  return IGNORED_ERROR_TEXTS.some((t) => text.includes(t));
}

// Weibo

export const WEIBO_DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
export const WEIBO_PHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1';

const TRAILING_FULL_WIDTH_RE = /[，。！？、；：）】》\s]+$/;
const TRAILING_QUESTION_RE = /\?+$/;
const STATUS_RE = /\/status\/(\d+)/;
const DETAIL_RE = /\/detail\/(\d+)/;

/** The page the full-screen Weibo player opens for a source address. */
export function _cleanUrl(source: string): string {
  const url = source.trim().replace(TRAILING_FULL_WIDTH_RE, '').replace(TRAILING_QUESTION_RE, '');
  const tv = WEIBO_TV_SHOW_RE.exec(url);
  if (tv) return `https://${H.weiboCom}/tv/show/${tv[1]}`;
  const status = STATUS_RE.exec(url);
  if (status) return `https://${H.weiboMobile}/status/${status[1]}`;
  const detail = DETAIL_RE.exec(url);
  if (detail) return `https://${H.weiboMobile}/detail/${detail[1]}`;
  const desktop = WEIBO_DESKTOP_POST_RE.exec(url);
  if (desktop) return `https://${H.weiboMobile}/status/${desktop[1]}`;
  const mobile = toMobileWeibo(url);
  return mobile.startsWith('http://') || mobile.startsWith('https://')
    ? mobile
    : `https://${mobile}`;
}

/** The cleaned address, or the mobile home page when it has no host. */
export function weiboPageUrl(source: string): string {
  const cleaned = _cleanUrl(source);
  const host = parseUri(cleaned)?.host ?? '';
  return host !== '' ? cleaned : `https://${H.weiboMobile}`;
}

/** Video pages get the desktop agent, everything else the phone one. */
export function weiboUserAgent(source: string): string {
  return WEIBO_TV_SHOW_RE.test(source) ? WEIBO_DESKTOP_USER_AGENT : WEIBO_PHONE_USER_AGENT;
}
