// In the browser each route file is a script of its own, fetched when the route first renders. On
// the feed, the next page a reader opens is a post. Once the feed's first page is in and the page
// is next idle, its route's script is fetched and evaluated, which only defines its modules; they
// are run once a finger is down on a card. A reader who opens no post keeps little of its code in
// the heap, and the tap neither waits for the network nor suspends the route: a route whose
// modules are defined renders at once, one that must still load shows an empty fallback that
// React keeps for at least 300 ms.
import { prepareRouteWith } from './navigation/route_warmup';
import { onIdle } from './platform/idle';
import { postsProvider, type PostsNotifier, type PostsState } from './providers/posts_notifier';
import { rootScope } from './providers/scope';

type Feed = Pick<PostsNotifier, 'state' | 'subscribe'>;

const fetchDetailRoute = () => __prefetchImport('./app/post/[id]');
const loadDetailRoute = () => import('./app/post/[id]');

export function prefetchDetailRouteAfterFeed(
  feed: Feed = rootScope.read(postsProvider),
  fetch: () => void = fetchDetailRoute,
  load: () => Promise<unknown> = loadDetailRoute,
): void {
  prepareRouteWith('/post/[id]', () => void load().catch(() => undefined));
  let scheduled = false;
  const schedule = (state: PostsState) => {
    if (scheduled || state.posts.length === 0) return;
    scheduled = true;
    unsubscribe();
    onIdle(fetch, 5000, 1000);
  };
  const unsubscribe = feed.subscribe(schedule);
  schedule(feed.state);
}
