// The offline copy of what the user has read: feed pages, profile lists and opened posts with
// their comments, each with the time it was written. Reads that fail fall back to it; a cold
// start shows the last feed page from it at once.
import { Comment } from '../models/comment';
import { Post } from '../models/post';
import { commentJson, postJson } from '../models/record_json';
import type { KeptRecords } from './kept_records';

export interface FeedQuery {
  readonly sort: string;
  readonly tag?: string;
  readonly page: number;
}

/**
 * For a feed, `page` is the page that was asked for and `posts` holds that page alone. For a
 * profile list, it is the page number saved with all the posts gathered so far.
 */
export interface KeptList {
  readonly posts: readonly Post[];
  readonly page: number;
  readonly totalPages: number;
  /** When the copy was written (ms since the epoch). */
  readonly savedAt: number;
}

/**
 * The query travels with the page so that a cold start can restore sort, tag and page number
 * together with the posts.
 */
export interface KeptFeedPage extends KeptList {
  readonly query: FeedQuery;
}

export interface KeptPost {
  readonly post: Post;
  readonly comments: readonly Comment[];
  readonly savedAt: number;
}

/**
 * Page 2 of `hot` without a tag becomes `feed:hot:2:`. The tag is encoded so that a colon inside
 * it cannot be mistaken for a separator.
 */
const feedKey = (q: FeedQuery) => `feed:${q.sort}:${q.page}:${encodeURIComponent(q.tag ?? '')}`;

/**
 * Checks the shape of a stored list before use and throws if it does not fit. `query` is passed on
 * unchecked: profile lists have none, and `_feed` runs it through `feedQueryOf`.
 */
function listOf(stored: unknown): Omit<KeptList, 'savedAt'> & { query?: FeedQuery } {
  const { posts, page, totalPages, query } = stored as Record<string, unknown>;
  if (!Array.isArray(posts) || !Number.isInteger(page) || !Number.isInteger(totalPages)) {
    throw new TypeError('not a kept list');
  }
  return {
    posts: posts.map(Post.fromJson),
    page: page as number,
    totalPages: totalPages as number,
    query: query as FeedQuery | undefined,
  };
}

/**
 * A missing query is treated as an empty object, so it ends in the same `TypeError` as a malformed
 * one. A tag that is not a string is dropped, not rejected.
 */
function feedQueryOf(stored: unknown): FeedQuery {
  const { sort, tag, page } = (stored ?? {}) as Record<string, unknown>;
  if (typeof sort !== 'string' || !Number.isInteger(page)) throw new TypeError('not a query');
  return { sort, tag: typeof tag === 'string' ? tag : undefined, page: page as number };
}

const listJson = (posts: readonly Post[], page: number, totalPages: number) => ({
  posts: posts.map(postJson),
  page,
  totalPages,
});

export class OfflineCopy {
  constructor(private readonly _records: KeptRecords) {}

  /**
   * The query is stored in the record as well as in the key, so `lastFeedPage` can recover it
   * without taking the key apart.
   */
  saveFeedPage(query: FeedQuery, posts: readonly Post[], totalPages: number): Promise<void> {
    const { sort, tag, page } = query;
    return this._records.write(feedKey(query), {
      ...listJson(posts, page, totalPages),
      query: { sort, tag, page },
    });
  }

  async feedPage(query: FeedQuery): Promise<KeptFeedPage | undefined> {
    return this._feed(feedKey(query));
  }

  /** The feed page written last: the one the user saw last. */
  async lastFeedPage(): Promise<KeptFeedPage | undefined> {
    // Relies on `keys` listing the feed records in the order they were written, oldest first. With
    // no records, `last` is undefined and so is the result.
    const keys = await this._records.keys('feed');
    const last = keys[keys.length - 1];
    return last === undefined ? undefined : this._feed(last);
  }

  /**
   * The key holds no page number, so the caller must pass the whole list loaded so far, not just
   * the newest page.
   */
  saveUserPosts(userId: number, posts: readonly Post[], page: number, totalPages: number) {
    return this._records.write(`user:${userId}`, listJson(posts, page, totalPages));
  }

  async userPosts(userId: number): Promise<KeptList | undefined> {
    const kept = await this._records.read(`user:${userId}`, listOf);
    // The time comes from the record around the value, so it is joined on here. A missing record
    // stays undefined.
    return kept && { ...kept.value, savedAt: kept.savedAt };
  }

  savePost(post: Post, comments: readonly Comment[]): Promise<void> {
    return this._records.write(`post:${post.id}`, {
      post: postJson(post),
      comments: comments.map(commentJson),
    });
  }

  async post(id: number): Promise<KeptPost | undefined> {
    // An empty comment list is valid, but a missing one throws, so a post is not shown as having
    // no comments when its record is malformed.
    const kept = await this._records.read(`post:${id}`, (stored) => {
      const { post, comments } = (stored ?? {}) as Record<string, unknown>;
      if (!Array.isArray(comments)) throw new TypeError('not a kept post');
      return { post: Post.fromJson(post), comments: comments.map(Comment.fromJson) };
    });
    return kept && { ...kept.value, savedAt: kept.savedAt };
  }

  /**
   * Shared by `feedPage` and `lastFeedPage`. It replaces the raw query from `listOf` with a
   * checked one, so a page returned from here has a usable sort and page number.
   */
  private async _feed(key: string): Promise<KeptFeedPage | undefined> {
    const kept = await this._records.read(key, (stored) => {
      const list = listOf(stored);
      return { ...list, query: feedQueryOf(list.query) };
    });
    return kept && { ...kept.value, savedAt: kept.savedAt };
  }
}
