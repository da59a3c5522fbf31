// Screen-test set-up for the feed: posts built from JSON, state holders over scripted sources
// in their own scope, and the providers every screen expects around it.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Post } from '../models/post';
import { User } from '../models/user';
import { AuthNotifier, authProvider } from '../providers/auth_notifier';
import { NotificationsNotifier, notificationsProvider } from '../providers/notifications_notifier';
import { PostStore, postStoreProvider } from '../providers/post_store';
import { PostsNotifier, postsProvider } from '../providers/posts_notifier';
import {
  ProviderScope,
  ProviderScopeRoot,
  type Provider,
  type UserState,
} from '../providers/scope';
import type { PostListResult } from '../services/post_service';
import { AppThemeContext, lightTheme } from '../theme/app_theme';
import { OverlayHost } from '../widgets/shell/OverlayHost';

let nextId = 1000;

/** A post from back-end JSON; unnamed fields take small defaults. */
export function makePost(json: Record<string, unknown> = {}): Post {
  return Post.fromJson({
    id: ++nextId,
    title: '标题',
    user_id: 7,
    username: 'yuzi',
    created_at: '2024-01-01 08:00:00',
    upvotes: 3,
    comment_count: 2,
    view_count: 10,
    impression_count: 5,
    ...json,
  });
}

export function makeUser(id: number, username = 'me'): User {
  return User.fromJson({ id, username });
}

/** A scope whose chosen providers hand out the given instances. */
export class TestScope extends ProviderScope {
  private readonly _fixed = new Map<Provider<unknown>, unknown>();

  with<T>(p: Provider<T>, instance: T): this {
    this._fixed.set(p, instance);
    return this;
  }

  override read<T>(p: Provider<T>): T {
    return this._fixed.has(p) ? (this._fixed.get(p) as T) : super.read(p);
  }

  protected override _userStates(): UserState[] {
    const fixed = [...this._fixed].filter(([p]) => p.userState).map(([, holder]) => holder);
    return [...(fixed as UserState[]), ...super._userStates()];
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const pageOf = (posts: Post[], page = 1, totalPages = 1): PostListResult => ({
  success: true,
  posts,
  page,
  totalPages,
});

/** A feed source whose every call waits for the test to answer it. */
export class ScriptedFeed {
  readonly calls: {
    page: number;
    sort?: string;
    tag?: string;
    answer: Deferred<PostListResult>;
  }[] = [];
  readonly tracked: number[][] = [];

  getPosts = (page: number, sort?: string, tag?: string) => {
    const answer = deferred<PostListResult>();
    this.calls.push({ page, sort, tag, answer });
    return answer.promise;
  };

  trackImpressions = async (ids: number[]) => {
    this.tracked.push(ids);
  };

  get last() {
    return this.calls[this.calls.length - 1];
  }
}

/** The sign-in state over a fixed user (or none). */
export function authWith(user: User | null): AuthNotifier {
  return new AuthNotifier(
    {
      getCurrentUser: async () => user,
      login: async () => ({ success: false }),
      register: async () => ({ success: false }),
      logout: async () => {},
    } as never,
    { syncUser: async () => {} },
    new ProviderScope(),
  );
}

/** Unread counts answered in turn (the last one repeats). */
export function notificationsWith(counts: number[]): NotificationsNotifier {
  let i = 0;
  return new NotificationsNotifier(
    {
      getUnreadCount: async () => counts[Math.min(i++, counts.length - 1)],
      getNotifications: async () => ({ success: false, notifications: [], page: 1, total: 0 }),
      markRead: async () => false,
      markAllRead: async () => false,
    } as never,
    { showBatch: async () => {}, cancelAll: async () => {} },
  );
}

export interface FeedWorld {
  scope: TestScope;
  feed: ScriptedFeed;
  posts: PostsNotifier;
  store: PostStore;
}

export function feedWorld(options: { user?: User | null; unread?: number[] } = {}): FeedWorld {
  const feed = new ScriptedFeed();
  const store = new PostStore();
  const posts = new PostsNotifier(feed, store);
  const scope = new TestScope()
    .with(postStoreProvider, store)
    .with(postsProvider, posts)
    .with(authProvider, authWith(options.user ?? null))
    .with(notificationsProvider, notificationsWith(options.unread ?? [0]));
  return { scope, feed, posts, store };
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** `overlay`: false where the code under test mounts the root overlay itself. */
export function AppFrame({
  scope,
  children,
  overlay = true,
}: {
  scope: ProviderScope;
  children: ReactNode;
  overlay?: boolean;
}) {
  return (
    <ProviderScopeRoot scope={scope}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppThemeContext.Provider value={lightTheme}>
          {children}
          {overlay ? <OverlayHost /> : null}
        </AppThemeContext.Provider>
      </SafeAreaProvider>
    </ProviderScopeRoot>
  );
}
