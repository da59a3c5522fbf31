import { expectObject, readInt, readString } from './json';

/** An author the signed-in user has blocked. */
export class BlockedUser {
  private constructor(
    readonly blockedUserId: number,
    readonly displayName: string,
    readonly username: string,
    readonly avatar: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BlockedUser {
    const map = expectObject(json, 'blocked user');
    readString(map, 'created_at'); // read for its type only
    return new BlockedUser(
      readInt(map, 'blocked_user_id') ?? 0,
      readString(map, 'display_name') ?? '',
      readString(map, 'username') ?? '',
      readString(map, 'avatar'),
    );
  }
}
