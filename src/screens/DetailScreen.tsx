// One post in full with its threaded comments: the post, the comment card with the reply mode,
// pull-to-refresh for the comments and, for signed-in readers, the comment input at the bottom.
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { config } from '../config';
import type { Comment } from '../models/comment';
import type { Post } from '../models/post';
import type { Tag } from '../models/tag';
import { openImageViewer } from '../navigation/media_pages';
import { pushWithExtra } from '../navigation/route_extras';
import { shareText } from '../platform/share';
import { authProvider, type AuthState } from '../providers/auth_notifier';
import {
  postDetailFactoryProvider,
  type PostDetailNotifier,
} from '../providers/post_detail_notifier';
import { postsProvider } from '../providers/posts_notifier';
import { useProvider } from '../providers/scope';
import { useOwnedHolder, useWatch } from '../providers/state_notifier';
import { useAppTheme } from '../theme/app_theme';
import { useLatest } from '../utils/latest';
import { CommentInput, showSnackAboveInput } from '../widgets/comments/CommentInput';
import { CommentThread } from '../widgets/comments/CommentThread';
import type { ReportReason } from '../widgets/dialogs/report_reasons';
import { showQuickCheckOnDemand } from '../widgets/effects/effects_on_demand';
import { CoolRefresh } from '../widgets/lists/CoolRefresh';
import { OfflineBar } from '../widgets/lists/OfflineBar';
import { LoadingMore } from '../widgets/lists/LoadingMore';
import { PostListSkeleton } from '../widgets/lists/PostListSkeleton';
import { PageAppBar } from '../widgets/shell/PageAppBar';
import type { PostActions } from './detail/ActionRow';
import { CommentHeading } from './detail/CommentHeading';
import { DetailNotice } from './detail/DetailNotice';
import { DetailPost } from './detail/DetailPost';
import { detailServicesProvider } from './detail/detail_services';

const signedInUserId = (session: AuthState) => session.user?.id;

/**
 * With pages to pop, the stack is unwound to the home page. When the post was opened directly
 * there is nothing to pop, so it is replaced, and going back from home does not return to it.
 */
function goHome(router: ReturnType<typeof useRouter>): void {
  if (router.canDismiss()) router.dismissTo('/');
  else router.replace('/');
}

/**
 * `_loadCurrentPost`: a post handed over is shown at once while its comments load and it is
 * refreshed quietly; any other is loaded.
 */
function loadCurrentPost(detail: PostDetailNotifier, id: number, given: Post | undefined): void {
  detail.reset();
  if (given && given.id === id) detail.setPost(given);
  else if (id >= 1) void detail.loadPostDetail(id);
}

export function DetailScreen({ id, post: given }: { id: number; post?: Post }) {
  // This page's own state: another detail page pushed over it has its own. Its post loads as it
  // is made, so the first drawing already shows it while the comments are on their way.
  const makeDetail = useProvider(postDetailFactoryProvider);
  const detail = useOwnedHolder(() => {
    const holder = makeDetail();
    loadCurrentPost(holder, id, given);
    return holder;
  }, `post-detail:${id}`);
  const auth = useProvider(authProvider);
  const posts = useProvider(postsProvider);
  const services = useProvider(detailServicesProvider);
  const state = useWatch(detail);
  // Only what the page shows of the session: the restore that the first reader starts changes
  // nothing here while no one is signed in.
  const userId = useWatch(auth, signedInUserId);
  const { palette } = useAppTheme();
  const router = useRouter();
  const [replyTarget, setReplyTarget] = useState<Comment | null>(null);
  const mounted = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Again, as a microtask after the render, for another id or another given post.
  const givenId = given?.id;
  const givenRef = useLatest(given);
  const loadedFor = useRef(`${id}:${givenId}`);
  useEffect(() => {
    const key = `${id}:${givenId}`;
    if (loadedFor.current === key) return;
    loadedFor.current = key;
    let alive = true;
    void Promise.resolve().then(() => {
      if (alive) loadCurrentPost(detail, id, givenRef.current);
    });
    return () => {
      alive = false;
    };
  }, [detail, id, givenId, givenRef]);

  // Back from an author's profile: it may be opened again. A listener, not a focus effect: that
  // hook takes the navigation into state after mounting, which draws the whole page again.
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        busy.current = false;
      }),
    [navigation],
  );

  const signedIn = userId !== undefined;
  const post = state.post;
  const postId = post?.id ?? 0;

  const openAuthor = useCallback(() => {
    const p = detail.state.post;
    if (busy.current || !p || p.userId <= 0 || !mounted.current) return;
    busy.current = true;
    try {
      if (auth.state.user?.id === p.userId) {
        router.push('/profile');
      } else {
        pushWithExtra(router.push, `/user/${p.userId}`, {
          username: p.username,
          displayName: p.authorName,
          avatar: p.userAvatar ?? '',
          level: p.userLevel,
          role: p.userRole,
        });
      }
    } catch {
      busy.current = false;
    }
  }, [auth, detail, router]);

  const actions: PostActions = useMemo(
    () => ({
      onVote: () => void detail.vote(postId),
      onBookmark: () => void detail.toggleBookmark(postId),
      onShare: () => {
        const p = detail.state.post;
        if (!p) return;
        const text = `${p.title} - ${config.serviceOrigin}/detail.php?id=${p.id}`;
        void shareText(text, p.title).then((outcome) => {
          if (outcome === 'copied' && mounted.current)
            void showSnackAboveInput('分享内容已复制到剪贴板', 'success', 2000);
        });
      },
      onReport: (reason: ReportReason) => {
        void services.report.submit('post', postId, reason.code).then((result) => {
          if (!mounted.current) return;
          if (result.success) void showQuickCheckOnDemand('举报已提交');
          else void showSnackAboveInput(result.message || '举报失败');
        });
      },
      onBlock: () => {
        const authorId = detail.state.post?.userId ?? 0;
        void services.block.block(authorId).then((result) => {
          if (!mounted.current) return;
          if (!result.success) {
            void showSnackAboveInput(result.message || '操作失败');
            return;
          }
          void showQuickCheckOnDemand('已屏蔽该用户');
          // The feed drops the blocked author's posts.
          void posts.loadPosts();
          goHome(router);
        });
      },
    }),
    [detail, posts, postId, router, services],
  );

  const openImage = useCallback(
    (index: number) => {
      const p = detail.state.post;
      if (!p) return;
      openImageViewer({
        imageUrls: p.imageUrls,
        initialIndex: index,
        isLiked: p.voteState === 1,
        onLike: () => void detail.vote(p.id),
      });
    },
    [detail],
  );

  const filterByTag = useCallback(
    (tag: Tag) => {
      void posts.loadPosts(tag.slug !== '' ? tag.slug : tag.name);
      goHome(router);
    },
    [posts, router],
  );

  const voteComment = useCallback(
    async (comment: Comment) => {
      const result = await services.commentVote.vote(comment.id);
      if (!result.success) {
        if (mounted.current) void showSnackAboveInput(result.message || '操作失败');
        return;
      }
      void detail.loadComments(postId);
    },
    [detail, postId, services],
  );

  const send = useCallback(
    async (forPost: number, content: string, parentId: number | undefined) => {
      const envelope = await detail.submitComment(forPost, content, parentId);
      if (envelope.success === true && mounted.current) setReplyTarget(null);
      return envelope;
    },
    [detail],
  );

  const refreshComments = useCallback(() => detail.loadComments(postId), [detail, postId]);
  const cancelReply = useCallback(() => setReplyTarget(null), []);

  // The same element while the post and what it is drawn with stay: comments arriving or
  // loading again do not draw the post again.
  const header = useMemo(
    () =>
      post ? (
        <>
          <DetailPost
            post={post}
            signedIn={signedIn}
            currentUserId={userId}
            actions={actions}
            onAuthorTap={openAuthor}
            onImageTap={openImage}
            onTagTap={filterByTag}
          />
          <CommentHeading
            count={post.commentCount}
            replyTarget={replyTarget}
            onCancelReply={cancelReply}
          />
        </>
      ) : null,
    [post, signedIn, userId, actions, openAuthor, openImage, filterByTag, replyTarget, cancelReply],
  );

  let body;
  if (!header) {
    if (state.isLoading) {
      body = (
        <View style={styles.skeleton} testID="detail-loading">
          <PostListSkeleton count={2} />
        </View>
      );
    } else if (state.error) {
      body = (
        <DetailNotice
          icon="error-outline"
          text={state.error}
          onRetry={() => void detail.loadPostDetail(id)}
          testID="detail-error"
        />
      );
    } else {
      body = <DetailNotice icon="article" text="帖子不存在或未加载" testID="detail-empty" />;
    }
  } else {
    body = (
      <CoolRefresh onRefresh={refreshComments}>
        <CommentThread
          comments={state.comments}
          currentUserId={userId}
          onReply={setReplyTarget}
          onVote={voteComment}
          moderation={services}
          header={header}
          placeholder={
            state.isLoadingComments && state.comments.length === 0 ? LOADING_COMMENTS : null
          }
          footer={END_GAP}
          testID="detail-list"
        />
      </CoolRefresh>
    );
  }

  // Drawn edge to edge, the page is not resized for the keyboard: the input bar moves up itself.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      style={[styles.page, { backgroundColor: palette.background }]}
    >
      {APP_BAR}
      {post && state.storedAt !== undefined ? <OfflineBar savedAt={state.storedAt} /> : null}
      <View style={styles.page}>{body}</View>
      {post && signedIn ? (
        <CommentInput
          postId={post.id}
          parentId={replyTarget?.id}
          hintText={replyTarget ? `回复 ${replyTarget.displayName}...` : '写评论...'}
          onSend={send}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  endGap: { height: 80 },
  skeleton: { flex: 1, paddingHorizontal: 12, paddingTop: 8, overflow: 'hidden' },
});

// Elements that never change, made once: drawing the page again passes over them.
const APP_BAR = <PageAppBar title="帖子详情" />;
const LOADING_COMMENTS = <LoadingMore />;
const END_GAP = <View style={styles.endGap} />;
