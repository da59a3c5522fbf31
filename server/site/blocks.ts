import type { Db } from '../db/database';

/** True when `userId` has blocked `otherId`: the other may not reply to, vote on or notify them. */
export function hasBlocked(db: Db, userId: number, otherId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM blocks WHERE user_id = ? AND blocked_user_id = ?')
      .get(userId, otherId) !== undefined
  );
}
