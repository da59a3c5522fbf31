// Colours and helpers shared by the card's parts.
import { EMBED_BRANDS } from '../../../utils/embed_link';
import {} from '../../../theme/app_theme';
export const BILIBILI_PINK = EMBED_BRANDS.bilibili.color;
export const WEIBO_ORANGE = EMBED_BRANDS.weibo.color;
export const ZHIHU_BLUE = EMBED_BRANDS.zhihu.color;

export const nonEmpty = (text: string | undefined): text is string =>
  text !== undefined && text !== '';
