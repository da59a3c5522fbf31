// One comment as a row of the thread: indented by its depth, with the reply line for replies, the
// header, the text and the actions (vote, reply, and report and block on other people's comments).
// A thread mounts its rows ten at a time: its boxes, plain texts and taps are the light ones,
// which in the browser cost no hooks.
import MaterialIcons from '../../theme/material_icons';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Comment } from '../../models/comment';
import { AppColors, AppFonts, useAppTheme, type Palette, withAlpha } from '../../theme/app_theme';
import { GLYPH_TEXT_SCALE } from '../../theme/font_scale';
import { TimeFormat } from '../../utils/time_format';
import { ActivityBadge } from '../effects/ActivityBadge';
import { BurstButtonOnDemand } from '../effects/effects_on_demand';
import { Picture } from '../media/Picture';
import { LightPressable } from '../light/LightPressable';
import { LightText } from '../light/LightText';
import { CardBox } from '../posts/card/CardBox';
import { _CommentContentText } from './CommentContentText';

export const INDENT_PER_DEPTH = 28;
const GREEN = AppColors.success;
const SKY = AppColors.sky;
const VOTE_COLOURS = [GREEN, AppColors.accent, SKY];

export interface CommentActions {
  onReply: (comment: Comment) => void;
  onVote: (comment: Comment) => void;
  onReport: (comment: Comment) => void;
  onBlock: (comment: Comment) => void;
}

function CommentTile({
  comment,
  depth,
  currentUserId,
  actions,
}: {
  comment: Comment;
  depth: number;
  currentUserId: number | undefined;
  actions: CommentActions;
}) {
  const { palette } = useAppTheme();
  const own = currentUserId !== undefined && currentUserId === comment.userId;
  // The site's stand-in for a hidden comment (one of a blocked user) that others replied to:
  // its text only, nothing to answer or act on.
  if (comment.userId === 0)
    return (
      <CardBox
        style={[styles.row, { paddingLeft: 14 + INDENT_PER_DEPTH * depth }]}
        testID={`comment-${comment.id}`}
      >
        <CardBox style={[styles.body, depth >= 1 && styles.reply]}>
          <LightText style={[styles.standIn, { color: palette.textFaint }]}>
            {comment.content}
          </LightText>
          <CardBox style={[styles.divider, { backgroundColor: palette.hairline }]} />
        </CardBox>
      </CardBox>
    );
  return (
    <CardBox
      style={[styles.row, { paddingLeft: 14 + INDENT_PER_DEPTH * depth }]}
      testID={`comment-${comment.id}`}
    >
      <CardBox style={[styles.body, depth >= 1 && styles.reply]}>
        <Header comment={comment} palette={palette} />
        <CardBox style={styles.contentGap}>
          <_CommentContentText text={comment.content} fontSize={14} color={palette.text} />
        </CardBox>
        <CardBox style={styles.actions}>
          <VotePill comment={comment} palette={palette} onVote={() => actions.onVote(comment)} />
          <LightPressable
            onPress={() => actions.onReply(comment)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={`回复 ${comment.displayName}`}
          >
            <MaterialIcons name="reply" size={15} color={palette.textFaint} />
            <LightText style={[styles.actionText, { color: palette.textFaint }]}>回复</LightText>
          </LightPressable>
          {own ? null : (
            <>
              <IconAction
                icon="outlined-flag"
                label="举报评论"
                colour={palette.textFaint}
                onPress={() => actions.onReport(comment)}
              />
              <IconAction
                icon="block"
                label="屏蔽用户"
                colour={palette.textFaint}
                onPress={() => actions.onBlock(comment)}
              />
            </>
          )}
        </CardBox>
        <CardBox style={[styles.divider, { backgroundColor: palette.hairline }]} />
      </CardBox>
    </CardBox>
  );
}

export const _CommentTile = memo(CommentTile);

function IconAction({
  icon,
  label,
  colour,
  onPress,
}: {
  icon: 'outlined-flag' | 'block';
  label: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <LightPressable
      onPress={onPress}
      style={styles.icon}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialIcons name={icon} size={16} color={colour} />
    </LightPressable>
  );
}

function Header({ comment, palette }: { comment: Comment; palette: Palette }) {
  const name = comment.displayName;
  return (
    <CardBox style={styles.header}>
      <Avatar url={comment.userAvatar} name={name} />
      <LightText style={[styles.name, { color: palette.text }]} numberOfLines={1}>
        {name}
      </LightText>
      <ActivityBadge level={comment.userLevel} role={comment.userRole} />
      <LightText style={[styles.time, { color: palette.textFaint }]} numberOfLines={1}>
        {`${TimeFormat.timeAgo(comment.createdAt)}${comment.isEdited ? ' (已编辑)' : ''}`}
      </LightText>
    </CardBox>
  );
}

function Avatar({ url, name }: { url: string | undefined; name: string }) {
  const letter = name === '' ? '?' : (Array.from(name)[0] ?? '?').toUpperCase();
  const placeholder = (
    <CardBox style={[StyleSheet.absoluteFill, styles.letterBox]}>
      <LightText style={styles.letter} maxFontSizeMultiplier={GLYPH_TEXT_SCALE}>
        {letter}
      </LightText>
    </CardBox>
  );
  return (
    <CardBox style={styles.avatar}>
      {url !== undefined && url !== '' ? (
        <Picture url={url} fit="cover" loading={placeholder} />
      ) : (
        placeholder
      )}
    </CardBox>
  );
}

function VotePill({
  comment,
  palette,
  onVote,
}: {
  comment: Comment;
  palette: Palette;
  onVote: () => void;
}) {
  const voted = comment.voteState === 1;
  const colour = voted ? GREEN : palette.textFaint;
  return (
    <BurstButtonOnDemand
      onTap={onVote}
      burstActive={voted}
      colours={VOTE_COLOURS}
      accessibilityLabel={`点赞评论 ${comment.upvotes}`}
      testID={`comment-vote-${comment.id}`}
    >
      <CardBox
        style={[
          styles.pill,
          voted
            ? { backgroundColor: `${GREEN}1F`, borderColor: GREEN }
            : { borderColor: palette.hairline },
        ]}
        testID={voted ? 'vote-pill-on' : 'vote-pill-off'}
      >
        <MaterialIcons name="thumb-up" size={13} color={colour} />
        <LightText style={[styles.pillText, { color: colour }]}>{comment.upvotes}</LightText>
      </CardBox>
    </BurstButtonOnDemand>
  );
}

const styles = StyleSheet.create({
  row: { paddingRight: 14 },
  body: { paddingTop: 12 },
  reply: { borderLeftWidth: 3, borderLeftColor: `${AppColors.accent}66`, paddingLeft: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: { width: 28, height: 28, borderRadius: 8, overflow: 'hidden' },
  letterBox: {
    backgroundColor: withAlpha(AppColors.accent, 0.122),
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: AppColors.accent, fontFamily: AppFonts.bold, fontWeight: '700', fontSize: 13 },
  name: {
    fontFamily: AppFonts.semiBold,
    fontWeight: '600',
    fontSize: 13,
    flexShrink: 1,
  },
  time: { fontSize: 12, flexShrink: 0 },
  contentGap: { marginTop: 6, marginBottom: 8 },
  standIn: { fontSize: 13, fontStyle: 'italic' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    minHeight: 28,
  },
  pillText: { fontSize: 12, fontFamily: AppFonts.semiBold, fontWeight: '600' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 3, minHeight: 32 },
  actionText: { fontSize: 12 },
  icon: { minHeight: 32, minWidth: 32, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginTop: 10 },
});
