import { BlockedUser } from '../models/blocked_user';
import { readBool, readInt, readObjectList, readString } from '../models/json';
import { ApiClient, SENT_ONCE } from './api_client';

export class BlockResult {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }
}

export class BlockListResult {
  static readonly empty = new BlockListResult([], 0);

  constructor(
    readonly blockedUsers: readonly BlockedUser[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }
}

/** Blocking and unblocking authors, and the list of blocked authors. */
export class BlockService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  block(userId: number): Promise<BlockResult> {
    return this._change('block', userId);
  }

  unblock(userId: number): Promise<BlockResult> {
    return this._change('unblock', userId);
  }

  /** Always the first page: the list is not paged. */
  async getBlockedUsers(): Promise<BlockListResult> {
    try {
      const envelope = await this.api.get('/block.php', { action: 'list', page: 1 });
      return new BlockListResult(
        readObjectList(envelope, 'blocked_users', BlockedUser.fromJson),
        readInt(envelope, 'total') ?? 0,
      );
    } catch {
      return BlockListResult.empty;
    }
  }

  private async _change(action: 'block' | 'unblock', userId: number): Promise<BlockResult> {
    try {
      const envelope = await this.api.post(
        '/block.php',
        { target_user_id: userId },
        { action },
        SENT_ONCE,
      );
      return new BlockResult(
        readBool(envelope, 'success') ?? false,
        readString(envelope, 'message'),
      );
    } catch {
      return new BlockResult(false, '网络错误');
    }
  }
}
