import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import type { Post } from '../../models/post';
import { takeRouteExtra } from '../../navigation/route_extras';
import { BookmarksNotifier } from '../../providers/bookmarks_notifier';
import { PostStore } from '../../providers/post_store';
import { PostsNotifier } from '../../providers/posts_notifier';
import { StateNotifier, useWatch } from '../../providers/state_notifier';
import { UserPostsNotifier } from '../../providers/user_posts_notifier';
import { VoteService, type VoteResult } from '../../services/vote_service';
import { RenderProbe } from '../../test_support/render_probe';
import {
  AppFrame,
  deferred,
  feedWorld,
  makePost,
  makeUser,
  pageOf,
  ScriptedFeed,
  type FeedWorld,
} from '../../test_support/feed_harness';
import { forgetPictureSizes, rememberPictureSize } from '../media/picture_sizes';
import { PostCard } from './PostCard';

jest.setTimeout(30_000);

const vote = jest.spyOn(VoteService.prototype, 'vote');
afterEach(() => {
  vote.mockReset();
  forgetPictureSizes();
});

function showCard(post: Post, world: FeedWorld = feedWorld(), onTap = jest.fn()) {
  const router = renderRouter(
    {
      index: () => (
        <AppFrame scope={world.scope}>
          <PostCard post={post} onTap={onTap} />
        </AppFrame>
      ),
      login: () => <Text>登录页</Text>,
      profile: () => <Text>我的主页</Text>,
      'user/[id]': () => <Text>用户主页</Text>,
    },
    { initialUrl: '/' },
  );
  return { router, world, onTap };
}

const images = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1/p${i}.jpg`);

describe('text', () => {
  test.each([
    ['用户投递', false],
    ['周末去哪儿', true],
  ])('title %j shown: %s', (title, shown) => {
    showCard(makePost({ title }));
    expect(screen.queryByText(title) !== null).toBe(shown);
  });

  test.each([
    [160, false],
    [161, true],
  ])('content of %i characters is cut: %s', (length, cut) => {
    const content = '柚'.repeat(length);
    showCard(makePost({ content }));
    const expected = cut ? `${'柚'.repeat(160)}...` : content;
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('media block', () => {
  test.each([
    [7, '+2', 3],
    [9, '+4', 3],
    [6, null, 3],
    [5, null, 3],
    [4, null, 2],
  ])('%i images: overlay %s, %i columns', (n, overlay, columns) => {
    showCard(makePost({ image_urls: images(n) }));
    expect(screen.getByTestId(`square-grid-${columns}`)).toBeTruthy();
    if (overlay) expect(screen.getByText(overlay)).toBeTruthy();
    else expect(screen.queryByText(/^\+\d+$/)).toBeNull();
  });

  test('an uploaded video wins over the images', () => {
    showCard(makePost({ video_url: 'http://127.0.0.1/v.mp4', image_urls: images(3) }));
    expect(screen.getByTestId('inline-video')).toBeTruthy();
    expect(screen.queryByTestId('square-grid-2')).toBeNull();
    expect(screen.getByText('VIDEO')).toBeTruthy();
  });

  // The box's height limit and the proportions it takes (height over width) once the picture
  // has loaded.
  test.each([
    [3001, true, 180],
    [3000, false, 420],
    [500, false, 420],
  ])('a single image 1000 × %i: long image %s, at most %i high', (height, long, limit) => {
    showCard(makePost({ image_urls: images(1) }));
    expect(screen.getByTestId('single-image')).toHaveStyle({ height: 420 });
    const box = screen.getByTestId('single-image');
    const image = box.findAll((node) => typeof node.props.onLoad === 'function')[0];
    act(() => image.props.onLoad({ source: { width: 1000, height } }));
    expect(screen.getByTestId('single-image')).toHaveStyle({ maxHeight: limit });
    expect(screen.getByTestId('single-image')).not.toHaveStyle({ height: 420 });
    expect(screen.getByTestId('picture-spacer')).toHaveStyle({ aspectRatio: 1000 / height });
    expect(screen.queryByText('长图 · 点击查看') !== null).toBe(long);
  });

  test('a picture whose size is already known is drawn at its proportions at once', () => {
    rememberPictureSize(images(1)[0], { width: 800, height: 600 });
    showCard(makePost({ image_urls: images(1) }));
    expect(screen.getByTestId('single-image')).toHaveStyle({ maxHeight: 420 });
    expect(screen.getByTestId('picture-spacer')).toHaveStyle({ aspectRatio: 800 / 600 });
  });

  test('a link cover is 180 high until its picture is known, then its proportions up to 240', () => {
    showCard(makePost({ link_image: 'http://127.0.0.1/l.jpg', link_url: 'https://example.org/a' }));
    const box = () => screen.getByTestId('link-cover-picture');
    expect(box()).toHaveStyle({ height: 180 });
    act(() => rememberPictureSize('http://127.0.0.1/l.jpg', { width: 1200, height: 900 }));
    expect(box()).toHaveStyle({ maxHeight: 240 });
    expect(screen.getByTestId('picture-spacer')).toHaveStyle({ aspectRatio: 1200 / 900 });
  });

  test('a Bilibili link plays in place instead of a cover', () => {
    showCard(makePost({ link_image: 'http://127.0.0.1/l.jpg', link_url: 'https://b23.tv/BV1x' }));
    expect(screen.getByTestId('inline-bilibili-web-view')).toBeTruthy();
    expect(screen.getByText('bilibili')).toBeTruthy(); // the source chip
    expect(screen.queryByTestId('link-cover')).toBeNull();
  });

  test.each([
    ['https://ZHIHU.com/question/1', '知乎'],
    ['https://example.org/a', null],
  ])('link cover for %s labelled %s', (linkUrl, label) => {
    showCard(
      makePost({ link_image: 'http://127.0.0.1/l.jpg', link_url: linkUrl, link_title: '链接标题' }),
    );
    const cover = screen.getByTestId('link-cover');
    expect(within(cover).getByText('链接标题')).toBeTruthy();
    if (label) expect(within(cover).getByText(label)).toBeTruthy();
    else expect(within(cover).queryByText(/bilibili|知乎/)).toBeNull();
  });
});

describe('vote', () => {
  const pressLike = () => fireEvent.press(screen.getByTestId('like-button'));
  const count = () => within(screen.getByTestId('like-button')).getByText(/^\d+$/).props.children;

  test('signed out: the tap opens /login and sends nothing', async () => {
    const { router } = showCard(makePost({ upvotes: 4 }));
    pressLike();
    await screen.findByText('登录页');
    expect(router.getPathname()).toBe('/login');
    expect(vote).not.toHaveBeenCalled();
  });

  test('up-vote shows at once, then the answer; a tap while in flight changes nothing', async () => {
    const answer = deferred<VoteResult>();
    vote.mockReturnValue(answer.promise);
    showCard(makePost({ id: 41, upvotes: 4 }), feedWorld({ user: makeUser(9) }));
    await act(async () => pressLike());
    expect(vote).toHaveBeenCalledWith(41);
    expect(screen.getByLabelText('点赞 5')).toBeTruthy();

    // Past the like button's combo window, a second tap would be an un-vote.
    act(() => jest.advanceTimersByTime(950));
    await act(async () => pressLike());
    expect(vote).toHaveBeenCalledTimes(1);
    expect(String(count())).toBe('5');

    await act(async () => answer.resolve({ success: true, voteState: 1, upvotes: 12 }));
    expect(String(count())).toBe('12');
  });

  test.each([
    ['a failed answer', () => Promise.resolve({ success: false, voteState: 0, upvotes: 0 })],
    ['a thrown call', () => Promise.reject(new Error('boom'))],
  ])('%s restores the post', async (_name, answer) => {
    vote.mockImplementation(answer);
    showCard(makePost({ upvotes: 4 }), feedWorld({ user: makeUser(9) }));
    await act(async () => pressLike());
    expect(String(count())).toBe('4');
  });

  test('withdrawing from 0 shows 0', async () => {
    vote.mockReturnValue(new Promise(() => {}));
    showCard(makePost({ upvotes: 0, vote_state: 1 }), feedWorld({ user: makeUser(9) }));
    await act(async () => pressLike());
    expect(vote).toHaveBeenCalledTimes(1);
    expect(String(count())).toBe('0');
  });
});

describe('one shown state per post', () => {
  type ListHolder = {
    readonly state: { readonly posts: readonly Post[] };
    subscribe(listener: () => void): () => void;
  };
  const post = makePost({ id: 77, upvotes: 4 });

  // Each holder is filled with the one post through its own loading path, into the given store.
  const holders: [string, (store: PostStore) => Promise<ListHolder>][] = [
    [
      'the feed',
      async (store) => {
        const feed = new ScriptedFeed();
        const holder = new PostsNotifier(feed, store);
        const loading = holder.loadPosts();
        feed.last.answer.resolve(pageOf([post]));
        await loading;
        return holder;
      },
    ],
    [
      "a user's posts",
      async (store) => {
        const holder = new UserPostsNotifier({ getPosts: async () => pageOf([post]) }, store);
        await holder.loadPosts(7);
        return holder;
      },
    ],
    [
      'the bookmarks',
      async (store) => {
        const holder = new BookmarksNotifier(
          { get: async () => ({ success: true, posts: [{ id: 77, upvotes: 4 }] }) },
          store,
        );
        await holder.loadBookmarks();
        return holder;
      },
    ],
  ];

  /** Whether the rows are mounted; the test unmounts and mounts them again. */
  class RowShown extends StateNotifier<boolean> {
    constructor() {
      super(true);
    }
    set(shown: boolean) {
      this.state = shown;
    }
  }

  function ListRow({ holder, shown }: { holder: ListHolder; shown: RowShown }) {
    const posts = useSyncExternalStore(
      (onChange) => holder.subscribe(onChange),
      () => holder.state.posts,
    );
    return useWatch(shown) ? <PostCard post={posts[0]} onTap={() => {}} /> : null;
  }

  test.each(holders)(
    'a vote on a card from %s shows on a second card of the post, survives a remount, and its next tap withdraws it',
    async (_, fill) => {
      const world = feedWorld({ user: makeUser(9) });
      const holder = await fill(world.store);
      const shown = new RowShown();
      vote.mockResolvedValue({ success: true, voteState: 1, upvotes: 12 });
      renderRouter(
        {
          index: () => (
            <AppFrame scope={world.scope}>
              <ListRow holder={holder} shown={shown} />
              <PostCard post={post} onTap={() => {}} />
            </AppFrame>
          ),
        },
        { initialUrl: '/' },
      );
      const likes = () => screen.getAllByTestId('like-button');
      await act(async () => fireEvent.press(likes()[0]));
      expect(screen.getAllByLabelText('点赞 12')).toHaveLength(2);

      act(() => shown.set(false));
      expect(likes()).toHaveLength(1);
      act(() => shown.set(true));
      expect(screen.getAllByLabelText('点赞 12')).toHaveLength(2);
      expect(world.store.get(77)).toMatchObject({ upvotes: 12, voteState: 1 });

      vote.mockReturnValue(new Promise(() => {}));
      act(() => jest.advanceTimersByTime(950));
      await act(async () => fireEvent.press(likes()[1]));
      expect(screen.getAllByLabelText('点赞 11')).toHaveLength(2);
    },
  );

  test('a refused vote goes back on every card of the post', async () => {
    const world = feedWorld({ user: makeUser(9) });
    const answer = deferred<VoteResult>();
    vote.mockReturnValue(answer.promise);
    renderRouter(
      {
        index: () => (
          <AppFrame scope={world.scope}>
            <PostCard post={post} onTap={() => {}} />
            <PostCard post={post} onTap={() => {}} />
          </AppFrame>
        ),
      },
      { initialUrl: '/' },
    );
    await act(async () => fireEvent.press(screen.getAllByTestId('like-button')[1]));
    expect(screen.getAllByLabelText('点赞 5')).toHaveLength(2);
    await act(async () => answer.resolve({ success: false, voteState: 0, upvotes: 0 }));
    expect(screen.getAllByLabelText('点赞 4')).toHaveLength(2);
  });
});

describe('author', () => {
  test('no tappable header for user 0', () => {
    showCard(makePost({ user_id: 0 }));
    expect(screen.queryByTestId('post-author')).toBeNull();
  });

  test('the signed-in author opens /profile', async () => {
    const { router } = showCard(makePost({ user_id: 9 }), feedWorld({ user: makeUser(9) }));
    fireEvent.press(screen.getByTestId('post-author'));
    await screen.findByText('我的主页');
    expect(router.getPathname()).toBe('/profile');
  });

  test('another author opens /user/<id> with the author map', async () => {
    const post = makePost({
      user_id: 5,
      username: 'qing',
      user_nickname: '青青',
      user_level: 30,
      user_role: 1,
    });
    const { router } = showCard(post, feedWorld({ user: makeUser(9) }));
    expect(screen.getByText('青')).toBeTruthy(); // placeholder letter: no avatar
    fireEvent.press(screen.getByTestId('post-author'));
    await screen.findByText('用户主页');
    expect(router.getPathname()).toBe('/user/5');
    expect(takeRouteExtra('/user/5')).toEqual({
      username: 'qing',
      displayName: '青青',
      avatar: '',
      level: 30,
      role: 1,
    });
  });
});

test.each([
  [{ id: 1, name: '摄影', slug: 'photo' }, 'photo'],
  [{ id: 2, name: '段子', slug: '' }, '段子'],
])('a tag chip filters the feed by slug, else name (%o)', async (tag, filter) => {
  const world = feedWorld();
  showCard(
    makePost({
      tags: [
        tag,
        { id: 3, name: 'b', slug: 'b' },
        { id: 4, name: 'c', slug: 'c' },
        { id: 5, name: 'd', slug: 'd' },
      ],
    }),
    world,
  );
  expect(screen.queryByText('#d')).toBeNull(); // three chips at most
  fireEvent.press(screen.getByText(`#${tag.name}`));
  expect(world.feed.last.tag).toBe(filter);
  expect(world.posts.state.tag).toBe(filter);
});

test('a tap on the card hands over the post shown', () => {
  const post = makePost();
  const { onTap } = showCard(post);
  fireEvent.press(screen.getByTestId(`post-card-${post.id}`));
  expect(onTap).toHaveBeenCalledWith(post);
});

test('a changed count draws the footer again, changed content the whole card', () => {
  const post = makePost({ title: '周末去哪儿', view_count: 5, image_urls: images(2) });
  const copy = (json: Record<string, unknown>) =>
    makePost({ id: post.id, title: post.title, image_urls: images(2), ...json });
  const { world } = showCard(post);
  act(() => world.store.upsert(post));
  const probe = new RenderProbe([
    'PostCardHeader',
    'PostCardMedia',
    'PostCardFooter',
    'LikeButton',
  ]);
  const renders = () =>
    Object.fromEntries(Object.entries(probe.read()).map(([name, n]) => [name, n.renders]));

  act(() => world.store.upsert(copy({ view_count: 6 })));
  expect(screen.getByLabelText('浏览 11')).toBeTruthy();
  expect(renders()).toEqual({
    PostCardHeader: 0,
    PostCardMedia: 0,
    PostCardFooter: 1,
    LikeButton: 0,
  });

  probe.reset();
  act(() => world.store.apply(post.id, { upvotes: post.upvotes + 1 }));
  expect(renders()).toEqual({
    PostCardHeader: 0,
    PostCardMedia: 0,
    PostCardFooter: 1,
    LikeButton: 1,
  });

  probe.reset();
  act(() => world.store.upsert(copy({ title: '改过的标题', view_count: 6 })));
  expect(screen.getByText('改过的标题')).toBeTruthy();
  expect(renders()).toMatchObject({ PostCardHeader: 1, PostCardMedia: 1 });
  probe.dispose();
});
