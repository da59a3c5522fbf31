// What the render check and benchmark run on the device renderer: the feed with its cards, a
// comment thread, the notifications and a profile list, each through the steps a reader takes.
// Every step records, for the list's row component, how many rows mounted and rendered, and the
// time React spent rendering.
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Comment } from '../models/comment';
import { AppNotification } from '../models/notification';
import { authProvider } from '../providers/auth_notifier';
import { NotificationsNotifier, notificationsProvider } from '../providers/notifications_notifier';
import { useWatch } from '../providers/state_notifier';
import { PostStore, postStoreProvider } from '../providers/post_store';
import { UserPostsNotifier } from '../providers/user_posts_notifier';
import { HomeScreen } from '../screens/HomeScreen';
import { NotificationsScreen } from '../screens/NotificationsScreen';
import { PostRowList } from '../screens/profile/PostRowList';
import type { NotificationListResult } from '../services/notification_service';
import { VoteService } from '../services/vote_service';
import { commentJson, detailWorld, showDetail } from './detail_harness';
import {
  AppFrame,
  ScriptedFeed,
  TestScope,
  authWith,
  deferred,
  feedWorld,
  makePost,
  makeUser,
  pageOf,
  type Deferred,
} from './feed_harness';
import { RenderProbe, type RenderCounts } from './render_probe';

export interface StepResult {
  step: string;
  counts: RenderCounts;
  renderMs: number;
}

export interface Scenario {
  name: string;
  /** The row component counted. */
  row: string;
  run: (measure: Measure) => Promise<void>;
}

/** Counts what `action` (which acts on the screen itself) costs. */
type Measure = (step: string, action: () => Promise<unknown>) => Promise<void>;

const acted = (action: () => unknown) =>
  act(async () => {
    await action();
  });

/** A refresh pulled, seen to keep the list, then answered. */
async function refreshKeepingList(listId: string, answer: () => void) {
  await acted(pullToRefresh);
  // The refresh is running: its holder has emptied the list and waits for the answer.
  expect(screen.getByTestId(listId)).toBeTruthy();
  expect(screen.getByTestId('cool-indicator')).toBeTruthy();
  await acted(answer);
}

/** Runs a scenario and returns what each of its steps cost. */
export async function runScenario(scenario: Scenario): Promise<StepResult[]> {
  const probe = new RenderProbe([scenario.row]);
  const results: StepResult[] = [];
  try {
    await scenario.run(async (step, action) => {
      probe.reset();
      await action();
      results.push({ step, counts: probe.read()[scenario.row], renderMs: probe.renderMs });
    });
  } finally {
    probe.dispose();
    screen.unmount();
  }
  return results;
}

/** A pull of 120 px from the top of the list: past the arming distance. */
function pullToRefresh() {
  fireGestureHandler(getByGestureTestId('pull-to-refresh'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 60 },
    { state: State.ACTIVE, translationY: 120 },
    { state: State.END, translationY: 120 },
  ]);
}

const postsNumbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    makePost({ id: 9000 + from + i, title: `帖子${from + i}`, upvotes: 4 }),
  );

const feed: Scenario = {
  name: 'feed',
  row: 'PostCard',
  async run(measure) {
    jest
      .spyOn(VoteService.prototype, 'vote')
      .mockResolvedValue({ success: true, voteState: 1, upvotes: 5 });
    const world = feedWorld({ user: makeUser(9) });
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => (
          <AppFrame scope={world.scope}>
            <HomeScreen />
          </AppFrame>
        ),
        'post/[id]': () => <Text>详情页</Text>,
      },
      { initialUrl: '/' },
    );
    await act(async () => {});
    await measure('first page', () =>
      acted(() => world.feed.last.answer.resolve(pageOf(postsNumbered(0, 6)))),
    );
    await measure('vote on one card', () =>
      acted(() =>
        fireEvent.press(within(screen.getByTestId('post-card-9000')).getByTestId('like-button')),
      ),
    );
    expect(within(screen.getByTestId('post-card-9000')).getByLabelText('点赞 5')).toBeTruthy();
    await measure('pull to refresh', () =>
      refreshKeepingList('feed-list', () =>
        world.feed.last.answer.resolve(pageOf(postsNumbered(0, 6))),
      ),
    );
    await measure('a post and back', async () => {
      await acted(() => fireEvent.press(screen.getByTestId('post-card-9003')));
      expect(screen.getByText('详情页')).toBeTruthy();
      await acted(() => router.back());
      expect(screen.getByTestId('post-card-9003')).toBeTruthy();
    });
    jest.restoreAllMocks();
  },
};

let noteId = 1;
function notesNumbered(from: number, count: number): AppNotification[] {
  return Array.from({ length: count }, (_, i) =>
    AppNotification.fromJson({
      id: 500 + from + i,
      user_id: 1,
      actor_id: 2,
      type: 'comment',
      post_id: 9,
      is_read: (noteId++ % 2) as 0 | 1,
      created_at: '2024-01-01 08:00:00',
      actor_name: '小柚',
    }),
  );
}

/** Notification pages that wait for the scenario to answer them. */
class ScriptedNotifications {
  readonly pages: { page: number; answer: Deferred<NotificationListResult> }[] = [];
  getNotifications = (page: number) => {
    const answer = deferred<NotificationListResult>();
    this.pages.push({ page, answer });
    return answer.promise;
  };
  getUnreadCount = async () => 0;
  markRead = async () => true;
  markAllRead = async () => true;

  /** Answers every open request for `page`. */
  answer(page: number, notifications: AppNotification[], total: number) {
    for (const p of this.pages.filter((p) => p.page === page)) {
      p.answer.resolve({ success: true, notifications, total, page });
    }
  }
}

const notifications: Scenario = {
  name: 'notifications',
  row: 'NotificationTile',
  async run(measure) {
    const source = new ScriptedNotifications();
    const notifier = new NotificationsNotifier(source, {
      showBatch: async () => {},
      cancelAll: async () => {},
    });
    const scope = new TestScope()
      .with(notificationsProvider, notifier)
      .with(authProvider, authWith(makeUser(1)));
    renderRouter(
      {
        notifications: () => (
          <AppFrame scope={scope}>
            <NotificationsScreen />
          </AppFrame>
        ),
      },
      { initialUrl: '/notifications' },
    );
    await act(async () => {});
    await measure('first page', () => acted(() => source.answer(1, notesNumbered(0, 4), 8)));
    await measure('next page', async () => {
      await acted(() => void notifier.loadMore());
      await acted(() => source.answer(2, notesNumbered(4, 4), 8));
    });
    await measure('pull to refresh', () =>
      refreshKeepingList('notifications-list', () => source.answer(1, notesNumbered(0, 4), 8)),
    );
  },
};

const USER = 7;

function UserPosts({ notifier }: { notifier: UserPostsNotifier }) {
  const state = useWatch(notifier);
  return (
    <PostRowList
      state={state}
      onReload={() => notifier.loadPosts(USER)}
      onLoadMore={() => void notifier.loadMore(USER)}
      empty={{ icon: 'article', text: '还没有发布过帖子', hint: '去首页看看吧' }}
      testID="user-posts"
    />
  );
}

const profilePosts: Scenario = {
  name: 'profile posts',
  row: 'CompactPostRow',
  async run(measure) {
    const source = new ScriptedFeed();
    const store = new PostStore();
    const notifier = new UserPostsNotifier(source, store);
    const scope = new TestScope().with(postStoreProvider, store);
    void notifier.loadPosts(USER);
    renderRouter(
      {
        index: () => (
          <AppFrame scope={scope}>
            <UserPosts notifier={notifier} />
          </AppFrame>
        ),
      },
      { initialUrl: '/' },
    );
    await act(async () => {});
    await measure('first page', () =>
      acted(() => source.last.answer.resolve(pageOf(postsNumbered(0, 4), 1, 2))),
    );
    await measure('next page', async () => {
      await acted(() => void notifier.loadMore(USER));
      await acted(() => source.last.answer.resolve(pageOf(postsNumbered(4, 4), 2, 2)));
    });
    await measure('pull to refresh', () =>
      refreshKeepingList('user-posts', () =>
        source.last.answer.resolve(pageOf(postsNumbered(0, 4), 1, 2)),
      ),
    );
  },
};

const commentsNumbered = (count: number, upvotes = 0) =>
  Array.from({ length: count }, (_, i) =>
    Comment.fromJson(commentJson({ id: 700 + i, content: `评论${i}`, upvotes })),
  );

const thread: Scenario = {
  name: 'comment thread',
  row: 'CommentTile',
  async run(measure) {
    const world = detailWorld();
    const post = makePost({ id: 8000, user_id: 9, comment_count: 6 });
    await showDetail(world, post.id, post);
    const answer = (comments: Comment[]) =>
      world.scripted.commentCalls[world.scripted.commentCalls.length - 1].answer.resolve(comments);
    await measure('comments arrive', () => acted(() => answer(commentsNumbered(6))));
    // A refresh (or a vote) loads the thread again: new records for the same comments.
    await measure('pull to refresh', () =>
      refreshKeepingList('detail-list', () => answer(commentsNumbered(6, 1))),
    );
  },
};

export const scenarios: readonly Scenario[] = [feed, thread, notifications, profilePosts];
