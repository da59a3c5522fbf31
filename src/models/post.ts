import { config } from '../config';
import * as embed from '../utils/embed_link';
import {
  expectObject,
  expectShallow,
  readBool,
  readInt,
  readObjectList,
  readString,
  textOf,
} from './json';
import { Tag } from './tag';

export interface PostFields {
  id: number;
  title: string;
  imageUrls: readonly string[];
  thumbnailUrls: readonly string[];
  thumb?: string;
  linkImage?: string;
  linkUrl?: string;
  linkTitle?: string;
  videoUrl?: string;
  videoThumbnail?: string;
  videoProxyUrl?: string;
  isGif: boolean;
  upvotes: number;
  downvotes: number;
  commentCount: number;
  viewCount: number;
  /** Date and time as the back end sent it. */
  createdAt: string;
  /** Scheduled publication time. */
  publishAt?: string;
  userId: number;
  username: string;
  userNickname?: string;
  userAvatar?: string;
  userLevel: number;
  userRole: number;
  tags: readonly Tag[];
  /** 1 when the signed-in user has up-voted the post. */
  voteState?: number;
  isBookmarked: boolean;
  isNsfw: boolean;
  commonTags?: number;
  content?: string;
  impressionCount: number;
}

/** The fields `copyWith` may replace; `voteState: null` clears the vote. */
export interface PostChanges {
  isBookmarked?: boolean;
  upvotes?: number;
  voteState?: number | null;
  commentCount?: number;
}

const proxyPrefix = () =>
  `https://${config.imageProxyHost}/v2/thumb/retype_exclude_gif/ext/auto/q/100/?appid=122&url=`;

// Fields are declared by the merged interface and set from one fields object.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Post extends Readonly<PostFields> {}

export class Post {
  private constructor(fields: PostFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Post {
    const map = expectObject(json, 'post');
    return new Post({
      id: readInt(map, 'id') ?? 0,
      title: readString(map, 'title') ?? '',
      imageUrls: Post._parseList(expectShallow(map.image_urls, 'image_urls')),
      thumbnailUrls: Post._parseList(expectShallow(map.thumbnail_urls, 'thumbnail_urls')),
      thumb: readString(map, 'thumb'),
      linkImage: readString(map, 'link_image'),
      linkUrl: readString(map, 'link_url'),
      linkTitle: readString(map, 'link_title'),
      videoUrl: readString(map, 'video_url'),
      videoThumbnail: readString(map, 'video_thumbnail'),
      videoProxyUrl: readString(map, 'video_proxy_url'),
      isGif: readBool(map, 'is_gif') ?? false,
      upvotes: readInt(map, 'upvotes') ?? 0,
      downvotes: readInt(map, 'downvotes') ?? 0,
      commentCount: readInt(map, 'comment_count') ?? 0,
      viewCount: readInt(map, 'view_count') ?? 0,
      createdAt: readString(map, 'created_at') ?? '',
      publishAt: readString(map, 'publish_at'),
      userId: readInt(map, 'user_id') ?? 0,
      username: readString(map, 'username') ?? '',
      userNickname: readString(map, 'user_nickname'),
      userAvatar: readString(map, 'user_avatar'),
      userLevel: readInt(map, 'user_level') ?? 0,
      userRole: readInt(map, 'user_role') ?? 0,
      tags: readObjectList(map, 'tags', Tag.fromJson),
      voteState: readInt(map, 'vote_state'),
      isBookmarked: readBool(map, 'is_bookmarked') ?? false,
      isNsfw: readBool(map, 'is_nsfw') ?? false,
      commonTags: readInt(map, 'common_tags'),
      content: readString(map, 'content'),
      impressionCount: readInt(map, 'impression_count') ?? 0,
    });
  }

  /**
   * The image lists come either as an array (each element's text form) or as one
   * comma-separated string (empty pieces dropped, pieces not trimmed).
   */
  private static _parseList(value: unknown): readonly string[] {
    if (Array.isArray(value)) return value.map((item) => (item === null ? 'null' : textOf(item)));
    if (typeof value === 'string') return value.split(',').filter((piece) => piece !== '');
    return [];
  }

  copyWith(changes: PostChanges): Post {
    return new Post({
      ...this,
      isBookmarked: changes.isBookmarked ?? this.isBookmarked,
      upvotes: changes.upvotes ?? this.upvotes,
      commentCount: changes.commentCount ?? this.commentCount,
      voteState:
        changes.voteState === undefined ? this.voteState : (changes.voteState ?? undefined),
    });
  }

  /** The author's nickname when it is set, else the user name. */
  get authorName(): string {
    return this.userNickname !== undefined && this.userNickname !== ''
      ? this.userNickname
      : this.username;
  }

  get hasVideo(): boolean {
    return this.videoUrl !== undefined && this.videoUrl !== '';
  }

  get hasImages(): boolean {
    return this.imageUrls.length > 0;
  }

  /** The cover image for list rows, or undefined when the post has none. */
  get displayThumb(): string | undefined {
    const firstThumbnail = this.thumbnailUrls[0];
    const candidates = this.hasVideo
      ? [this.videoThumbnail, this.thumb, this.linkImage, firstThumbnail]
      : [this.thumb, this.videoThumbnail, this.linkImage, firstThumbnail];
    const chosen = Post._firstNonEmpty(candidates);
    return chosen === undefined ? undefined : Post._proxySinaImage(chosen);
  }

  private static _firstNonEmpty(candidates: readonly (string | undefined)[]): string | undefined {
    for (const candidate of candidates) {
      const trimmed = candidate?.trim();
      if (trimmed) return trimmed;
    }
    return undefined;
  }

  /** Weibo's image hosts refuse hot-linking, so their pictures go through the thumbnail proxy. */
  private static _proxySinaImage(address: string): string {
    const url = address.trim();
    const prefix = proxyPrefix();
    if (url.startsWith(prefix)) return url;
    const lower = url.toLowerCase();
    const onWeiboCdn = config.weiboImageDomains.some((domain) =>
      lower.includes(`.${domain.trim().toLowerCase()}/`),
    );
    return onWeiboCdn ? prefix + url : url;
  }

  // Links to other platforms (rules in utils/embed_link).
  get hasBilibiliVideo(): boolean {
    return embed.hasBilibiliVideo(this);
  }

  get bilibiliUrl(): string | undefined {
    return embed.bilibiliUrl(this);
  }

  get hasWeiboVideo(): boolean {
    return embed.hasWeiboVideo(this);
  }

  get weiboUrl(): string | undefined {
    return embed.weiboUrl(this);
  }

  get hasZhihuDaily(): boolean {
    return embed.hasZhihuDaily(this);
  }

  get zhihuDailyUrl(): string | undefined {
    return embed.zhihuDailyUrl(this);
  }

  get zhihuDailyStoryId(): string | undefined {
    return embed.zhihuDailyStoryId(this);
  }
}
