// In the browser each route file is a script of its own, fetched when the route first renders. On
// the feed, the next page a reader opens is a post. Its route's script is fetched into the HTTP
// cache once the feed's first page is in and the page is next idle, and run only when a finger
// is down on a card: a reader who opens no post keeps none of its code in the heap, and the tap
// does not wait for the network.
import { prepareRouteWith } from './navigation/route_warmup';
import { onIdle } from './platform/idle';
import { prefetchScriptBytes } from './platform/script_prefetch';
import { postsProvider, type PostsNotifier, type PostsState } from './providers/posts_notifier';
import { rootScope } from './providers/scope';

type Feed = Pick<PostsNotifier, 'state' | 'subscribe'>;

const fetchDetailRoute = () => prefetchScriptBytes(() => __prefetchImport('./app/post/[id]'));
const loadDetailRoute = () => import('./app/post/[id]');

export function prefetchDetailRouteAfterFeed(
  feed: Feed = rootScope.read(postsProvider),
  fetchBytes: () => void = fetchDetailRoute,
  load: () => Promise<unknown> = loadDetailRoute,
): void {
  prepareRouteWith('/post/[id]', () => void load().catch(() => undefined));
  let scheduled = false;
  const schedule = (state: PostsState) => {
    if (scheduled || state.posts.length === 0) return;
    scheduled = true;
    unsubscribe();
    onIdle(fetchBytes, 5000, 1000);
  };
  const unsubscribe = feed.subscribe(schedule);
  schedule(feed.state);
}
