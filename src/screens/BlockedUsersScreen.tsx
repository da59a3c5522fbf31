// The users the signed-in user has blocked, each with "取消屏蔽".
import MaterialIcons from '../theme/material_icons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BlockedUser } from '../models/blocked_user';
import { BlockService } from '../services/block_service';
import { AppColors, useAppTheme, type Palette } from '../theme/app_theme';
import { GLYPH_TEXT_SCALE } from '../theme/font_scale';
import { EntranceFade } from '../widgets/effects/EntranceFade';
import { AlertDialog } from '../widgets/dialogs/AlertDialog';
import { AppButton } from '../widgets/buttons/AppButton';
import { CoolRefresh } from '../widgets/lists/CoolRefresh';
import { PageAppBar } from '../widgets/shell/PageAppBar';
import { showSnackBar } from '../widgets/shell/SnackBar';

/**
 * The two calls the page makes; a plain object with these methods can stand in for the real
 * service.
 */
type Blocks = Pick<BlockService, 'getBlockedUsers' | 'unblock'>;

/**
 * An open question in the dialog: the user it names, and the resolver of the promise that
 * `_unblock` is waiting on.
 */
interface Asking {
  user: BlockedUser;
  answer: (confirmed: boolean | undefined) => void;
}

/**
 * Loads the list on mount and shows one of three bodies: spinner, empty state or rows. Unblocking
 * runs as one async function that waits for the dialog, then for the server, and only then changes
 * the list. `service` falls back to a real BlockService.
 */
export function BlockedUsersScreen({ service }: { service?: Blocks }) {
  const { palette } = useAppTheme();
  // The lazy initialiser picks the service once, so a later change of the prop has no effect. Its
  // stable identity also keeps `fetchList` stable, which stops the effect below from loading again
  // on every render.
  const [blocks] = useState<Blocks>(() => service ?? new BlockService());
  const [users, setUsers] = useState<readonly BlockedUser[]>([]);
  // The count reported by the service, kept apart from `users.length`; the title shows this one.
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [asking, setAsking] = useState<Asking | null>(null);
  // Read after each await, so an answer that arrives once the page is gone changes no state and
  // shows no notice.
  const mounted = useRef(true);

  // Replaces list, total and loading flag together from one answer. It doesn't raise the flag
  // itself: the first load finds it already true, and `_load` raises it for a refresh.
  const fetchList = useCallback(async () => {
    const result = await blocks.getBlockedUsers();
    if (!mounted.current) return;
    setUsers(result.blockedUsers);
    setTotal(result.total);
    setLoading(false);
  }, [blocks]);

  const _load = useCallback(async () => {
    setLoading(true);
    await fetchList();
  }, [fetchList]);

  // The page opens loading.
  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can run more than once on the
    // same instance, as in React's Strict Mode; the initial value of the ref applies just once.
    mounted.current = true;
    void fetchList();
    return () => {
      mounted.current = false;
    };
  }, [fetchList]);

  // Opens the dialog and returns a promise that settles when `answer` is called, which lets
  // `_unblock` read from top to bottom.
  const ask = (user: BlockedUser) =>
    new Promise<boolean | undefined>((resolve) => setAsking({ user, answer: resolve }));

  // Settles the pending question and closes the dialog: true for confirm, false for the cancel
  // button, undefined when the dialog is dismissed.
  const answer = (confirmed: boolean | undefined) => {
    asking?.answer(confirmed);
    setAsking(null);
  };

  const _unblock = async (user: BlockedUser) => {
    // The strict comparison treats both false and undefined as a no, so nothing but the confirm
    // button leads to a request.
    if ((await ask(user)) !== true) return;
    const result = await blocks.unblock(user.blockedUserId);
    if (!mounted.current) return;
    if (result.success) {
      // Filters the list as it is now, not as it was when the button was pressed, so changes made
      // while the request ran are kept.
      setUsers((list) => list.filter((u) => u.blockedUserId !== user.blockedUserId));
      // Lowers the count locally without a new load. The floor keeps it from going negative: 1
      // becomes 0, and 0 stays 0.
      setTotal((n) => Math.max(n - 1, 0));
      void showSnackBar('已取消屏蔽', 'success', 4000);
    } else {
      // `||` rather than `??`, so an empty message also gets the default text. The row stays,
      // since the list is changed on success alone.
      void showSnackBar(result.message || '操作失败', 'failure');
    }
  };

  // Loading is tested before emptiness, because the list starts out empty and would otherwise
  // announce that nobody is blocked before the first answer.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre} testID="blocked-loading">
        <ActivityIndicator color={AppColors.accent} />
      </View>
    );
  } else if (users.length === 0) {
    body = (
      <View style={styles.centre}>
        <MaterialIcons name="block" size={48} color={palette.textFaint} />
        <Text style={[styles.empty, { color: palette.textFaint }]}>没有屏蔽的用户</Text>
      </View>
    );
  } else {
    body = (
      <CoolRefresh onRefresh={_load}>
        <FlatList
          data={users}
          keyExtractor={(u) => String(u.blockedUserId)}
          ItemSeparatorComponent={() => (
            <View style={[styles.separator, { backgroundColor: palette.hairline }]} />
          )}
          renderItem={({ item, index }) => (
            <EntranceFade index={index}>
              <BlockedRow user={item} palette={palette} onUnblock={() => void _unblock(item)} />
            </EntranceFade>
          )}
        />
      </CoolRefresh>
    );
  }

  // The dialog exists just while a question is open, so `asking.user` can be read inside it
  // without a null check.
  return (
    <View style={styles.page}>
      <PageAppBar title={total >= 1 ? `屏蔽管理 (${total})` : '屏蔽管理'} />
      {body}
      {asking ? (
        <AlertDialog
          title="取消屏蔽"
          onDismiss={() => answer(undefined)}
          actions={
            <>
              <AppButton
                kind="text"
                label="取消"
                colour={palette.textSecondary}
                onPress={() => answer(false)}
              />
              <AppButton kind="text" label="确认" onPress={() => answer(true)} />
            </>
          }
        >
          <Text style={{ color: palette.textSecondary }}>
            {`确定要取消屏蔽「${asking.user.displayName}」吗？`}
          </Text>
        </AlertDialog>
      ) : null}
    </View>
  );
}

/**
 * Draws one user with a picture, or an initial when there is no avatar. It holds no state; the
 * press is handed up to the screen, which asks and unblocks.
 */
function BlockedRow({
  user,
  palette,
  onUnblock,
}: {
  user: BlockedUser;
  palette: Palette;
  onUnblock: () => void;
}) {
  // Spreading splits by code point, so a first character such as an emoji isn't cut in half. The
  // empty name is handled first, since `[...''][0]` is undefined and `toUpperCase` would throw.
  // "amy" gives "A", "" gives "?".
  const initial = user.displayName === '' ? '?' : [...user.displayName][0].toUpperCase();
  return (
    <View style={styles.row}>
      <View style={[styles.avatar, { backgroundColor: palette.accentContainer }]}>
        {user.avatar ? (
          <Image source={{ uri: user.avatar }} style={styles.avatarImage} contentFit="cover" />
        ) : (
          <Text style={styles.initial} maxFontSizeMultiplier={GLYPH_TEXT_SCALE}>
            {initial}
          </Text>
        )}
      </View>
      <View style={styles.names}>
        <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
          {user.displayName}
        </Text>
        <Text style={[styles.username, { color: palette.textFaint }]} numberOfLines={1}>
          {`@${user.username}`}
        </Text>
      </View>
      <Pressable
        onPress={onUnblock}
        style={styles.pill}
        accessibilityRole="button"
        accessibilityLabel={`取消屏蔽 ${user.displayName}`}
      >
        <Text style={styles.pillText}>取消屏蔽</Text>
      </Pressable>
    </View>
  );
}

/**
 * The avatar's radius is half its 40-point side, which makes a circle, and `overflow: 'hidden'`
 * clips the picture to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  empty: { fontSize: 15 },
  separator: { height: 1, marginLeft: 72 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 40, height: 40 },
  initial: { color: AppColors.accent, fontWeight: '700', fontSize: 16 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  username: { fontSize: 13 },
  pill: {
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 100,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillText: { color: AppColors.accent, fontSize: 13 },
});
