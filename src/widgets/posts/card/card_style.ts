// Colours and helpers shared by the card's parts.
export const BILIBILI_PINK = '#FB7299';
export const WEIBO_ORANGE = '#FF8200';
export const ZHIHU_BLUE = '#0066FF';

export const nonEmpty = (text: string | undefined): text is string =>
  text !== undefined && text !== '';
