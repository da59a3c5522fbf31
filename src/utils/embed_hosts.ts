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
