/*
 * Renders the detail screen inside a scripted world and checks both what the reader sees and which
 * requests go out. Requests are recorded in lists such as `detailCalls`, `commentCalls` and
 * `sent`, and a test resolves an entry by hand, which lets it look at the screen while an answer
 * is still pending. Most tests start through `openWith`, which shows a handed-over post and
 * settles the first comment load, so later comment loads begin at index 1. Presses run inside an
 * awaited `act`, so the promise steps they start can settle before the next expectation.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import * as mediaPages from '../navigation/media_pages';

import {
  commentJson,
  detailWorld,
  makeComment,
  showDetail,
  type DetailWorld,
} from '../test_support/detail_harness';
import { makePost, makeUser } from '../test_support/feed_harness';
import * as celebrations from '../widgets/effects/Celebrations';

// Replaces Jest's default limit of five seconds for the tests of this file.
jest.setTimeout(30_000);

// The check mark runs its course at once under the animation mock; what it was asked to show counts.
const quickCheck = jest.spyOn(celebrations, 'showQuickCheck');
// Clears the recorded calls but keeps the spy in place. Without it, a check mark from an earlier
// test could satisfy a later toHaveBeenCalledWith.
beforeEach(() => quickCheck.mockClear());

/**
 * The signed-in user's id. Posts from openWith belong to user 9 by default, so the reader is not
 * the author unless a test says so.
 */
const ME = 7;

/** Opens `post` handed over from the feed and answers its comment load. */
async function openWith(world: DetailWorld, post = makePost({ user_id: 9 }), comments = []) {
  // The screen has to be shown first, because the comment call exists only once the screen has
  // asked for it. The optional chaining lets the helper pass when no load was recorded.
  const shown = await showDetail(world, post.id, post);
  await act(async () => world.scripted.commentCalls[0]?.answer.resolve(comments));
  return { ...shown, post };
}

describe('without a post', () => {
  // Walks through three states of a screen opened by id alone: skeleton, error notice, loaded
  // post.
  test('loading, then the error with "重试", which loads again', async () => {
    const world = detailWorld();
    await showDetail(world, 5);
    expect(world.scripted.detailCalls.map((c) => c.id)).toEqual([5]);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.getByText('帖子详情')).toBeTruthy();

    // The failure arrives as a resolved answer with an `error` field, not as a rejected promise.
    await act(async () =>
      world.scripted.detailCalls[0].answer.resolve({ error: '网络连接失败，请检查网络设置' }),
    );
    expect(
      within(screen.getByTestId('detail-error')).getByText('网络连接失败，请检查网络设置'),
    ).toBeTruthy();

    // The retry adds a second entry with the same id, and that new entry, not the first, has to be
    // answered below.
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(world.scripted.detailCalls.map((c) => c.id)).toEqual([5, 5]);
    await act(async () =>
      world.scripted.detailCalls[1].answer.resolve({ post: makePost({ id: 5, title: '第五帖' }) }),
    );
    expect(screen.getByText('第五帖')).toBeTruthy();
  });

  // Id 0 fails the screen's `id >= 1` test, so nothing is loading and there is no error, which
  // leaves the empty notice.
  test('an id that is not a positive integer shows the empty view without a request', async () => {
    const world = detailWorld();
    await showDetail(world, 0);
    expect(screen.getByText('帖子不存在或未加载')).toBeTruthy();
    expect(world.scripted.detailCalls).toHaveLength(0);
  });
});

// The handed-over post has the id in the route, so the screen takes it as its state right away.
test('a handed-over post shows at once, before any answer', async () => {
  const world = detailWorld();
  const post = makePost({ title: '带过来的帖子' });
  await showDetail(world, post.id, post);
  // Shown before any answer, with no skeleton; the quiet refresh and the comments are pending.
  expect(screen.getByText('带过来的帖子')).toBeTruthy();
  expect(screen.queryByTestId('detail-loading')).toBeNull();
});

// The ids 6 and 5 differ, so the handed-over post is dropped and the screen behaves as if opened
// by id alone.
test('/post/5 with a handed-over post 6 ignores it and loads post 5', async () => {
  const other = detailWorld();
  await showDetail(other, 5, makePost({ id: 6, title: '第六帖' }));
  expect(screen.queryByText('第六帖')).toBeNull();
  expect(screen.getByTestId('detail-loading')).toBeTruthy();
  expect(other.scripted.detailCalls.map((c) => c.id)).toEqual([5]);
});

describe('action row', () => {
  // Columns: test name, signed-in user id or null, author id of the post, labels that must be
  // there, labels that must not. In the last row both ids are 7, which removes the block button
  // but leaves report.
  test.each([
    ['signed out', null, 9, ['分享'], ['收藏', '举报', '屏蔽']],
    ['signed in', ME, 9, ['分享', '收藏', '举报', '屏蔽'], []],
    ['own post', ME, ME, ['分享', '收藏', '举报'], ['屏蔽']],
  ])('%s', async (_, user, author, shown, hidden) => {
    const world = detailWorld(user === null ? null : makeUser(user));
    await openWith(world, makePost({ user_id: author, upvotes: 4 }));
    // The search is limited to the action row, so a matching label or number elsewhere on the page
    // cannot satisfy it.
    const row = within(screen.getByTestId('detail-actions'));
    for (const label of shown) expect(row.getByLabelText(label)).toBeTruthy();
    for (const label of hidden) expect(row.queryByLabelText(label)).toBeNull();
    // The up-vote is there either way.
    expect(row.getByText('4')).toBeTruthy();
    // The comment input follows the sign-in state alone: it is there for the post's own author as
    // well.
    expect(screen.queryByTestId('comment-input') !== null).toBe(user !== null);
  });

  // Needs a signed-in user, since the bookmark button is absent for a signed-out reader.
  test('bookmark waits for the answer, then reads "已收藏"', async () => {
    const world = detailWorld(makeUser(ME));
    const { post } = await openWith(world);
    await act(async () => fireEvent.press(screen.getByLabelText('收藏')));
    expect(world.scripted.services.bookmarks.toggle).toHaveBeenCalledWith(post.id);
    expect(screen.getByText('已收藏')).toBeTruthy();
  });
});

describe('report and block of the post', () => {
  // The second column is the expected snack bar text, and null stands for the check mark instead.
  // The last row has no message, so the screen's fallback text must appear.
  test.each([
    [{ success: true }, null],
    [{ success: false, message: '今天举报太多了' }, '今天举报太多了'],
    [{ success: false }, '举报失败'],
  ])('report answered %j shows "%s"', async (answer, text) => {
    const world = detailWorld(makeUser(ME));
    world.moderation.report.submit.mockResolvedValue(answer);
    const { post } = await openWith(world);
    await act(async () => fireEvent.press(screen.getByLabelText('举报')));
    expect(screen.getByText('举报内容')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('侵犯版权')));
    expect(world.moderation.report.submit).toHaveBeenCalledWith('post', post.id, 'copyright');
    if (text === null) expect(quickCheck).toHaveBeenCalledWith('举报已提交');
    else expect(await screen.findByText(text)).toBeTruthy();
  });

  test('confirmed block shows the check and goes home; a failure stays with "操作失败"', async () => {
    const world = detailWorld(makeUser(ME));
    const { post } = await openWith(world, makePost({ user_id: 9, user_nickname: '橘猫' }));
    // Only the first block call fails. The second attempt below gets the world's standing answer,
    // which is a success.
    world.moderation.block.block.mockResolvedValueOnce({ success: false });
    await act(async () => fireEvent.press(screen.getByLabelText('屏蔽')));
    expect(screen.getByText('屏蔽「橘猫」后，你将不再看到此用户的帖子和评论。')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('确认屏蔽')));
    expect(await screen.findByText('操作失败')).toBeTruthy();
    // The post is still on screen, so the failed block did not navigate away.
    expect(screen.getByText(post.title)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('屏蔽')));
    await act(async () => fireEvent.press(screen.getByLabelText('确认屏蔽')));
    expect(world.moderation.block.block).toHaveBeenLastCalledWith(9);
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(quickCheck).toHaveBeenCalledWith('已屏蔽该用户');
    // The feed is loaded again without the blocked author.
    expect(world.feed.calls).toHaveLength(1);
  });
});

describe('comment thread', () => {
  // A chain four levels deep; the author of the first reply is the signed-in user.
  const thread = () => {
    // Only the root goes through makeComment; the replies are nested JSON inside it and become
    // comments along with it.
    const d0 = makeComment({
      content: '楼主',
      replies: [
        commentJson({
          content: '第一层',
          user_id: ME,
          replies: [
            commentJson({
              content: '第二层',
              replies: [commentJson({ content: '第三层', is_edited: true })],
            }),
          ],
        }),
      ],
    });
    // The replies are read back from the built root, so their ids are the ones the rendered tiles
    // carry in their test ids.
    const d1 = d0.replies[0];
    const d2 = d1.replies[0];
    return { d0, d1, d2, d3: d2.replies[0] };
  };

  test('replies are indented 28 per level with the reply line; "(已编辑)" follows the time', async () => {
    const world = detailWorld(makeUser(ME));
    const c = thread();
    // The cast is needed because the parameter's empty default makes TypeScript infer an array of
    // never for it.
    await openWith(world, undefined, [c.d0] as never);
    const pads = [c.d0, c.d1, c.d2, c.d3].map(
      (comment) =>
        StyleSheet.flatten(screen.getByTestId(`comment-${comment.id}`).props.style)
          .paddingLeft as number,
    );
    // Measured against the root's padding, so the tile's own base padding drops out: level 3 gives
    // 3 × 28 = 84.
    expect(pads.map((p) => p - pads[0])).toEqual([0, 28, 56, 84]);
    expect(within(screen.getByTestId(`comment-${c.d3.id}`)).getByText(/\(已编辑\)/)).toBeTruthy();
    expect(within(screen.getByTestId(`comment-${c.d2.id}`)).queryByText(/已编辑/)).toBeNull();
    // The heading shows the post's own comment count, not the number of tiles, which is why it
    // reads 2 above a thread of four.
    expect(screen.getByText('评论 (2)')).toBeTruthy();
  });

  // The first reply belongs to user 7, the reader, and the second to someone else. Checking both
  // in one thread shows that the icons depend on the author.
  test('the signed-in author sees no report or block icons on their own comment', async () => {
    const world = detailWorld(makeUser(ME));
    const c = thread();
    await openWith(world, undefined, [c.d0] as never);
    const own = within(screen.getByTestId(`comment-${c.d1.id}`));
    expect(own.queryByLabelText('举报评论')).toBeNull();
    const other = within(screen.getByTestId(`comment-${c.d2.id}`));
    expect(other.getByLabelText('举报评论')).toBeTruthy();
    expect(other.getByLabelText('屏蔽用户')).toBeTruthy();
  });

  // Voting does not change the tile locally; the new state comes from loading the thread again, so
  // the length of `commentCalls` tells whether a reload took place.
  test('comment report and vote: snack bars and a reload only after a successful vote', async () => {
    const world = detailWorld(makeUser(ME));
    const c = thread();
    await openWith(world, undefined, [c.d0] as never);
    const tile = within(screen.getByTestId(`comment-${c.d2.id}`));
    await act(async () => fireEvent.press(tile.getByLabelText('举报评论')));
    expect(screen.queryByLabelText('侵犯版权')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('其他原因')));
    expect(world.moderation.report.submit).toHaveBeenCalledWith('comment', c.d2.id, 'other');
    expect(await screen.findByText('举报已提交，我们会尽快处理')).toBeTruthy();

    // Fails the next vote only. After it the count is still 1, the load from opening the page; the
    // second press succeeds and raises it to 2.
    world.moderation.commentVote.vote.mockResolvedValueOnce({
      success: false,
      message: '请先登录',
    });
    await act(async () => fireEvent.press(screen.getByTestId(`comment-vote-${c.d2.id}`)));
    expect(await screen.findByText('请先登录')).toBeTruthy();
    expect(world.scripted.commentCalls).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId(`comment-vote-${c.d2.id}`)));
    expect(world.scripted.commentCalls).toHaveLength(2);
  });

  test('reply mode: banner and hint, "取消回复" clears it, a successful send clears it too', async () => {
    const world = detailWorld(makeUser(ME));
    const c = thread();
    const { post } = await openWith(world, undefined, [c.d0] as never);
    // Several tiles carry this label, so the position picks the comment: 0 is the root and 1 the
    // first reply, which the `parentId` below confirms.
    await act(async () => fireEvent.press(screen.getAllByLabelText('回复 qingning')[0]));
    expect(screen.getByText('取消回复')).toBeTruthy();
    expect(screen.getByPlaceholderText('回复 qingning...')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('取消回复')));
    expect(screen.getByPlaceholderText('写评论...')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getAllByLabelText('回复 qingning')[1]));
    // The spaces around the text must be gone in the request, which expects just the two
    // characters.
    await act(async () => fireEvent.changeText(screen.getByTestId('comment-field'), '  你好  '));
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(world.scripted.sent[0]).toMatchObject({
      postId: post.id,
      content: '你好',
      parentId: c.d1.id,
    });
    // The send has to be answered first: the second comment load, answered on the next line,
    // follows a successful send.
    await act(async () => world.scripted.sent[0].answer.resolve({ success: true }));
    await act(async () => world.scripted.commentCalls[1].answer.resolve([c.d0]));
    expect(screen.queryByText('取消回复')).toBeNull();
    expect(screen.getByTestId('comment-field').props.value).toBe('');
  });
});

describe('sending', () => {
  // Covers the input's guards in turn: blank text, a send still under way, a failure with a
  // message and one without.
  test('one send at a time; blank text sends nothing; a failure keeps the text', async () => {
    const world = detailWorld(makeUser(ME));
    await openWith(world);
    // Looked up anew on each use, so `props.value` is read from the current render.
    const field = () => screen.getByTestId('comment-field');
    await act(async () => fireEvent.changeText(field(), '   '));
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(world.scripted.sent).toHaveLength(0);

    await act(async () => fireEvent.changeText(field(), '第一条'));
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    // Submitting from the keyboard must meet the same guard as the button. Of the three attempts
    // here just the first goes out.
    await act(async () => fireEvent(field(), 'submitEditing'));
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(world.scripted.sent).toHaveLength(1);
    expect(screen.getByTestId('comment-sending')).toBeTruthy();

    await act(async () =>
      world.scripted.sent[0].answer.resolve({ success: false, message: '评论内容最多1000个字符' }),
    );
    expect(await screen.findByText('评论内容最多1000个字符')).toBeTruthy();
    expect(field().props.value).toBe('第一条');
    expect(screen.queryByTestId('comment-sending')).toBeNull();

    // The kept text can be sent again without typing. This answer has no message, so the fallback
    // text must appear.
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    await act(async () => world.scripted.sent[1].answer.resolve({ success: false }));
    expect(await screen.findByText('评论发送失败')).toBeTruthy();
    expect(field().props.value).toBe('第一条');
  });
});

describe('post content', () => {
  test('pictures, content links and tags open what they point at', async () => {
    // Empty implementations keep the viewer and the browser from opening; the arguments passed to
    // them are what is checked.
    const viewer = jest.spyOn(mediaPages, 'openImageViewer').mockImplementation(() => {});
    const browser = jest.spyOn(mediaPages, 'openInAppBrowser').mockImplementation(() => {});
    const world = detailWorld();
    const { post } = await openWith(
      world,
      makePost({
        title: '有图有链接',
        content: '看这里 https://example.org/a). 和 HTTP://SHOUTING.example',
        image_urls: ['https://img.example/1.png', 'https://img.example/2.png'],
        vote_state: 1,
        tags: [{ id: 3, name: '摄影', slug: 'photo' }],
      }),
    );
    // The query compares an element's whole text, so it finds nothing while the upper-case address
    // stays within a longer run of text.
    expect(screen.queryByText('HTTP://SHOUTING.example')).toBeNull();
    // The link ends before the closing bracket and full stop that follow it in the content.
    await act(async () => fireEvent.press(screen.getByLabelText('https://example.org/a')));
    expect(browser).toHaveBeenCalledWith('https://example.org/a', '有图有链接');

    await act(async () => fireEvent.press(screen.getByLabelText('查看第2张图片')));
    // The label counts from 1 and the viewer from 0, so the second picture opens at index 1.
    // `isLiked` is true because the post was made with a vote state of 1.
    expect(viewer).toHaveBeenCalledWith(
      expect.objectContaining({ imageUrls: post.imageUrls, initialIndex: 1, isLiked: true }),
    );

    await act(async () => fireEvent.press(screen.getByLabelText('标签 摄影')));
    // The filter uses the tag's slug `photo`, not its displayed name.
    expect(world.feed.last).toMatchObject({ page: 1, tag: 'photo' });
    expect(await screen.findByText('首页')).toBeTruthy();
  });

  test('two quick taps on the author open one profile page', async () => {
    const world = detailWorld(makeUser(ME));
    const { post } = await openWith(world, makePost({ user_id: 9, title: '作者的帖子' }));
    const author = screen.getByTestId('detail-author');
    // Both presses share one act, so the second arrives before the page change has settled, as
    // with a quick double tap.
    await act(async () => {
      fireEvent.press(author);
      fireEvent.press(author);
    });
    expect(screen.getByText('用户主页')).toBeTruthy();
    // Going back a single step must reveal the post. With two profile pages on the stack, the
    // second would show here instead.
    await act(async () => router.back());
    expect(screen.getByText(post.title)).toBeTruthy();
    // Back on the post, the author opens again.
    await act(async () => fireEvent.press(screen.getByTestId('detail-author')));
    expect(screen.getByText('用户主页')).toBeTruthy();
  });
});
