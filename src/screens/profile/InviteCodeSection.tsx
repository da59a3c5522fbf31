// The own profile's invite codes: how many were generated out of the allowance, a button for a
// new one (copied at once), and every code with its copy button or who used it. It talks to its
// endpoint itself and keeps what it loaded only while it is shown.
import MaterialIcons from '../../theme/material_icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { copyText } from '../../platform/clipboard';
import {
  InviteCodeClient,
  type InviteCode,
  type InviteCodeList,
} from '../../services/invite_code_client';
import { AppColors, AppFonts, useAppTheme, withAlpha } from '../../theme/app_theme';
import { GradientPanel } from '../../widgets/effects/GradientPanel';
import { showSnackBar } from '../../widgets/shell/SnackBar';
import { inviteProgress } from './profile_text';

/**
 * The gradient's colours; the second one also paints the icon, spinner and text of the white
 * button, so the palette needs at least two.
 */
const PURPLE = AppColors.gradients.invite;
const MONO = 'monospace';

/**
 * Takes no props, so a render of the parent does not reach it; its own state and the theme do.
 */
export const _InviteCodeSection = memo(function InviteCodeSection() {
  const { palette } = useAppTheme();
  // Stands in until the first answer. With 0 of 5 the button is on offer even if that first load
  // brings nothing.
  const [data, setData] = useState<InviteCodeList>({ codes: [], count: 0, max: 5 });
  // `loading` and `generating` are for drawing; the refs below do the locking.
  const [loading, setLoading] = useState(false);
  const [generating, setGenerating] = useState(false);
  // Checked after each wait, because the page may have been closed in the meantime.
  const mounted = useRef(true);
  // A ref changes at once, while state changes with the next render: two quick taps would both
  // still read `generating` as false, but the second finds the ref set.
  const loadingNow = useRef(false);
  const generatingNow = useRef(false);

  // Not awaited, so the caller goes on while the message is still on screen.
  const show = useCallback((text: string, durationMs: number, failure = false) => {
    void showSnackBar(text, failure ? 'failure' : 'success', durationMs);
  }, []);

  const _loadCodes = useCallback(async () => {
    // A call during a running load is dropped, not queued.
    if (loadingNow.current) return;
    loadingNow.current = true;
    setLoading(true);
    const list = await InviteCodeClient.instance.list();
    // A null answer leaves the codes already shown in place, without a message.
    if (mounted.current && list !== null) setData(list);
    // Freed whether or not the page is still open, whereas the state below is set only on an open
    // one.
    loadingNow.current = false;
    if (mounted.current) setLoading(false);
  }, []);

  // Asks for a code, copies it, tells the outcome and then loads the list again. The lock is held
  // through the copying as well, so a second code can't be requested before the first has been
  // dealt with.
  const _generate = useCallback(async () => {
    if (generatingNow.current) return;
    generatingNow.current = true;
    setGenerating(true);
    const outcome = await InviteCodeClient.instance.generate();
    if (mounted.current) {
      if (outcome.kind === 'generated') {
        // Copying comes before the message, since the wording depends on whether it worked.
        const copied = await copyText(outcome.code);
        // Asked a second time because copying is another wait during which the page can close.
        if (mounted.current) {
          // A clipboard that refused is not reported as copied.
          show(
            copied ? `邀请码已生成并复制: ${outcome.code}` : `邀请码已生成: ${outcome.code}`,
            2000,
          );
          // Loads the list anew instead of adding the code by hand, so the codes, the count and
          // the allowance come from one answer. It is not awaited: the button is free again while
          // the list is still on its way.
          void _loadCodes();
        }
      } else if (outcome.kind === 'refused') {
        // Shows the reason that came with the refusal, or a general text when there is none.
        show(outcome.message ?? '生成失败', 3000, true);
      } else {
        // Any outcome that is neither a code nor a refusal is told as a network error.
        show('网络错误，请重试', 3000, true);
      }
    }
    // Reached from all three outcomes and from a page closed during the request.
    generatingNow.current = false;
    if (mounted.current) setGenerating(false);
  }, [show, _loadCodes]);

  // Answers with a short message of one second, and marks it as a failure when the clipboard
  // refused. It stays the same function between renders, as `show` does.
  const copy = useCallback(
    async (code: string) => {
      const copied = await copyText(code);
      if (mounted.current) show(copied ? '邀请码已复制' : '复制失败', 1000, !copied);
    },
    [show],
  );

  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and silence every answer.
    mounted.current = true;
    void _loadCodes();
    return () => {
      mounted.current = false;
    };
  }, [_loadCodes]);

  // Spinner, list and empty note follow from `loading` and the number of codes: the spinner takes
  // the page only while there is nothing to show, so a reload after generating leaves the list in
  // view. The empty note waits until loading is over.
  const { codes, count, max } = data;
  // The button needs `count < max`. At 5 of 5 the pill says the limit is reached; with a `max` of
  // 0, 0 < 0 is false too, and the pill and the note below say that this account can't get codes
  // yet. The key of a code row includes its position, so a code listed twice does not give two
  // equal keys.
  return (
    <View style={styles.page}>
      {loading && codes.length === 0 ? (
        <View style={styles.centre} testID="invite-loading">
          <ActivityIndicator color={AppColors.accent} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="invite-page">
          <GradientPanel colours={PURPLE} radius={16} style={styles.summary}>
            <View style={styles.summaryHead}>
              <MaterialIcons name="card-giftcard" size={22} color={AppColors.white} />
              <Text style={styles.summaryTitle}>我的邀请码</Text>
            </View>
            <Text style={styles.summaryCount}>{`已生成 ${count} / ${max}`}</Text>
            <View style={styles.track} accessibilityRole="progressbar">
              <View style={[styles.fill, { width: `${inviteProgress(count, max) * 100}%` }]} />
            </View>
            {count < max ? (
              <Pressable
                onPress={() => void _generate()}
                disabled={generating}
                style={[styles.generate, generating && styles.generateBusy]}
                accessibilityRole="button"
                accessibilityLabel={generating ? '生成中...' : '生成新邀请码'}
                aria-disabled={generating}
                aria-busy={generating}
                testID="invite-generate"
              >
                {generating ? (
                  <ActivityIndicator size="small" color={PURPLE[1]} />
                ) : (
                  <MaterialIcons name="add" size={18} color={PURPLE[1]} />
                )}
                <Text style={styles.generateText}>{generating ? '生成中...' : '生成新邀请码'}</Text>
              </Pressable>
            ) : (
              <View style={styles.limit}>
                <View style={styles.limitPill}>
                  <Text style={styles.limitText}>{max > 0 ? '已达上限' : '还不能获取邀请码'}</Text>
                </View>
                {max <= 0 ? (
                  <Text style={styles.limitNote}>通过邀请码注册的账号暂不能获取邀请码</Text>
                ) : null}
              </View>
            )}
          </GradientPanel>
          {codes.map((code, i) => (
            <CodeRow key={`${code.code}-${i}`} code={code} onCopy={copy} />
          ))}
          {codes.length === 0 && !loading ? (
            <View style={styles.empty} testID="invite-empty">
              <MaterialIcons name="inbox" size={40} color={palette.textFaint} />
              <Text style={[styles.emptyText, { color: palette.textSecondary }]}>还没有邀请码</Text>
              <Text style={[styles.emptyHint, { color: palette.textFaint }]}>点击上方按钮生成</Text>
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * An open code is tinted and has a copy button; a used one is grey, struck through and names its
 * user. The code is shown in capitals, but `onCopy` gets it as it was loaded, so the button may
 * copy other letter case than the row shows.
 */
function CodeRow({ code, onCopy }: { code: InviteCode; onCopy: (code: string) => void }) {
  const { palette, dark } = useAppTheme();
  // `usedBy` alone decides; a missing name does not make a code open again.
  const used = code.usedBy !== null;
  // Without a name the `usedBy` value is shown as text, so 42 would read "已被 42 使用". An empty name
  // is kept by `??`, and the line is then left out.
  const name = code.usedByName ?? (used ? String(code.usedBy) : '');
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: used
            ? palette.surface
            : dark
              ? withAlpha(AppColors.accent, 0.102)
              : withAlpha(AppColors.accent, 0.071),
          borderColor: used ? palette.hairline : withAlpha(AppColors.accent, 0.251),
        },
      ]}
      testID={`invite-code-${code.code}`}
    >
      <MaterialIcons
        name={used ? 'check-circle' : 'confirmation-number'}
        size={22}
        color={used ? palette.textFaint : AppColors.accent}
      />
      <View style={styles.rowBody}>
        <Text
          style={[
            styles.code,
            { color: used ? palette.textFaint : palette.text },
            used && styles.struck,
          ]}
          selectable
        >
          {code.code.toUpperCase()}
        </Text>
        {used && name !== '' ? (
          <Text style={[styles.usedBy, { color: palette.textFaint }]}>{`已被 ${name} 使用`}</Text>
        ) : null}
      </View>
      {used ? (
        <Text style={[styles.usedLabel, { color: palette.textFaint }]}>已使用</Text>
      ) : (
        <Pressable
          onPress={() => onCopy(code.code)}
          style={styles.copy}
          accessibilityRole="button"
          accessibilityLabel={`复制邀请码 ${code.code.toUpperCase()}`}
        >
          <MaterialIcons name="content-copy" size={20} color={AppColors.accent} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The track hides its overflow, so the fill stays within the rounded ends. A radius of 100 is more
 * than half the button's 46 px height and makes its ends fully round. The copy button measures 44
 * by 44 around a 20 px icon to give the finger room, and `flex: 1` on the row's body keeps that
 * button, or the used label, at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 10, paddingBottom: 32 },
  summary: { padding: 18, gap: 10, marginBottom: 6 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryTitle: {
    color: AppColors.white,
    fontSize: 17,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
  },
  summaryCount: {
    color: withAlpha(AppColors.white, 0.878),
    fontSize: 14,
    fontFamily: AppFonts.medium,
  },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: withAlpha(AppColors.white, 0.251),
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: AppColors.white },
  generate: {
    marginTop: 4,
    minHeight: 46,
    borderRadius: 100,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  generateBusy: { opacity: 0.8 },
  generateText: {
    color: PURPLE[1],
    fontSize: 15,
    fontFamily: AppFonts.semiBold,
    fontWeight: '600',
  },
  limit: { gap: 6, alignItems: 'flex-start', marginTop: 4 },
  limitPill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 100,
    backgroundColor: withAlpha(AppColors.white, 0.2),
  },
  limitText: {
    color: AppColors.white,
    fontSize: 13,
    fontFamily: AppFonts.semiBold,
    fontWeight: '600',
  },
  limitNote: { color: withAlpha(AppColors.white, 0.8), fontSize: 12, fontFamily: AppFonts.regular },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  rowBody: { flex: 1, gap: 2 },
  code: { fontFamily: MONO, fontSize: 16, fontWeight: '700', letterSpacing: 3 },
  struck: { textDecorationLine: 'line-through' },
  usedBy: { fontSize: 12, fontFamily: AppFonts.regular },
  usedLabel: { fontSize: 13, fontFamily: AppFonts.medium },
  copy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyText: { fontSize: 15 },
  emptyHint: { fontSize: 13 },
});
