// Post lists, post detail and impression tracking.
import {
  type JsonObject,
  isJsonObject,
  readInt,
  readNumber,
  readBool,
  readObject,
  readString,
  requireObjectList,
} from '../models/json';
import { Post } from '../models/post';
import { whenIdle } from '../platform/idle';
import { preferences } from '../platform/preferences';
import { ApiClient, type Envelope, isSuccess, networkErrorMessage, SEND_ONCE } from './api_client';
import { ADULT_CONTENT_KEY, POSTS_PATH, postListQuery } from './early_feed_request';
import { HttpFailure } from './http';

export interface PostListResult {
  readonly success: boolean;
  readonly posts: readonly Post[];
  /** The page actually returned. */
  readonly page: number;
  readonly totalPages: number;
  readonly message?: string;
}

/** Exactly one of `post` and `error` is present; `missing` when the back end has no such post. */
export type PostDetailResult =
  | { readonly post: Post; readonly error?: undefined; readonly missing?: undefined }
  | { readonly post?: undefined; readonly error: string; readonly missing?: boolean };

const defaultMaxVideoSize = 10 * 1024 * 1024;
const siteFlagKeys = ['nsfw_enabled', 'allow_video_upload', 'max_video_size'] as const;

const timeoutText = '连接超时，请检查网络后重试';
const offlineText = '网络连接失败，请检查网络设置';
const missingText = '帖子不存在或已被删除';
// Impression reports wait for an idle moment, but no longer than this.
const IMPRESSIONS_LATEST_MS = 2000;

/** Whether the reader has chosen to see adult content. */
export type AdultContentChoice = () => Promise<boolean>;

async function storedChoice(): Promise<boolean> {
  try {
    return (await preferences.getBool(ADULT_CONTENT_KEY)) === true;
  } catch {
    return false;
  }
}

export class PostService {
  /** Posts whose impression was reported during this run; never cleared. */
  private static readonly _trackedIds = new Set<number>();

  /** `showNsfw` answers for the list requests; the stored preference when none is given. */
  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly _showNsfw: AdultContentChoice = storedChoice,
  ) {}

  async getPosts(
    page: number,
    sort = 'latest',
    tag?: string,
    userId?: number,
  ): Promise<PostListResult> {
    try {
      const envelope = await this.api.get(
        POSTS_PATH,
        postListQuery(page, sort, await this._showNsfw(), tag, userId),
      );
      if (!isSuccess(envelope)) {
        return {
          success: false,
          posts: [],
          page: 1,
          totalPages: 1,
          message: readString(envelope, 'message'),
        };
      }
      const posts = requireObjectList(envelope, 'posts', Post.fromJson);
      const pagination = readObject(envelope, 'pagination') ?? {};
      readInt(pagination, 'total_posts'); // read for its type only
      const result: PostListResult = {
        success: true,
        posts,
        page: readInt(pagination, 'page') ?? page,
        totalPages: readInt(pagination, 'total_pages') ?? 1,
        message: readString(envelope, 'message'),
      };
      await this._storeSiteFlags(envelope);
      return result;
    } catch (error) {
      return {
        success: false,
        posts: [],
        page: 1,
        totalPages: 1,
        message: networkErrorMessage(error),
      };
    }
  }

  /** /post_detail.php first; /post.php when that gives no post for another reason than the network. */
  async getPostDetail(id: number): Promise<PostDetailResult> {
    try {
      const envelope = await this.api.get('/post_detail.php', { id });
      if (isSuccess(envelope) && envelope.post !== undefined && envelope.post !== null) {
        return { post: Post.fromJson(envelope.post) };
      }
    } catch (error) {
      if (error instanceof HttpFailure) {
        if (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout') {
          return { error: timeoutText };
        }
        if (error.kind === 'connectionError') return { error: offlineText };
      }
    }
    return this._postFallback(id);
  }

  /** Reports a post's impression once per run; the answer and any failure are ignored. */
  async trackImpression(postId: number): Promise<void> {
    if (PostService._trackedIds.has(postId)) return;
    PostService._trackedIds.add(postId);
    try {
      await this.api.post('/track_impression.php', { post_id: postId }, undefined, {
        ...SEND_ONCE,
        _quiet: true,
      });
    } catch {
      // A lost report is not sent again.
    }
  }

  /**
   * Starts every report at once, in list order, once the client is idle: the reports go out as a
   * page of posts arrives and must not hold up drawing it.
   */
  async trackImpressions(postIds: readonly number[]): Promise<void> {
    await whenIdle(IMPRESSIONS_LATEST_MS, 0);
    await Promise.all(postIds.map((id) => this.trackImpression(id)));
  }

  private async _postFallback(id: number): Promise<PostDetailResult> {
    try {
      const envelope = await this.api.get('/post.php', { id });
      if (!isSuccess(envelope)) return { error: missingText, missing: true };
      if (envelope.post !== undefined && envelope.post !== null) {
        return { post: Post.fromJson(envelope.post) };
      }
      // A list is searched only when it is an array. Ids are compared as JSON integers: an id
      // sent as text never matches.
      const list = Array.isArray(envelope.posts) ? (envelope.posts as unknown[]) : [];
      const match = list.find((item): item is JsonObject => isJsonObject(item) && item.id === id);
      return match ? { post: Post.fromJson(match) } : { error: missingText, missing: true };
    } catch (error) {
      if (!(error instanceof HttpFailure)) return { error: '数据解析失败，请重试' };
      if (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout') {
        return { error: timeoutText };
      }
      if (error.kind === 'connectionError') return { error: offlineText };
      return { error: `加载失败 (${error.status ?? '网络错误'})` };
    }
  }

  // The feed may carry site flags; each one present is stored, failures are ignored.
  private async _storeSiteFlags(envelope: Envelope): Promise<void> {
    if (!siteFlagKeys.some((key) => key in envelope)) return;
    try {
      if ('nsfw_enabled' in envelope) {
        await preferences.setBool('site_nsfw_enabled', readBool(envelope, 'nsfw_enabled') ?? true);
      }
      if ('allow_video_upload' in envelope) {
        const allowed = readBool(envelope, 'allow_video_upload') ?? false;
        await preferences.setBool('allow_video_upload', allowed);
      }
      if ('max_video_size' in envelope) {
        const size = readNumber(envelope, 'max_video_size');
        await preferences.setInt(
          'max_video_size',
          size === undefined ? defaultMaxVideoSize : Math.trunc(size),
        );
      }
    } catch {
      // The flags are a convenience for other screens; the list result stands.
    }
  }
}
