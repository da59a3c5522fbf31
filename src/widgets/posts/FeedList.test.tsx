// The device list recycles its rows: a card scrolled away is handed other posts, and a recycled
// row is handed the voted post again later. The vote must come back with it.
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import type { Post } from '../../models/post';
import { useWatch } from '../../providers/state_notifier';
import { VoteService } from '../../services/vote_service';
import { AppFrame, feedWorld, makePost, makeUser, pageOf } from '../../test_support/feed_harness';
import { FeedList } from './FeedList';
import { PostCard } from './PostCard';

jest.setTimeout(30_000);

// Every row 200 high in a 900-high window, so that a scroll moves rows out of view.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test_support/fixed_row_layout').fixedRowLayout(200, 900),
);

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('feed-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 200 * 60 },
      layoutMeasurement: { width: 412, height: 900 },
    },
  });
}

test('a recycled row handed the voted post again shows the vote', async () => {
  const vote = jest
    .spyOn(VoteService.prototype, 'vote')
    .mockResolvedValue({ success: true, voteState: 1, upvotes: 12 });
  const world = feedWorld({ user: makeUser(9) });
  const posts = Array.from({ length: 60 }, (_, i) => makePost({ title: `帖子${i}`, upvotes: 4 }));
  const loading = world.posts.loadPosts();
  world.feed.last.answer.resolve(pageOf(posts));
  await loading;

  function Feed() {
    const shown = useWatch(world.posts, (state) => state.posts);
    return (
      <FeedList
        data={shown}
        keyExtractor={(post: Post) => String(post.id)}
        renderItem={({ item }: { item: Post }) => <PostCard post={item} onTap={() => {}} />}
        testID="feed-list"
      />
    );
  }
  renderRouter(
    {
      index: () => (
        <AppFrame scope={world.scope}>
          <Feed />
        </AppFrame>
      ),
    },
    { initialUrl: '/' },
  );
  await act(async () => {});
  const first = () => within(screen.getByTestId(`post-card-${posts[0].id}`));
  await act(async () => fireEvent.press(first().getByTestId('like-button')));
  expect(vote).toHaveBeenCalledWith(posts[0].id);
  expect(first().getByLabelText('点赞 12')).toBeTruthy();

  await act(async () => scrollTo(200 * 40));
  expect(screen.queryByTestId(`post-card-${posts[0].id}`)).toBeNull();
  await act(async () => scrollTo(0));
  expect(first().getByLabelText('点赞 12')).toBeTruthy();
  vote.mockRestore();
});
