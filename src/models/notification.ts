import { expectObject, readInt, readString } from './json';

/** An in-site notification of the signed-in user. */
export class AppNotification {
  private constructor(
    readonly id: number,
    /** The recipient. */
    readonly userId: number,
    readonly actorId: number | undefined,
    readonly type: string,
    readonly postId: number | undefined,
    readonly commentId: number | undefined,
    readonly content: string | undefined,
    readonly isRead: boolean,
    readonly createdAt: string,
    readonly actorName: string | undefined,
    readonly actorAvatar: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppNotification {
    const map = expectObject(json, 'notification');
    return new AppNotification(
      readInt(map, 'id') ?? 0,
      readInt(map, 'user_id') ?? 0,
      readInt(map, 'actor_id'),
      readString(map, 'type') ?? '',
      readInt(map, 'post_id'),
      readInt(map, 'comment_id'),
      readString(map, 'content'),
      // An integer on the wire; only 1 means read.
      readInt(map, 'is_read') === 1,
      readString(map, 'created_at') ?? '',
      readString(map, 'actor_name'),
      readString(map, 'actor_avatar'),
    );
  }

  /** The one-line text of the notification. */
  get description(): string {
    const actor = this.actorName ?? '有人';
    switch (this.type) {
      case 'comment':
        return `${actor} 评论了你`;
      case 'comment_vote':
        return `${actor} 赞了你的评论`;
      case 'upvote':
        return `${actor} 赞了你的帖子`;
      case 'post_approved':
        return '你的投稿已通过审核';
      case 'post_rejected':
        return '你的投稿未通过审核';
      case 'post_deleted':
        return this.content ?? '你的帖子已被管理员删除';
      case 'push':
        return this.content ?? '新的站内通知';
      default:
        return `${actor} 与你互动了`;
    }
  }
}
