// In the browser each route file is a script of its own, fetched when the route first renders. On
// the feed, the next page a reader opens is a post: its route's script is fetched once the feed's
// first page is in and the page is next idle, so the tap does not wait for it.
import { onIdle } from './platform/idle';
import { postsProvider, type PostsNotifier, type PostsState } from './providers/posts_notifier';
import { rootScope } from './providers/scope';

type Feed = Pick<PostsNotifier, 'state' | 'subscribe'>;

const loadDetailRoute = () => import('./app/post/[id]');

export function prefetchDetailRouteAfterFeed(
  feed: Feed = rootScope.read(postsProvider),
  load: () => Promise<unknown> = loadDetailRoute,
): void {
  let scheduled = false;
  const schedule = (state: PostsState) => {
    if (scheduled || state.posts.length === 0) return;
    scheduled = true;
    unsubscribe();
    onIdle(() => void load().catch(() => undefined), 5000, 1000);
  };
  const unsubscribe = feed.subscribe(schedule);
  schedule(feed.state);
}
