// The comment tree of a post as the rows of one virtualised list, after a header (the post and
// the heading of the comments). Reports and blocks of a comment are asked and sent from here.
import MaterialIcons from '../../theme/material_icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Comment } from '../../models/comment';
import { BlockService } from '../../services/block_service';
import { ReportService } from '../../services/report_service';
import { AppColors, useAppTheme, withAlpha } from '../../theme/app_theme';
import { BlockDialog } from '../dialogs/BlockDialog';
import { COMMENT_REPORT_REASONS, type ReportReason } from '../dialogs/report_reasons';
import { ReportSheet } from '../dialogs/ReportSheet';
import { EntranceFade } from '../effects/EntranceFade';
import { CardBox } from '../posts/card/CardBox';
import { showSnackAboveInput } from './CommentInput';
import { CommentList } from './CommentList';
import { flattenComments, type CommentRow } from './comment_rows';
import { _CommentTile, type CommentActions } from './CommentTile';

/** Rows that play the entrance: about one screenful. */
const ENTRANCE_ROWS = 10;

export interface CommentModeration {
  report: Pick<ReportService, 'submit'>;
  block: Pick<BlockService, 'block'>;
}

const defaultModeration = (): CommentModeration => ({
  report: new ReportService(),
  block: new BlockService(),
});

export function CommentThread({
  comments,
  currentUserId,
  onReply,
  onVote,
  header,
  placeholder,
  footer,
  onScroll,
  scrollEventThrottle,
  moderation,
  testID,
}: {
  comments: readonly Comment[];
  currentUserId: number | undefined;
  onReply: (comment: Comment) => void;
  onVote: (comment: Comment) => void;
  /** Drawn above the rows, scrolling with them. */
  header: ReactElement;
  /** Drawn instead of the rows while given (the loading indicator). */
  placeholder?: ReactElement | null;
  footer?: ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  moderation?: CommentModeration;
  testID?: string;
}) {
  const rows = useMemo(() => flattenComments(comments), [comments]);
  const [services] = useState(() => moderation ?? defaultModeration());
  const [reporting, setReporting] = useState<Comment | null>(null);
  const [blocking, setBlocking] = useState<Comment | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const actions: CommentActions = useMemo(
    () => ({ onReply, onVote, onReport: setReporting, onBlock: setBlocking }),
    [onReply, onVote],
  );

  const report = useCallback(
    async (comment: Comment, reason: ReportReason) => {
      const result = await services.report.submit('comment', comment.id, reason.code);
      if (!mounted.current) return;
      if (result.success) void showSnackAboveInput('举报已提交，我们会尽快处理', 'success');
      else void showSnackAboveInput(result.message || '举报失败');
    },
    [services],
  );
  const block = useCallback(
    async (comment: Comment) => {
      const result = await services.block.block(comment.userId);
      if (!mounted.current) return;
      if (result.success) void showSnackAboveInput('已屏蔽该用户', 'success');
      else void showSnackAboveInput(result.message || '操作失败');
    },
    [services],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: CommentRow; index: number }) => {
      const tile = (
        <_CommentTile
          comment={item.comment}
          depth={item.depth}
          currentUserId={currentUserId}
          actions={actions}
        />
      );
      return (
        <CardRow>
          {index < ENTRANCE_ROWS ? <EntranceFade index={index}>{tile}</EntranceFade> : tile}
        </CardRow>
      );
    },
    [actions, currentUserId],
  );

  const showRows = !placeholder && rows.length > 0;
  return (
    <>
      <CommentList
        data={showRows ? rows : []}
        keyExtractor={(row) => String(row.comment.id)}
        renderItem={renderItem}
        extraData={currentUserId}
        ListHeaderComponent={header}
        ListEmptyComponent={<CardRow last>{placeholder ?? <EmptyThread />}</CardRow>}
        ListFooterComponent={
          <>
            {showRows ? <CardRow last /> : null}
            {footer}
          </>
        }
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
        testID={testID}
      />
      <ReportSheet
        visible={reporting !== null}
        heading="举报评论"
        reasons={COMMENT_REPORT_REASONS}
        onClose={() => setReporting(null)}
        onPick={(reason) => reporting && void report(reporting, reason)}
      />
      <BlockDialog
        visible={blocking !== null}
        name={blocking ? blocking.displayName : ''}
        onCancel={() => setBlocking(null)}
        onConfirm={() => {
          const target = blocking;
          setBlocking(null);
          if (target) void block(target);
        }}
      />
    </>
  );
}

/** A slice of the comment card: the rows share its background; the last one rounds it off. */
function CardRow({ children, last = false }: { children?: ReactElement; last?: boolean }) {
  const { palette } = useAppTheme();
  return (
    <CardBox style={[styles.cardRow, { backgroundColor: palette.surface }, last && styles.cardEnd]}>
      {children}
    </CardBox>
  );
}

function EmptyThread() {
  const { palette } = useAppTheme();
  return (
    <View style={styles.empty} testID="comments-empty">
      <View style={styles.emptyIcon}>
        <MaterialIcons name="chat-bubble-outline" size={26} color={AppColors.accent} />
      </View>
      <Text style={[styles.emptyTitle, { color: palette.textSecondary }]}>暂无评论</Text>
      <Text style={[styles.emptyHint, { color: palette.textFaint }]}>来说点什么吧~</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cardRow: { marginHorizontal: 12 },
  cardEnd: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 8 },
  empty: { alignItems: 'center', paddingVertical: 28, gap: 6 },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withAlpha(AppColors.accent, 0.122),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  emptyTitle: { fontSize: 15 },
  emptyHint: { fontSize: 13 },
});
