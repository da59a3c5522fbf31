/*
 * Runs the prefetch against a hand-made feed and a counted loader, with fake timers in place of
 * the idle wait. Publishing a state drives the subscription, and running the timers then shows
 * whether a load had been scheduled.
 */
import { Post } from './models/post';
import { PostsState } from './providers/posts_notifier';
import type { Listener } from './providers/state_notifier';
import { prefetchDetailRouteAfterFeed } from './route_prefetch';

/** A feed whose state the test publishes, with its subscribers counted. */
function feedOf(initial: PostsState) {
  const listeners = new Set<Listener<PostsState>>();
  const feed = {
    state: initial,
    subscribe(listener: Listener<PostsState>) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    publish(next: PostsState) {
      feed.state = next;
      // Walks a copy, because a listener may unsubscribe itself while it is being called.
      for (const listener of [...listeners]) listener(next);
    },
    listeners,
  };
  return feed;
}

const withPosts = PostsState.initial.copyWith({ posts: [Post.fromJson({ id: 1, title: 'a' })] });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the route is fetched once, when the page is idle after the first page of posts came in', () => {
  const feed = feedOf(PostsState.initial);
  const load = jest.fn(() => Promise.resolve());

  prefetchDetailRouteAfterFeed(feed, load);
  feed.publish(PostsState.initial.copyWith({ isLoading: true }));
  jest.runAllTimers();
  expect(load).not.toHaveBeenCalled();

  feed.publish(withPosts);
  // A second state with posts, before the page is idle, must not schedule another load.
  feed.publish(withPosts.copyWith({ isLoading: true }));
  expect(load).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(load).toHaveBeenCalledTimes(1);
  expect(feed.listeners.size).toBe(0);
});

test('posts already in schedule it at once; a failed fetch is left for the tap to retry', async () => {
  const feed = feedOf(withPosts);
  const load = jest.fn(() => Promise.reject(new Error('offline')));

  prefetchDetailRouteAfterFeed(feed, load);
  jest.runAllTimers();
  // Gives the rejected load a microtask turn, so its catch runs inside the test.
  await Promise.resolve();

  expect(load).toHaveBeenCalledTimes(1);
  expect(feed.listeners.size).toBe(0);
});
