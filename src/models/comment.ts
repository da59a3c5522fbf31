import { expectObject, MAX_NESTING, readBool, readInt, readObjectList, readString } from './json';

/** A comment with its nested replies. */
export class Comment {
  private constructor(
    readonly id: number,
    readonly userId: number,
    readonly username: string,
    readonly userNickname: string | undefined,
    readonly userAvatar: string | undefined,
    readonly userLevel: number,
    readonly userRole: number,
    /** Raw text with sticker markup. */
    readonly content: string,
    readonly upvotes: number,
    readonly isEdited: boolean,
    readonly createdAt: string,
    /** 1 when the signed-in user has up-voted it. */
    readonly voteState: number | undefined,
    readonly replies: readonly Comment[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Comment {
    return Comment._fromJsonAt(json, 1);
  }

  /** `depth` counts the comment levels above and including this one. */
  private static _fromJsonAt(json: unknown, depth: number): Comment {
    const map = expectObject(json, 'comment');
    if (depth > MAX_NESTING) {
      throw new TypeError(`"replies" are nested more than ${MAX_NESTING} levels deep`);
    }
    // Threading travels by nesting; these are read for their types only.
    readInt(map, 'post_id');
    readInt(map, 'parent_id');
    readInt(map, 'status');
    const repliesKey = map.replies === undefined || map.replies === null ? 'children' : 'replies';
    return new Comment(
      readInt(map, 'id') ?? 0,
      readInt(map, 'user_id') ?? 0,
      readString(map, 'username') ?? '',
      readString(map, 'user_nickname'),
      readString(map, 'user_avatar'),
      readInt(map, 'user_level') ?? 0,
      readInt(map, 'user_role') ?? 0,
      readString(map, 'content') ?? '',
      readInt(map, 'upvotes') ?? 0,
      readBool(map, 'is_edited') ?? false,
      readString(map, 'created_at') ?? '',
      readInt(map, 'vote_state'),
      readObjectList(map, repliesKey, (reply) => Comment._fromJsonAt(reply, depth + 1)),
    );
  }

  get displayName(): string {
    return this.userNickname !== undefined && this.userNickname !== ''
      ? this.userNickname
      : this.username;
  }
}
