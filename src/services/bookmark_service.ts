// Bookmarking a post (a toggle on the back end).
import { readBool, readString } from '../models/json';
import { ApiClient, SENT_ONCE } from './api_client';

export interface BookmarkResult {
  readonly success: boolean;
  /** The state after the call. */
  readonly bookmarked: boolean;
}

export class BookmarkService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async toggle(postId: number): Promise<BookmarkResult> {
    try {
      const envelope = await this.api.post(
        '/bookmark.php',
        { post_id: postId },
        undefined,
        SENT_ONCE,
      );
      readString(envelope, 'message'); // read for its type only
      return {
        success: readBool(envelope, 'success') ?? false,
        bookmarked: readBool(envelope, 'bookmarked') ?? false,
      };
    } catch {
      return { success: false, bookmarked: false };
    }
  }
}
