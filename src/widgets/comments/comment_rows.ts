// A comment tree as the rows of one list: each comment followed by its replies, depth first, in
// the order given, with its depth (0 for a top-level comment). Deep trees are walked without
// recursion.
import type { Comment } from '../../models/comment';

export interface CommentRow {
  readonly comment: Comment;
  readonly depth: number;
}

export function flattenComments(comments: readonly Comment[]): CommentRow[] {
  const rows: CommentRow[] = [];
  const pending: CommentRow[] = [];
  const pushChildren = (children: readonly Comment[], depth: number) => {
    for (let i = children.length - 1; i >= 0; i--) pending.push({ comment: children[i], depth });
  };
  pushChildren(comments, 0);
  while (pending.length > 0) {
    const row = pending.pop() as CommentRow;
    rows.push(row);
    pushChildren(row.comment.replies, row.depth + 1);
  }
  return rows;
}
