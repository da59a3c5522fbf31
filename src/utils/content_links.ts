// Web addresses in a post's text, listed under the content on the detail screen.

const CONTENT_URL_RE = /https?:\/\/[^\s<>"\u3000]+/gi;
const HOST_LIKE_RE = /^[A-Za-z0-9.-]+\.[A-Za-z]{2,}/;
const TRAILING_PUNCTUATION = new Set([...'.,;:!?)]}\'"']);

export function _trimTrailingPunctuation(text: string): string {
  let end = text.length;
  while (end > 0 && TRAILING_PUNCTUATION.has(text[end - 1])) end--;
  return text.slice(0, end);
}

/** The address to open for a link text, or undefined when it cannot be one. */
export function _normalizeOpenUrl(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  const url = _trimTrailingPunctuation(text.trim());
  if (url === '') return undefined;
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  if (url.startsWith('//')) return `https:${url}`;
  if (HOST_LIKE_RE.test(url)) return `https://${url}`;
  return undefined;
}

/** The content's addresses in order of appearance, without repeats and without the post's link. */
export function _extractContentUrls(
  content: string | null | undefined,
  linkUrl: string | null | undefined,
): string[] {
  if (!content) return [];
  const own = _normalizeOpenUrl(linkUrl);
  const found = new Set<string>();
  for (const [match] of content.matchAll(CONTENT_URL_RE)) {
    const url = _normalizeOpenUrl(match);
    if (url !== undefined && url !== own) found.add(url);
  }
  return [...found];
}
