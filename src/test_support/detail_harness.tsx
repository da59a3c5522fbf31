// Screen-test set-up for the detail screen: the detail state over scripted services that answer
// when the test says, fake moderation services, and the root overlay for snack bars.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { Comment } from '../models/comment';
import type { Post } from '../models/post';
import type { User } from '../models/user';
import { authProvider } from '../providers/auth_notifier';
import { PostDetailNotifier, postDetailFactoryProvider } from '../providers/post_detail_notifier';
import { PostStore, postStoreProvider } from '../providers/post_store';
import { PostsNotifier, postsProvider } from '../providers/posts_notifier';
import { DetailScreen } from '../screens/DetailScreen';
import { detailServicesProvider, type DetailServices } from '../screens/detail/detail_services';
import type { Envelope } from '../services/api_client';
import type { PostDetailResult } from '../services/post_service';
import {
  AppFrame,
  ScriptedFeed,
  TestScope,
  authWith,
  deferred,
  type Deferred,
} from './feed_harness';

let nextCommentId = 5000;

/** A comment's back-end JSON; unnamed fields take small defaults. */
export function commentJson(json: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: ++nextCommentId,
    user_id: 8,
    username: 'qingning',
    content: '评论',
    created_at: '2024-01-01 08:00:00',
    upvotes: 0,
    ...json,
  };
}

export const makeComment = (json: Record<string, unknown> = {}): Comment =>
  Comment.fromJson(commentJson(json));

export class ScriptedDetail {
  readonly detailCalls: { id: number; answer: Deferred<PostDetailResult> }[] = [];
  readonly commentCalls: { id: number; answer: Deferred<Comment[]> }[] = [];
  readonly sent: {
    postId: number;
    content: string;
    parentId?: number;
    answer: Deferred<Envelope>;
  }[] = [];

  readonly services = {
    posts: {
      getPostDetail: (id: number) => {
        const answer = deferred<PostDetailResult>();
        this.detailCalls.push({ id, answer });
        return answer.promise;
      },
    },
    comments: {
      getComments: (id: number) => {
        const answer = deferred<Comment[]>();
        this.commentCalls.push({ id, answer });
        return answer.promise;
      },
      createComment: (postId: number, content: string, parentId?: number) => {
        const answer = deferred<Envelope>();
        this.sent.push({ postId, content, parentId, answer });
        return answer.promise;
      },
    },
    votes: { vote: async () => ({ success: false, voteState: 0, upvotes: 0 }) },
    bookmarks: { toggle: jest.fn(async () => ({ success: true, bookmarked: true })) },
  };
}

export interface DetailWorld {
  scope: TestScope;
  scripted: ScriptedDetail;
  detail: PostDetailNotifier;
  feed: ScriptedFeed;
  store: PostStore;
  moderation: {
    report: { submit: jest.Mock };
    block: { block: jest.Mock };
    commentVote: { vote: jest.Mock };
  };
}

export function detailWorld(user: User | null = null): DetailWorld {
  const scripted = new ScriptedDetail();
  const store = new PostStore();
  const detail = new PostDetailNotifier(scripted.services, store);
  const feed = new ScriptedFeed();
  const moderation = {
    report: { submit: jest.fn(async () => ({ success: true })) },
    block: { block: jest.fn(async () => ({ success: true })) },
    commentVote: { vote: jest.fn(async () => ({ success: true })) },
  };
  const scope = new TestScope()
    .with(postStoreProvider, store)
    .with(postDetailFactoryProvider, () => detail)
    .with(postsProvider, new PostsNotifier(feed, store))
    .with(authProvider, authWith(user))
    .with(detailServicesProvider, moderation as unknown as DetailServices);
  return { scope, scripted, detail, feed, store, moderation };
}

function Frame({ world, children }: { world: DetailWorld; children: ReactNode }) {
  return <AppFrame scope={world.scope}>{children}</AppFrame>;
}

/** The detail screen for `id` (with a handed-over post) pushed over a home route. */
export async function showDetail(world: DetailWorld, id: number, post?: Post) {
  const rendered = renderRouter(
    {
      index: () => (
        <Frame world={world}>
          <Text>首页</Text>
        </Frame>
      ),
      'post/[id]': () => (
        <Frame world={world}>
          <DetailScreen id={id} post={post} />
        </Frame>
      ),
      profile: () => <Text>我的主页</Text>,
      'user/[id]': () => <Text>用户主页</Text>,
    },
    { initialUrl: '/' },
  );
  await act(async () => router.push(`/post/${id}`));
  // The screen loads its post in a microtask after the first render.
  await act(async () => {});
  return rendered;
}
