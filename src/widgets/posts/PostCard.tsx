// One post of the home feed as a tappable card: author, title, excerpt, one media block, tags
// and the footer with the up-vote button. Votes change only this card's copy of the post.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Post } from '../../models/post';
import type { Tag } from '../../models/tag';
import { pushWithExtra } from '../../navigation/route_extras';
import { authProvider, type AuthNotifier, type AuthState } from '../../providers/auth_notifier';
import { postsProvider } from '../../providers/posts_notifier';
import { provider, useProvider } from '../../providers/scope';
import { VoteService } from '../../services/vote_service';
import { EmbedHosts } from '../../utils/embed_hosts';
import { TimeFormat } from '../../utils/time_format';
import { AppColors, AppFonts, useAppTheme, type Palette } from '../../theme/app_theme';
import { ActivityBadge } from '../effects/ActivityBadge';
import { InlineBilibiliPlayer } from '../media/InlineBilibiliPlayer';
import { InlineUploadVideoPlayer } from '../media/InlineUploadVideoPlayer';
import { LikeButton } from '../effects/LikeButton';
import { Picture } from '../media/Picture';
import { SquareGrid } from './SquareGrid';
import { TagChip } from './TagChip';
import { useSvgId } from '../effects/svg_ids';

const STOCK_TITLE = '用户投递';
const EXCERPT_LIMIT = 160;
const BILIBILI_PINK = '#FB7299';
const WEIBO_ORANGE = '#FF8200';
const ZHIHU_BLUE = '#0066FF';
export const SINGLE_IMAGE_HEIGHT = 420;
export const LONG_IMAGE_HEIGHT = 180;
const LINK_COVER_HEIGHT = 180;

// The session is read only when an action needs it, so showing the feed does not restore it.
const scopeHandle = provider((scope) => scope);
const voteService = provider(() => new VoteService());

/** The sign-in state once any restore in progress has finished. */
function settledSession(auth: AuthNotifier): Promise<AuthState> {
  if (!auth.state.isLoading) return Promise.resolve(auth.state);
  return new Promise((resolve) => {
    const stop = auth.subscribe((state) => {
      if (state.isLoading) return;
      stop();
      resolve(state);
    });
  });
}

export function excerptOf(content: string): string {
  const chars = Array.from(content);
  return chars.length > EXCERPT_LIMIT ? `${chars.slice(0, EXCERPT_LIMIT).join('')}...` : content;
}

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

export const PostCard = memo(function PostCard({
  post,
  onTap,
}: {
  post: Post;
  onTap: (post: Post) => void;
}) {
  const { palette } = useAppTheme();
  const router = useRouter();
  const scope = useProvider(scopeHandle);

  // The shown copy follows the given post until a vote replaces it; a new post object resets it.
  const [given, setGiven] = useState(post);
  const [_post, setPost] = useState(post);
  const [isLong, setLong] = useState(false);
  // Remounts the like button so it drops a flip that the card did not accept.
  const [likeSerial, setLikeSerial] = useState(0);
  if (given !== post) {
    setGiven(post);
    setPost(post);
    setLong(false);
  }

  const mounted = useRef(true);
  const voting = useRef(false);
  const current = useRef(post);
  const shown = useRef(_post);
  useLayoutEffect(() => {
    current.current = post;
    shown.current = _post;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _vote = useCallback(async () => {
    if (voting.current) {
      setLikeSerial((n) => n + 1);
      return;
    }
    voting.current = true;
    const forPost = current.current;
    const session = await settledSession(scope.read(authProvider));
    if (!mounted.current || forPost !== current.current) {
      voting.current = false;
      return;
    }
    if (!session.isLoggedIn) {
      voting.current = false;
      setLikeSerial((n) => n + 1);
      router.push('/login');
      return;
    }
    const before = shown.current;
    const upvote = before.voteState !== 1;
    setPost(
      before.copyWith({
        upvotes: upvote ? before.upvotes + 1 : Math.max(before.upvotes - 1, 0),
        voteState: upvote ? 1 : 0,
      }),
    );
    let after = before;
    try {
      const result = await scope.read(voteService).vote(before.id);
      if (result.success) {
        after = before.copyWith({ upvotes: result.upvotes, voteState: result.voteState });
      }
    } catch {
      // the remembered post comes back
    }
    voting.current = false;
    if (!mounted.current || forPost !== current.current) return;
    setPost(after);
  }, [router, scope]);

  const _openAuthorProfile = useCallback(async () => {
    const p = current.current;
    if (p.userId <= 0) return;
    const session = await settledSession(scope.read(authProvider));
    if (!mounted.current || p !== current.current) return;
    if (session.isLoggedIn && session.user?.id === p.userId) {
      router.push('/profile');
      return;
    }
    pushWithExtra(router.push, `/user/${p.userId}`, {
      username: p.username,
      displayName: p.userNickname ?? p.username,
      avatar: p.userAvatar ?? '',
      level: p.userLevel,
      role: p.userRole,
    });
  }, [router, scope]);

  const onTagTap = useCallback(
    (tag: Tag) => {
      void scope.read(postsProvider).loadPosts(tag.slug !== '' ? tag.slug : tag.name);
      if (router.canDismiss()) router.dismissTo('/');
    },
    [router, scope],
  );

  const showTitle = _post.title !== '' && _post.title !== STOCK_TITLE;
  const content = _post.content;
  return (
    <View style={[styles.card, { backgroundColor: palette.surface }]}>
      <Pressable
        onPress={() => onTap(current.current)}
        android_ripple={{ color: palette.hairline, foreground: true }}
        accessibilityRole="button"
        accessibilityLabel={`查看帖子 ${showTitle ? _post.title : ''}`.trim()}
        testID={`post-card-${_post.id}`}
        style={styles.body}
      >
        <CardHeader post={_post} palette={palette} onAuthorTap={_openAuthorProfile} />
        {showTitle ? (
          <Text style={[styles.title, { color: palette.text }]} numberOfLines={2}>
            {_post.title}
          </Text>
        ) : null}
        {nonEmpty(content) ? (
          <Text style={[styles.excerpt, { color: palette.textSecondary }]} numberOfLines={4}>
            {excerptOf(content)}
          </Text>
        ) : null}
        <MediaBlock post={_post} palette={palette} isLong={isLong} onLong={() => setLong(true)} />
        {_post.tags.length > 0 ? (
          <View style={styles.tags}>
            {_post.tags.slice(0, 3).map((tag, i) => (
              <TagChip key={`${tag.id}-${i}`} tag={tag} onTap={() => onTagTap(tag)} />
            ))}
          </View>
        ) : null}
        <View style={[styles.divider, { backgroundColor: palette.hairline }]} />
        <View style={styles.footer}>
          <LikeButton
            key={likeSerial}
            count={_post.upvotes}
            voted={_post.voteState === 1}
            onTap={_vote}
            iconSize={16}
          />
          <View style={styles.counters}>
            <Counter
              icon="chat-bubble-outline"
              value={_post.commentCount}
              label="评论"
              palette={palette}
            />
            <Counter
              icon="visibility"
              value={_post.impressionCount + _post.viewCount}
              label="浏览"
              palette={palette}
            />
          </View>
        </View>
      </Pressable>
    </View>
  );
});

function CardHeader({
  post,
  palette,
  onAuthorTap,
}: {
  post: Post;
  palette: Palette;
  onAuthorTap: () => void;
}) {
  const name = nonEmpty(post.userNickname) ? post.userNickname : post.username;
  const time = TimeFormat.timeAgo(nonEmpty(post.publishAt) ? post.publishAt : post.createdAt);
  const author = (
    <>
      <Avatar url={post.userAvatar} name={name} />
      <View style={styles.authorText}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {name}
          </Text>
          <ActivityBadge level={post.userLevel} role={post.userRole} />
        </View>
        <Text style={[styles.time, { color: palette.textFaint }]} numberOfLines={1}>
          {time}
        </Text>
      </View>
    </>
  );
  return (
    <View style={styles.header}>
      {post.userId >= 1 ? (
        <Pressable
          onPress={onAuthorTap}
          style={styles.author}
          accessibilityRole="button"
          accessibilityLabel={`作者 ${name}`}
          testID="post-author"
        >
          {author}
          <MaterialIcons name="chevron-right" size={16} color={palette.textFaint} />
        </Pressable>
      ) : (
        <View style={styles.author}>{author}</View>
      )}
      <View style={styles.headerGap} />
      <SourceChip post={post} />
    </View>
  );
}

function Avatar({ url, name }: { url?: string; name: string }) {
  const letter = name === '' ? '?' : (Array.from(name)[0] ?? '?').toUpperCase();
  const letterBox = (
    <View style={[StyleSheet.absoluteFill, styles.avatarLetterBox]}>
      <Text style={styles.avatarLetter} maxFontSizeMultiplier={1.4}>
        {letter}
      </Text>
    </View>
  );
  return (
    <View style={styles.avatar}>
      {nonEmpty(url) ? <Picture url={url} fit="cover" loading={letterBox} /> : letterBox}
    </View>
  );
}

function SourceChip({ post }: { post: Post }) {
  let chip: { colour: string; text: string; play: boolean } | null = null;
  if (post.hasBilibiliVideo) chip = { colour: BILIBILI_PINK, text: 'bilibili', play: true };
  else if (post.hasWeiboVideo) chip = { colour: WEIBO_ORANGE, text: '微博', play: true };
  else if (post.hasVideo) chip = { colour: AppColors.accent, text: 'VIDEO', play: false };
  if (chip === null) return null;
  return (
    <View style={[styles.sourceChip, { backgroundColor: `${chip.colour}1F` }]}>
      {chip.play ? <MaterialIcons name="play-arrow" size={12} color={chip.colour} /> : null}
      <Text style={[styles.sourceText, { color: chip.colour }]}>{chip.text}</Text>
    </View>
  );
}

function MediaBlock({
  post,
  palette,
  isLong,
  onLong,
}: {
  post: Post;
  palette: Palette;
  isLong: boolean;
  onLong: () => void;
}) {
  const bilibili = post.bilibiliUrl;
  if (post.hasBilibiliVideo || post.hasImages || post.hasVideo) {
    let media = null;
    if (post.hasBilibiliVideo && nonEmpty(bilibili)) {
      media = <InlineBilibiliPlayer url={bilibili} />;
    } else if (post.hasVideo) {
      const url = nonEmpty(post.videoProxyUrl) ? post.videoProxyUrl : (post.videoUrl as string);
      media = <InlineUploadVideoPlayer url={url} cover={post.displayThumb} />;
    } else if (post.imageUrls.length === 1) {
      media = (
        <SingleImage url={post.imageUrls[0]} palette={palette} isLong={isLong} onLong={onLong} />
      );
    } else if (post.imageUrls.length >= 2) {
      media = <CardGrid images={post.imageUrls} palette={palette} />;
    }
    return media ? <View style={styles.media}>{media}</View> : null;
  }
  if (nonEmpty(post.linkImage)) {
    return <LinkCover post={post} image={post.linkImage} palette={palette} />;
  }
  return null;
}

function SingleImage({
  url,
  palette,
  isLong,
  onLong,
}: {
  url: string;
  palette: Palette;
  isLong: boolean;
  onLong: () => void;
}) {
  const height = isLong ? LONG_IMAGE_HEIGHT : SINGLE_IMAGE_HEIGHT;
  const fadeId = useSvgId('long-image-fade');
  return (
    <View
      style={[styles.singleImage, { height, backgroundColor: palette.hairline }]}
      testID="single-image"
    >
      <Picture
        url={url}
        fit="contain"
        loading={<Placeholder icon="image" />}
        onLoaded={({ width, height: h }) => {
          // More than three times as tall as wide: shown as a short strip.
          if (width > 0 && h / width > 3 && !isLong) onLong();
        }}
      />
      {isLong ? (
        <View style={styles.longStrip} pointerEvents="none">
          <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 1 1">
            <Defs>
              <LinearGradient id={fadeId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="#000000" stopOpacity={0} />
                <Stop offset="1" stopColor="#000000" stopOpacity={0.6} />
              </LinearGradient>
            </Defs>
            <Rect width="1" height="1" fill={`url(#${fadeId})`} />
          </Svg>
          <View style={styles.longPill}>
            <MaterialIcons name="unfold-more" size={13} color="#FFFFFF" />
            <Text style={styles.longText}>长图 · 点击查看</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function CardGrid({ images, palette }: { images: readonly string[]; palette: Palette }) {
  const n = images.length;
  const cells = images.slice(0, 6);
  return (
    <SquareGrid
      items={cells}
      columns={n <= 4 ? 2 : 3}
      gap={4}
      renderCell={(url, index) => (
        <View
          style={[StyleSheet.absoluteFill, styles.gridCell, { backgroundColor: palette.hairline }]}
        >
          <GridImage url={url} />
          {n > 6 && index === 5 ? (
            <View style={[StyleSheet.absoluteFill, styles.moreCover]}>
              <Text style={styles.moreText}>{`+${n - 5}`}</Text>
            </View>
          ) : null}
        </View>
      )}
    />
  );
}

function GridImage({ url }: { url: string }) {
  return (
    <Picture
      url={url}
      fit="contain"
      loading={<View style={[StyleSheet.absoluteFill, styles.placeholder]} />}
      failed={<Placeholder icon="image" />}
    />
  );
}

function Placeholder({ icon }: { icon: 'image' | 'article' }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.placeholder]}
      pointerEvents="none"
      testID="picture-placeholder"
    >
      <MaterialIcons name={icon} size={28} color="#9CA3AF" />
    </View>
  );
}

function linkLabel(linkUrl: string | undefined): { text: string; colour: string } | null {
  const lower = (linkUrl ?? '').toLowerCase();
  if (lower.includes(EmbedHosts.bilibiliSite) || lower.includes(EmbedHosts.bilibiliShortLink)) {
    return { text: 'bilibili', colour: BILIBILI_PINK };
  }
  if (lower.includes(EmbedHosts.zhihu)) return { text: '知乎', colour: ZHIHU_BLUE };
  return null;
}

function LinkCover({ post, image, palette }: { post: Post; image: string; palette: Palette }) {
  const label = linkLabel(post.linkUrl);
  return (
    <View style={[styles.linkCover, { borderColor: palette.hairline }]} testID="link-cover">
      <View style={[styles.linkImage, { backgroundColor: palette.hairline }]}>
        <Picture url={image} fit="contain" loading={<Placeholder icon="article" />} />
        {label ? (
          <View style={[styles.linkLabel, { backgroundColor: label.colour }]}>
            <MaterialIcons name="article" size={11} color="#FFFFFF" />
            <Text style={styles.linkLabelText}>{label.text}</Text>
          </View>
        ) : null}
      </View>
      {nonEmpty(post.linkTitle) ? (
        <Text style={[styles.linkTitle, { color: palette.text }]} numberOfLines={2}>
          {post.linkTitle}
        </Text>
      ) : null}
    </View>
  );
}

function Counter({
  icon,
  value,
  label,
  palette,
}: {
  icon: 'chat-bubble-outline' | 'visibility';
  value: number;
  label: string;
  palette: Palette;
}) {
  return (
    <View style={styles.counter} accessible accessibilityLabel={`${label} ${value}`}>
      <MaterialIcons name={icon} size={15} color={palette.textFaint} />
      <Text style={[styles.counterText, { color: palette.textFaint }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    marginBottom: 12,
    overflow: 'hidden',
    boxShadow: AppColors.cardShadow.boxShadow,
  },
  body: { padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  headerGap: { flex: 1 },
  authorText: { flexShrink: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { fontFamily: AppFonts.semiBold, fontWeight: '600', fontSize: 14, flexShrink: 1 },
  time: { fontSize: 12 },
  avatar: { width: 36, height: 36, borderRadius: 10, overflow: 'hidden' },
  avatarLetterBox: {
    backgroundColor: '#FF6B351F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: {
    color: AppColors.accent,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
    fontSize: 16,
  },
  sourceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  sourceText: { fontSize: 11, fontFamily: AppFonts.bold, fontWeight: '700' },
  title: { fontFamily: AppFonts.bold, fontWeight: '700', fontSize: 16, lineHeight: 22 },
  excerpt: { fontSize: 14, lineHeight: 20 },
  media: { borderRadius: 8, overflow: 'hidden' },
  singleImage: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E7EB' },
  longStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 56,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  longPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  longText: { color: '#FFFFFF', fontSize: 12 },
  gridCell: { borderRadius: 6, overflow: 'hidden' },
  moreCover: {
    backgroundColor: 'rgba(255, 107, 53, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#FFFFFF', fontFamily: AppFonts.bold, fontWeight: '700', fontSize: 22 },
  linkCover: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  linkImage: { width: '100%', height: LINK_COVER_HEIGHT },
  linkLabel: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  linkLabelText: { color: '#FFFFFF', fontSize: 11, fontFamily: AppFonts.bold, fontWeight: '700' },
  linkTitle: { fontSize: 14, lineHeight: 20, paddingHorizontal: 10, paddingVertical: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  divider: { height: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counters: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  counterText: { fontSize: 13 },
});
