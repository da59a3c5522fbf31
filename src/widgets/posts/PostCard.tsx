// One post of a list as a tappable card: header, title, excerpt, one media block, tags and the
// footer with the up-vote button. What the card shows of the post comes from the post store, so
// a vote made here or anywhere else shows at once.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CardBox } from './card/CardBox';

import type { Post } from '../../models/post';
import type { Tag } from '../../models/tag';
import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';
import { LightPressable } from '../light/LightPressable';
import { LightText } from '../light/LightText';
import { nonEmpty } from './card/card_style';
import { PostCardFooter } from './card/PostCardFooter';
import { PostCardHeader } from './card/PostCardHeader';
import { PostCardMedia } from './card/PostCardMedia';
import { useAuthorProfile } from './card/use_author_profile';
import { useCardBody } from './card/use_card_body';
import { usePostVote } from './card/use_post_vote';
import { useTagFilter } from './card/use_tag_filter';
import { TagChip } from './TagChip';

export { LONG_IMAGE_HEIGHT, SINGLE_IMAGE_HEIGHT } from './card/PostCardMedia';

const STOCK_TITLE = '用户投递';
const EXCERPT_LIMIT = 160;

export function excerptOf(content: string): string {
  const chars = Array.from(content);
  return chars.length > EXCERPT_LIMIT ? `${chars.slice(0, EXCERPT_LIMIT).join('')}...` : content;
}

export const PostCard = memo(function PostCard({
  post,
  onTap,
}: {
  post: Post;
  onTap: (post: Post) => void;
}) {
  const { palette } = useAppTheme();
  const { shown, latestRef, vote, likeKey } = usePostVote(post);
  // Above the footer: the same copy while only the post's counts change.
  const body = useCardBody(shown);
  const openAuthorProfile = useAuthorProfile(latestRef);
  const filterByTag = useTagFilter();

  const showTitle = body.title !== '' && body.title !== STOCK_TITLE;
  const content = body.content;
  return (
    <CardBox style={[styles.card, { backgroundColor: palette.surface }]}>
      <LightPressable
        onPress={() => onTap(latestRef.current)}
        android_ripple={{ color: palette.hairline, foreground: true }}
        // A link, named by what it shows: it holds buttons of its own (author, tags, up-vote).
        accessibilityRole="link"
        testID={`post-card-${body.id}`}
        style={styles.body}
      >
        <CardHeader post={body} palette={palette} onAuthorTap={openAuthorProfile} />
        {showTitle ? (
          <LightText style={[styles.title, { color: palette.text }]} numberOfLines={2}>
            {body.title}
          </LightText>
        ) : null}
        {nonEmpty(content) ? (
          <LightText style={[styles.excerpt, { color: palette.textSecondary }]} numberOfLines={4}>
            {excerptOf(content)}
          </LightText>
        ) : null}
        <CardMedia post={body} palette={palette} />
        {body.tags.length > 0 ? <CardTags tags={body.tags} onTag={filterByTag} /> : null}
        <CardBox style={[styles.divider, { backgroundColor: palette.hairline }]} />
        <PostCardFooter post={shown} palette={palette} onVote={vote} likeKey={likeKey} />
      </LightPressable>
    </CardBox>
  );
});

const CardHeader = memo(PostCardHeader);
const CardMedia = memo(PostCardMedia);

const CardTags = memo(function CardTags({
  tags,
  onTag,
}: {
  tags: readonly Tag[];
  onTag: (tag: Tag) => void;
}) {
  return (
    <CardBox style={styles.tags}>
      {tags.slice(0, 3).map((tag, i) => (
        <TagChip key={`${tag.id}-${i}`} tag={tag} onTap={() => onTag(tag)} />
      ))}
    </CardBox>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    marginBottom: 12,
    overflow: 'hidden',
    boxShadow: AppColors.cardShadow.boxShadow,
  },
  body: { padding: 14, gap: 10 },
  title: { fontFamily: AppFonts.bold, fontWeight: '700', fontSize: 16, lineHeight: 22 },
  excerpt: { fontSize: 14, lineHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  divider: { height: 1 },
});
