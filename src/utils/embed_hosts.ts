// Public domains of the platforms whose links the client recognises and embeds.
export const EmbedHosts = {
  bilibiliSite: 'bilibili.com',
  bilibiliWww: 'www.bilibili.com',
  bilibiliShortLink: 'b23.tv',
  bilibiliPlayer: 'player.bilibili.com',
  weiboCom: 'weibo.com',
  weiboCn: 'weibo.cn',
  weiboMobile: 'm.weibo.cn',
  zhihu: 'zhihu.com',
  zhihuColumn: 'zhuanlan.zhihu.com',
  zhihuWww: 'www.zhihu.com',
  zhihuDaily: 'daily.zhihu.com',
  xiaohongshu: 'xiaohongshu.com',
  xiaohongshuShortCom: 'xhslink.com',
  xiaohongshuShortCn: 'xhslink.cn',
  douyin: 'douyin.com',
  douyinShare: 'iesdouyin.com',
  wechatArticles: 'mp.weixin.qq.com',
} as const;

/** A host written for use inside a regular expression (dots literal). */
export function hostPattern(host: string): string {
  return host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Bilibili's embeddable player page; the identifier goes in its query. */
export const BILIBILI_PLAYER_PAGE = `https://${EmbedHosts.bilibiliPlayer}/player.html`;
export const BILIBILI_AV_RE = /av(\d+)/i;

export const WEIBO_TV_SHOW_RE = /\/tv\/show\/([^?\s]+)/i;
/** Desktop post address user-id/post-id; the post id is group 1. */
export const WEIBO_DESKTOP_POST_RE = new RegExp(
  `${hostPattern(EmbedHosts.weiboCom)}/\\d+/([A-Za-z0-9]+)`,
);

/** An address on Weibo's .com domain moved to the mobile host, unless it is already mobile. */
export function toMobileWeibo(address: string): string {
  const mobilePrefix = `m.${EmbedHosts.weiboCom.split('.')[0]}`;
  return address.includes(EmbedHosts.weiboCom) && !address.includes(mobilePrefix)
    ? address.replace(EmbedHosts.weiboCom, EmbedHosts.weiboMobile)
    : address;
}
