// The post in full on the detail screen: author, title, selectable text with its links, pictures,
// the media block, tags and the action row.
import MaterialIcons from '../../theme/material_icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post } from '../../models/post';
import type { Tag } from '../../models/tag';
import { openInAppBrowser } from '../../navigation/media_pages';
import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';
import { _extractContentUrls, _normalizeOpenUrl } from '../../utils/content_links';
import { ImageGrid } from '../../widgets/posts/ImageGrid';
import { TagChips } from '../../widgets/posts/TagChips';
import { showSnackAboveInput } from '../../widgets/comments/CommentInput';
import { ActionRow, type PostActions } from './ActionRow';
import { AuthorBlock } from './AuthorBlock';
import { PostMedia } from './PostMedia';

export function DetailPost({
  post,
  signedIn,
  currentUserId,
  actions,
  onAuthorTap,
  onImageTap,
  onTagTap,
}: {
  post: Post;
  signedIn: boolean;
  currentUserId: number | undefined;
  actions: PostActions;
  onAuthorTap: () => void;
  onImageTap: (index: number) => void;
  onTagTap: (tag: Tag) => void;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface }]} testID="detail-post">
      <PostBody post={post} onAuthorTap={onAuthorTap} onImageTap={onImageTap} onTagTap={onTagTap} />
      <View style={[styles.divider, { backgroundColor: palette.hairline }]} />
      <ActionRow post={post} signedIn={signedIn} currentUserId={currentUserId} actions={actions} />
    </View>
  );
}

type PostBodyProps = {
  post: Post;
  onAuthorTap: () => void;
  onImageTap: (index: number) => void;
  onTagTap: (tag: Tag) => void;
};

// The post's counters, vote and bookmark show in the action row only.
const ACTION_ROW_ONLY = new Set<string>([
  'upvotes',
  'downvotes',
  'voteState',
  'isBookmarked',
  'commentCount',
  'viewCount',
  'impressionCount',
]);
const bodyOf = (post: Post) =>
  JSON.stringify(post, (key, value: unknown) => (ACTION_ROW_ONLY.has(key) ? undefined : value));

// Drawn again only when what it shows changes: the quiet refresh after opening brings a new view
// count, and a vote a new score, for the action row alone.
const PostBody = memo(
  function PostBody({ post, onAuthorTap, onImageTap, onTagTap }: PostBodyProps) {
    const { palette } = useAppTheme();
    return (
      <>
        <AuthorBlock post={post} onTap={onAuthorTap} />
        {post.title !== '' ? (
          <Text style={[styles.title, { color: palette.text }]}>{post.title}</Text>
        ) : null}
        {post.content ? <Content post={post} content={post.content} /> : null}
        {post.imageUrls.length > 0 ? (
          <ImageGrid images={post.imageUrls} onTap={onImageTap} />
        ) : null}
        <PostMedia post={post} />
        {post.tags.length > 0 ? <TagChips tags={post.tags} onTap={onTagTap} /> : null}
      </>
    );
  },
  (before, after) =>
    before.onAuthorTap === after.onAuthorTap &&
    before.onImageTap === after.onImageTap &&
    before.onTagTap === after.onTagTap &&
    (before.post === after.post || bodyOf(before.post) === bodyOf(after.post)),
);

function Content({ post, content }: { post: Post; content: string }) {
  const { palette } = useAppTheme();
  const links = _extractContentUrls(content, post.linkUrl);
  const open = (link: string) => {
    const address = _normalizeOpenUrl(link);
    if (address === undefined) {
      void showSnackAboveInput('链接无效，无法打开', 'failure', 4000);
      return;
    }
    openInAppBrowser(address, post.linkTitle ?? post.title);
  };
  return (
    <View style={styles.content}>
      <Text selectable style={[styles.text, { color: palette.text }]} testID="detail-content">
        {content}
      </Text>
      {links.map((link) => (
        <Pressable
          key={link}
          onPress={() => open(link)}
          style={styles.linkRow}
          accessibilityRole="link"
          accessibilityLabel={link}
        >
          <MaterialIcons name="link" size={16} color={AppColors.accent} />
          <Text style={styles.link} numberOfLines={1} ellipsizeMode="tail">
            {link}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 12,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    boxShadow: AppColors.cardShadow.boxShadow,
  },
  title: { fontSize: 20, lineHeight: 28, fontFamily: AppFonts.bold, fontWeight: '700' },
  content: { gap: 6 },
  text: { fontSize: 15, lineHeight: 15 * 1.7 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 },
  link: {
    flex: 1,
    color: AppColors.accent,
    textDecorationLine: 'underline',
    fontSize: 14,
  },
  divider: { height: 1 },
});
