// Recognises links to other platforms in a post's own fields and picks the address the client
// loads to show them in place. Pure: no network, no state.
import {
  BILIBILI_AV_RE,
  BILIBILI_PLAYER_PAGE,
  EmbedHosts as H,
  hostPattern as p,
  toMobileWeibo,
  WEIBO_DESKTOP_POST_RE,
  WEIBO_TV_SHOW_RE,
} from './embed_hosts';

/** The post fields examined here. */
export interface EmbedSource {
  readonly linkUrl?: string | null;
  readonly videoUrl?: string | null;
  readonly content?: string | null;
}

export type EmbedLinkKind =
  'bilibili' | 'weibo' | 'zhihuDaily' | 'zhihu' | 'xiaohongshu' | 'douyin' | 'wechat' | 'web';

export interface EmbedLinkConfig {
  readonly kind: EmbedLinkKind;
  readonly embedUrl: string;
  readonly sourceUrl: string;
  readonly label: string;
  readonly color: string;
  /** Zhihu Daily story number; only for kind zhihuDaily. */
  readonly storyId?: string;
}

export const EMBED_BRANDS: Record<EmbedLinkKind, { label: string; color: string }> = {
  bilibili: { label: 'Bilibili', color: '#FB7299' },
  weibo: { label: '微博', color: '#FF8200' },
  zhihuDaily: { label: '知乎日报', color: '#0084FF' },
  wechat: { label: '公众号', color: '#07C160' },
  douyin: { label: '抖音', color: '#161823' },
  xiaohongshu: { label: '小红书', color: '#FF2442' },
  zhihu: { label: '知乎', color: '#0066FF' },
  web: { label: '外链', color: '#6366F1' },
};

const ADDRESS_CHARS = '[^\\s<>"]+';
const WEIBO_TAIL = '(?:[?&][A-Za-z0-9_=%&.+-]*)?';

const _httpUrlRe = /https?:\/\/[^\s<>"]+/gi;
const _biliRe = new RegExp(`${p(H.bilibiliSite)}|${p(H.bilibiliShortLink)}`, 'i');
const _biliUrlRe = new RegExp(
  `https?://(?:www\\.)?(?:${p(H.bilibiliSite)}/video/${ADDRESS_CHARS}|${p(H.bilibiliShortLink)}/${ADDRESS_CHARS})`,
  'i',
);
const _weiboRe = new RegExp(`${p(H.weiboCom)}|${p(H.weiboCn)}`, 'i');
const _weiboUrlRe = new RegExp(
  [
    `https?://(?:m\\.)?(?:${p(H.weiboCom)}|${p(H.weiboCn)})/(?:status|detail)/\\d+${WEIBO_TAIL}`,
    `https?://${p(H.weiboCom)}/\\d+/[A-Za-z0-9]+${WEIBO_TAIL}`,
    `https?://${p(H.weiboCom)}/tv/show/${ADDRESS_CHARS}`,
  ].join('|'),
  'i',
);
const _postZhihuDailyRe = new RegExp(`${p(H.zhihuDaily)}/story/(\\d+)`, 'i');
const _embedZhihuDailyRe = new RegExp(`${p(H.zhihuDaily)}/story/`, 'i');
const _zhihuRe = new RegExp(`${p(H.zhihu)}|${p(H.zhihuColumn)}`, 'i');
const _xhsRe = new RegExp(
  `${p(H.xiaohongshu)}|${p(H.xiaohongshuShortCom)}|${p(H.xiaohongshuShortCn)}`,
  'i',
);
const _douyinRe = new RegExp(`(?:v\\.)?${p(H.douyin)}|${p(H.douyinShare)}`, 'i');
const _wechatRe = new RegExp(p(H.wechatArticles), 'i');

const BV_RE = /BV[a-zA-Z0-9]+/i;
const STATUS_OR_DETAIL_RE = /(?:status|detail)\/(\d+)/i;

const matches = (text: string | null | undefined, re: RegExp): text is string =>
  text != null && re.test(text);

// Bilibili

export function hasBilibiliVideo(post: EmbedSource): boolean {
  return bilibiliUrl(post) !== undefined;
}

export function bilibiliUrl(post: EmbedSource): string | undefined {
  if (matches(post.linkUrl, _biliRe)) return post.linkUrl;
  if (matches(post.videoUrl, _biliRe)) return post.videoUrl;
  return post.content != null ? _biliUrlRe.exec(post.content)?.[0] : undefined;
}

// Weibo (the link field by domain, the text only by post and video address shapes)

export function weiboUrl(post: EmbedSource): string | undefined {
  if (matches(post.linkUrl, _weiboRe)) return post.linkUrl;
  return post.content != null ? _weiboUrlRe.exec(post.content)?.[0] : undefined;
}

export function hasWeiboVideo(post: EmbedSource): boolean {
  return !hasBilibiliVideo(post) && weiboUrl(post) !== undefined;
}

// Zhihu Daily

export function zhihuDailyUrl(post: EmbedSource): string | undefined {
  if (matches(post.linkUrl, _postZhihuDailyRe)) return post.linkUrl;
  const m = post.content != null ? _postZhihuDailyRe.exec(post.content) : null;
  return m ? `https://${H.zhihuDaily}/story/${m[1]}` : undefined;
}

export function hasZhihuDaily(post: EmbedSource): boolean {
  return !hasBilibiliVideo(post) && !hasWeiboVideo(post) && zhihuDailyUrl(post) !== undefined;
}

export function zhihuDailyStoryId(post: EmbedSource): string | undefined {
  const url = zhihuDailyUrl(post);
  return url !== undefined ? _postZhihuDailyRe.exec(url)?.[1] : undefined;
}

// Address builders

/** The first link of the post the pattern finds: the link field, else an address in the text. */
export function _extractUrl(post: EmbedSource, pattern: RegExp): string | undefined {
  if (matches(post.linkUrl, pattern)) return post.linkUrl.trim();
  if (!post.content) return undefined;
  for (const [address] of post.content.matchAll(_httpUrlRe)) {
    if (pattern.test(address)) return address;
  }
  return undefined;
}

export function _isExternalHttp(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

export function _zhihuMobileUrl(url: string): string {
  const trimmed = url.trim();
  return trimmed.includes(H.zhihuColumn) ? trimmed.replace(H.zhihuColumn, H.zhihuWww) : trimmed;
}

const BILIBILI_EMBED_SUFFIX = '&autoplay=0&high_quality=1';

export function _bilibiliEmbedUrl(url: string): string {
  const bv = BV_RE.exec(url);
  if (bv) return `${BILIBILI_PLAYER_PAGE}?bvid=${bv[0]}${BILIBILI_EMBED_SUFFIX}`;
  const av = BILIBILI_AV_RE.exec(url);
  if (av) return `${BILIBILI_PLAYER_PAGE}?aid=${av[1]}${BILIBILI_EMBED_SUFFIX}`;
  return url;
}

/** Mobile Weibo page for a Weibo address: detail pages for posts, the video page for videos. */
export function _weiboEmbedUrl(url: string): string {
  const address = url.trim().split('?')[0];
  const tv = WEIBO_TV_SHOW_RE.exec(address);
  if (tv) return `https://${H.weiboCom}/tv/show/${tv[1]}`;
  const post = STATUS_OR_DETAIL_RE.exec(address);
  if (post) return `https://${H.weiboMobile}/detail/${post[1]}`;
  const desktop = WEIBO_DESKTOP_POST_RE.exec(address);
  if (desktop) return `https://${H.weiboMobile}/status/${desktop[1]}`;
  return toMobileWeibo(address);
}

function config(
  kind: EmbedLinkKind,
  embedUrl: string,
  sourceUrl: string,
  storyId?: string,
): EmbedLinkConfig {
  const brand = EMBED_BRANDS[kind];
  return Object.freeze(
    storyId === undefined
      ? { kind, embedUrl, sourceUrl, ...brand }
      : { kind, embedUrl, sourceUrl, ...brand, storyId },
  );
}

/** The one embeddable item of a post, tried platform by platform in a fixed order. */
export function resolveEmbedLink(post: EmbedSource): EmbedLinkConfig | null {
  const bili = bilibiliUrl(post);
  if (bili !== undefined) return config('bilibili', _bilibiliEmbedUrl(bili), bili);

  const weibo = weiboUrl(post);
  if (weibo !== undefined) return config('weibo', _weiboEmbedUrl(weibo), weibo);

  const daily = zhihuDailyUrl(post);
  if (daily !== undefined) {
    return config('zhihuDaily', daily, daily, zhihuDailyStoryId(post));
  }

  const simple: [EmbedLinkKind, RegExp][] = [
    ['wechat', _wechatRe],
    ['douyin', _douyinRe],
    ['xiaohongshu', _xhsRe],
  ];
  for (const [kind, pattern] of simple) {
    const found = _extractUrl(post, pattern);
    if (found !== undefined) return config(kind, found, found);
  }

  const zhihu = _extractUrl(post, _zhihuRe);
  if (zhihu !== undefined && !_embedZhihuDailyRe.test(zhihu)) {
    return config('zhihu', _zhihuMobileUrl(zhihu), zhihu);
  }

  const link = post.linkUrl?.trim() ?? '';
  if (link !== '' && _isExternalHttp(link)) return config('web', link, link);
  return null;
}

/** Whether two configurations load the same thing (a rebuilt equal one needs no reload). */
export function isSameEmbed(a: EmbedLinkConfig | null, b: EmbedLinkConfig | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.kind === b.kind &&
    a.embedUrl === b.embedUrl &&
    a.sourceUrl === b.sourceUrl &&
    a.storyId === b.storyId
  );
}
