// The top of the comment card: the count, and while replying the target and "取消回复".
import MaterialIcons from '../../theme/material_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Comment } from '../../models/comment';
import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';

export function CommentHeading({
  count,
  replyTarget,
  onCancelReply,
}: {
  count: number;
  replyTarget: Comment | null;
  onCancelReply: () => void;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface }]} testID="comment-heading">
      <View style={styles.row}>
        <Text style={[styles.heading, { color: palette.text }]}>{`评论 (${count})`}</Text>
        {replyTarget ? (
          <Pressable
            onPress={onCancelReply}
            style={styles.cancel}
            accessibilityRole="button"
            accessibilityLabel="取消回复"
          >
            <Text style={styles.cancelText}>取消回复</Text>
          </Pressable>
        ) : null}
      </View>
      {replyTarget ? (
        <View style={[styles.banner, { backgroundColor: palette.accentContainer }]}>
          <MaterialIcons name="reply" size={16} color={AppColors.accent} />
          <Text style={styles.bannerText} numberOfLines={1}>
            {`回复 ${replyTarget.displayName}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 12,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  heading: { flex: 1, fontSize: 16, fontFamily: AppFonts.bold, fontWeight: '700' },
  cancel: { minHeight: 36, paddingHorizontal: 10, justifyContent: 'center', borderRadius: 100 },
  cancelText: { color: AppColors.accent, fontSize: 14, fontFamily: AppFonts.semiBold },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  bannerText: { color: AppColors.accent, fontSize: 13, flex: 1 },
});
