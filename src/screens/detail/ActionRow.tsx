// The detail screen's action row: up-vote, counters, and bookmark, share, report and block with
// their sign-in and own-post rules. Items wrap onto further lines when they do not fit.
import MaterialIcons from '../../theme/material_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post } from '../../models/post';
import { AppColors, useAppTheme } from '../../theme/app_theme';
import { BlockDialog } from '../../widgets/dialogs/BlockDialog';
import { POST_REPORT_REASONS, type ReportReason } from '../../widgets/dialogs/report_reasons';
import { ReportSheet } from '../../widgets/dialogs/ReportSheet';
import { BurstButtonOnDemand } from '../../widgets/effects/effects_on_demand';
import { LikeButton } from '../../widgets/effects/LikeButton';

const AMBER = AppColors.warmAccent;
const GREEN = AppColors.success;
const SKY = AppColors.sky;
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
  const views = post.impressionCount + post.viewCount;
  const neutral = palette.textSecondary;
  const faint = palette.textFaint;
  return (
    <View style={styles.row} testID="detail-actions">
      <LikeButton
        count={post.upvotes}
        voted={post.voteState === 1}
        onTap={actions.onVote}
        iconSize={15}
      />
      <View accessible role="img" accessibilityLabel={`评论 ${post.commentCount}`}>
        <Item icon="chat-bubble-outline" label={String(post.commentCount)} colour={faint} />
      </View>
      <View accessible role="img" accessibilityLabel={`浏览 ${views}`}>
        <Item icon="visibility" label={String(views)} colour={faint} />
      </View>
      {signedIn ? (
        <BurstButtonOnDemand
          onTap={actions.onBookmark}
          burstActive={bookmarked}
          colours={BOOKMARK_COLOURS}
          accessibilityLabel={bookmarked ? '已收藏' : '收藏'}
          testID="detail-bookmark"
        >
          <Item
            icon={bookmarked ? 'bookmark' : 'bookmark-border'}
            label={bookmarked ? '已收藏' : '收藏'}
            colour={bookmarked ? AMBER : neutral}
          />
        </BurstButtonOnDemand>
      ) : null}
      <BurstButtonOnDemand
        onTap={actions.onShare}
        burstEveryTap
        colours={SHARE_COLOURS}
        accessibilityLabel="分享"
        testID="detail-share"
      >
        <Item icon="share" label="分享" colour={neutral} />
      </BurstButtonOnDemand>
      {signedIn ? (
        <TapItem icon="outlined-flag" label="举报" onTap={() => setReporting(true)} />
      ) : null}
      {signedIn && post.userId !== currentUserId ? (
        <TapItem icon="block" label="屏蔽" onTap={() => setBlocking(true)} />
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
        name={post.authorName}
        onCancel={() => setBlocking(false)}
        onConfirm={() => {
          setBlocking(false);
          actions.onBlock();
        }}
      />
    </View>
  );
}

type IconName =
  | 'bookmark'
  | 'bookmark-border'
  | 'share'
  | 'outlined-flag'
  | 'block'
  | 'chat-bubble-outline'
  | 'visibility';

function Item({ icon, label, colour }: { icon: IconName; label: string; colour: string }) {
  return (
    <View style={styles.item}>
      <MaterialIcons name={icon} size={16} color={colour} />
      <Text style={[styles.itemText, { color: colour }]}>{label}</Text>
    </View>
  );
}

function TapItem({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  const { palette } = useAppTheme();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label}>
      <Item icon={icon} label={label} colour={palette.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  itemText: { fontSize: 13 },
});
