// The detail screen's action row: up-vote, counters, and bookmark, share, report and block with
// their sign-in and own-post rules. Items wrap onto further lines when they do not fit.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Post } from '../../models/post';
import { AppColors, useAppTheme, type Palette } from '../../theme/app_theme';
import { BlockDialog } from '../../widgets/dialogs/BlockDialog';
import { POST_REPORT_REASONS, type ReportReason } from '../../widgets/dialogs/report_reasons';
import { ReportSheet } from '../../widgets/dialogs/ReportSheet';
import { BurstButton } from '../../widgets/effects/BurstButton';
import { LikeButton } from '../../widgets/effects/LikeButton';
import { authorName } from './AuthorBlock';

const AMBER = '#FFB020';
const GREEN = '#22C55E';
const SKY = '#38BDF8';
const BOOKMARK_COLOURS = [AMBER, AppColors.accent, GREEN];
const SHARE_COLOURS = [SKY, AppColors.accent, GREEN];

export interface PostActions {
  onVote: () => void;
  onBookmark: () => void;
  onShare: () => void;
  onReport: (reason: ReportReason) => void;
  onBlock: () => void;
}

export function ActionRow({
  post,
  signedIn,
  currentUserId,
  actions,
}: {
  post: Post;
  signedIn: boolean;
  currentUserId: number | undefined;
  actions: PostActions;
}) {
  const { palette } = useAppTheme();
  const [reporting, setReporting] = useState(false);
  const [blocking, setBlocking] = useState(false);
  const bookmarked = post.isBookmarked;
  return (
    <View style={styles.row} testID="detail-actions">
      <LikeButton
        count={post.upvotes}
        voted={post.voteState === 1}
        onTap={actions.onVote}
        iconSize={15}
      />
      <Counter
        icon="chat-bubble-outline"
        value={post.commentCount}
        label="评论"
        palette={palette}
      />
      <Counter
        icon="visibility"
        value={post.impressionCount + post.viewCount}
        label="浏览"
        palette={palette}
      />
      {signedIn ? (
        <BurstButton
          onTap={actions.onBookmark}
          burstActive={bookmarked}
          colours={BOOKMARK_COLOURS}
          accessibilityLabel={bookmarked ? '已收藏' : '收藏'}
          testID="detail-bookmark"
        >
          <Item
            icon={bookmarked ? 'bookmark' : 'bookmark-border'}
            label={bookmarked ? '已收藏' : '收藏'}
            colour={bookmarked ? AMBER : palette.textSecondary}
          />
        </BurstButton>
      ) : null}
      <BurstButton
        onTap={actions.onShare}
        burstEveryTap
        colours={SHARE_COLOURS}
        accessibilityLabel="分享"
        testID="detail-share"
      >
        <Item icon="share" label="分享" colour={palette.textSecondary} />
      </BurstButton>
      {signedIn ? (
        <BurstButton
          onTap={() => setReporting(true)}
          burstEveryTap
          colours={SHARE_COLOURS}
          accessibilityLabel="举报"
          testID="detail-report"
        >
          <Item icon="outlined-flag" label="举报" colour={palette.textSecondary} />
        </BurstButton>
      ) : null}
      {signedIn && post.userId !== currentUserId ? (
        <BurstButton
          onTap={() => setBlocking(true)}
          burstEveryTap
          colours={SHARE_COLOURS}
          accessibilityLabel="屏蔽"
          testID="detail-block"
        >
          <Item icon="block" label="屏蔽" colour={palette.textSecondary} />
        </BurstButton>
      ) : null}
      <ReportSheet
        visible={reporting}
        heading="举报内容"
        reasons={POST_REPORT_REASONS}
        onClose={() => setReporting(false)}
        onPick={actions.onReport}
      />
      <BlockDialog
        visible={blocking}
        name={authorName(post)}
        onCancel={() => setBlocking(false)}
        onConfirm={() => {
          setBlocking(false);
          actions.onBlock();
        }}
      />
    </View>
  );
}

type IconName = 'bookmark' | 'bookmark-border' | 'share' | 'outlined-flag' | 'block';

function Item({ icon, label, colour }: { icon: IconName; label: string; colour: string }) {
  return (
    <View style={styles.item}>
      <MaterialIcons name={icon} size={16} color={colour} />
      <Text style={[styles.itemText, { color: colour }]}>{label}</Text>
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
    <View style={styles.item} accessible accessibilityLabel={`${label} ${value}`}>
      <MaterialIcons name={icon} size={15} color={palette.textFaint} />
      <Text style={[styles.itemText, { color: palette.textFaint }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, columnGap: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  itemText: { fontSize: 13 },
});
