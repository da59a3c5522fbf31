import { Comment } from '../../models/comment';
import { flattenComments } from './comment_rows';

const c = (id: number, replies: object[] = []) => ({
  id,
  user_id: 1,
  username: 'u',
  content: `#${id}`,
  created_at: '2024-01-01 08:00:00',
  replies,
});

test('each comment is followed by its replies, depth first, in the order given', () => {
  const tree = [c(1, [c(2, [c(3)]), c(4)]), c(5), c(6, [c(7, [c(8, [c(9, [c(10)])])])])].map(
    (json) => Comment.fromJson(json),
  );
  expect(flattenComments(tree).map((row) => [row.comment.id, row.depth])).toEqual([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 1],
    [5, 0],
    [6, 0],
    [7, 1],
    [8, 2],
    [9, 3],
    [10, 4],
  ]);
  expect(flattenComments([])).toEqual([]);
});
