// The gesture lock: set-up (draw a new pattern twice) or unlock (draw the saved pattern).
import MaterialIcons from '../../theme/material_icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { patternStore } from '../../platform/pattern_store';
import { AppColors, useAppTheme, withAlpha } from '../../theme/app_theme';
import { CHROME_TEXT_SCALE } from '../../theme/font_scale';
import {
  _hashPattern,
  MIN_PATTERN_DOTS,
  savePattern,
  verifyPattern,
  type PatternStore,
} from '../../utils/pattern_lock';
import { AppButton } from '../buttons/AppButton';
import { AlertDialog } from '../dialogs/AlertDialog';
import { useDelay } from '../hooks/use_delay';
import { useMounted } from '../hooks/use_mounted';
import { AppBarIconButton } from '../shell/PageAppBar';
import { PatternGrid } from './PatternGrid';

const BACKGROUND = AppColors.lockBackground;
const SAVED_CLOSE_MS = 800;

export interface PatternLockScreenProps {
  isSetup: boolean;
  /** Unlock mode: the right pattern was drawn. */
  onUnlock?: () => void;
  /** Unlock mode: the user confirmed that the pattern is forgotten. */
  onForgot?: () => void;
  /** Set-up mode: the page closes, with `true` after a saved pattern, with nothing from the back arrow. */
  onClose?: (result?: true) => void;
  store?: PatternStore;
}

const sameOrder = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((dot, i) => dot === b[i]);

export function PatternLockScreen({
  isSetup,
  onUnlock,
  onForgot,
  onClose,
  store = patternStore,
}: PatternLockScreenProps) {
  const insets = useSafeAreaInsets();
  const { palette } = useAppTheme();
  const [current, setCurrent] = useState<readonly number[]>([]);
  const [first, setFirst] = useState<readonly number[]>([]);
  const [message, setMessage] = useState('');
  const [error, setError] = useState(false);
  const [forgotAsked, setForgotAsked] = useState(false);
  const pattern = useRef<readonly number[]>([]);
  const mounted = useMounted();
  const closeLater = useDelay();

  // The unlock form has no way out but the right pattern.
  useEffect(() => {
    if (isSetup) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isSetup]);

  const setPattern = (next: readonly number[]) => {
    pattern.current = next;
    setCurrent(next);
  };

  const _onDotTap = useCallback((index: number) => {
    if (pattern.current.includes(index)) return;
    setPattern([...pattern.current, index]);
    setError(false);
  }, []);

  const refuse = (text: string) => {
    setMessage(text);
    setError(true);
    setPattern([]);
  };

  const _verifyPattern = async (drawn: readonly number[]) => {
    const ok = await PatternLockScreen.verifyPattern(drawn, store).catch(() => false);
    if (!mounted.current) return;
    if (ok) onUnlock?.();
    else refuse('手势错误，请重试');
  };

  const _savePattern = async (drawn: readonly number[]) => {
    try {
      await savePattern(store, drawn);
    } catch {
      if (mounted.current) refuse('手势密码保存失败，请重试');
      return;
    }
    if (!mounted.current) return;
    setMessage('手势密码设置成功');
    setError(false);
    closeLater.start(() => onClose?.(true), SAVED_CLOSE_MS);
  };

  const _onComplete = () => {
    const drawn = pattern.current;
    if (drawn.length < MIN_PATTERN_DOTS) return refuse('至少连接4个点');
    if (!isSetup) return void _verifyPattern(drawn);
    if (first.length === 0) {
      setFirst([...drawn]);
      setMessage('请再次绘制以确认');
      setError(false);
      setPattern([]);
    } else if (sameOrder(first, drawn)) {
      void _savePattern(drawn);
    } else {
      setFirst([]);
      refuse('两次不一致，请重试');
    }
  };

  const redraw = () => {
    setFirst([]);
    setPattern([]);
    setMessage('请重新绘制');
  };

  const prompt =
    message ||
    (isSetup ? (first.length > 0 ? '请再次绘制以确认' : '请绘制手势密码') : '请绘制手势解锁');

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {isSetup ? (
        <View style={styles.bar}>
          <AppBarIconButton
            icon="arrow-back"
            label="返回"
            onPress={() => onClose?.()}
            testID="pattern-back"
            color={AppColors.white}
          />
          <Text
            style={styles.title}
            accessibilityRole="header"
            maxFontSizeMultiplier={CHROME_TEXT_SCALE}
          >
            设置手势密码
          </Text>
          {/* As wide as the back button, so the title stays centred. */}
          <View style={styles.spacer} />
        </View>
      ) : null}
      <View style={styles.content}>
        <MaterialIcons
          name={error ? 'error-outline' : 'lock-outline'}
          size={48}
          color={error ? AppColors.error : AppColors.accent}
          testID={error ? 'pattern-error-icon' : 'pattern-lock-icon'}
        />
        <Text
          style={[
            styles.prompt,
            { color: error ? AppColors.error : withAlpha(AppColors.white, 0.7) },
          ]}
          accessibilityLiveRegion="polite"
        >
          {prompt}
        </Text>
        <View role="application" accessibilityLabel={isSetup ? '手势密码绘制区' : '手势解锁绘制区'}>
          <PatternGrid selected={current} onDotTap={_onDotTap} onComplete={_onComplete} />
        </View>
        {isSetup && first.length > 0 ? (
          <Pressable
            onPress={redraw}
            style={styles.redraw}
            accessibilityRole="button"
            accessibilityLabel="重新绘制"
          >
            <Text style={styles.redrawText}>重新绘制</Text>
          </Pressable>
        ) : null}
        {!isSetup && onForgot ? (
          <Pressable
            onPress={() => setForgotAsked(true)}
            style={styles.redraw}
            accessibilityRole="button"
            accessibilityLabel="忘记手势密码？"
          >
            <Text style={styles.redrawText}>忘记手势密码？</Text>
          </Pressable>
        ) : null}
      </View>
      {forgotAsked ? (
        <AlertDialog
          title="忘记手势密码"
          onDismiss={() => setForgotAsked(false)}
          actions={
            <>
              <AppButton kind="text" label="取消" onPress={() => setForgotAsked(false)} />
              <AppButton
                kind="text"
                label="退出登录"
                colour={AppColors.error}
                onPress={() => {
                  setForgotAsked(false);
                  onForgot?.();
                }}
              />
            </>
          }
        >
          <Text style={[styles.forgotNote, { color: palette.textSecondary }]}>
            将退出登录并清除手势密码，请使用账号密码重新登录。
          </Text>
        </AlertDialog>
      ) : null}
    </View>
  );
}

/** Whether the pattern is the saved one; false when nothing is saved. */
PatternLockScreen.verifyPattern = (pattern: readonly number[], store = patternStore) =>
  verifyPattern(store, pattern);
/** Forgets the saved pattern (the lock is being switched off). */
PatternLockScreen.clearPattern = (store = patternStore) => store.remove();
PatternLockScreen._hashPattern = _hashPattern;

const styles = StyleSheet.create({
  spacer: { width: 48, height: 48 },
  page: { flex: 1, backgroundColor: BACKGROUND },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center', color: AppColors.white, fontSize: 18, fontWeight: '700' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 16 },
  prompt: { fontSize: 16, textAlign: 'center' },
  redraw: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 100 },
  redrawText: { color: AppColors.accent, fontSize: 15 },
  forgotNote: { fontSize: 14, lineHeight: 20 },
});
