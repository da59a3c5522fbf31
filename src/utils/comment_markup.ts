// Turns a comment's text into inline pieces: plain text, tappable links to this site, and
// stickers written as "[s:<number>]". The view renders the pieces; a link tap opens `url`.
import { config } from '../config';
import { parseUri } from './uri';

export type CommentPiece =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'link'; readonly text: string; readonly url: string }
  /** `text` is the token as written. */
  | { readonly type: 'sticker'; readonly text: string; readonly id: number };

export const STICKER_MIN = 1;
export const STICKER_MAX = 9999;
export const LINK_COLOR = '#38BDF8';

const STICKER_TOKEN_RE = /\[s:(\d+)\]/g;
const LINK_RE = /https?:\/\/\S+/gi;
const TRAILING_PUNCTUATION = new Set('.,;:!?)]）】，。！？、》');

export const stickerToken = (id: number) => `[s:${id}]`;

/**
 * Where the run of closing punctuation at the end of `text` starts. Scanned from the end, so an
 * address followed by a long run costs one pass (a `[...]+$` pattern retries from every position).
 */
function trailingPunctuationStart(text: string): number {
  let start = text.length;
  while (start > 0 && TRAILING_PUNCTUATION.has(text[start - 1])) start--;
  return start;
}

let allowedHosts: ReadonlySet<string> | undefined;

/** The site's own host, bare and with "www.": the only hosts whose links are tappable. */
export function _buildAllowedLinkHosts(origin: string = config.serviceOrigin): Set<string> {
  const host = parseUri(origin)?.host ?? '';
  const bare = host.startsWith('www.') ? host.slice(4) : host;
  return new Set([bare, `www.${bare}`]);
}

export function _isAllowedLinkUrl(url: string): boolean {
  const uri = parseUri(url);
  if (uri === null || (uri.scheme !== 'http' && uri.scheme !== 'https')) return false;
  allowedHosts ??= _buildAllowedLinkHosts();
  return uri.host !== '' && allowedHosts.has(uri.host);
}

/** Appends the pieces of a stretch of text that holds no sticker token. */
export function _appendTextWithLinks(pieces: CommentPiece[], text: string): void {
  let last = 0;
  for (const m of text.matchAll(LINK_RE)) {
    const start = m.index;
    if (start > last) pieces.push({ type: 'text', text: text.slice(last, start) });
    const matched = m[0];
    const cut = trailingPunctuationStart(matched);
    const url = matched.slice(0, cut);
    const trailing = matched.slice(cut);
    if (url !== '' && _isAllowedLinkUrl(url)) {
      pieces.push({ type: 'link', text: url, url });
      if (trailing !== '') pieces.push({ type: 'text', text: trailing });
    } else {
      pieces.push({ type: 'text', text: matched });
    }
    last = start + matched.length;
  }
  if (last < text.length) pieces.push({ type: 'text', text: text.slice(last) });
}

export const CommentContentParser = {
  parse(text: string): CommentPiece[] {
    const pieces: CommentPiece[] = [];
    let last = 0;
    for (const m of text.matchAll(STICKER_TOKEN_RE)) {
      if (m.index > last) _appendTextWithLinks(pieces, text.slice(last, m.index));
      const id = Number(m[1]);
      // Out-of-range numbers are dropped from the shown text.
      if (id >= STICKER_MIN && id <= STICKER_MAX) pieces.push({ type: 'sticker', text: m[0], id });
      last = m.index + m[0].length;
    }
    if (last < text.length) _appendTextWithLinks(pieces, text.slice(last));
    // A comment made only of invalid tokens is shown as written.
    if (pieces.length === 0) _appendTextWithLinks(pieces, text);
    return pieces;
  },
};
