// Covers the whole client while the site reports maintenance, with a retry.
import MaterialIcons from '../../theme/material_icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { AppColors, useAppTheme, withAlpha, boxShadow } from '../../theme/app_theme';
import { AccentGradientFill } from '../effects/AccentGradientFill';
import { NATIVE_DRIVER, useAnimatedNumber } from '../effects/animated_run';
import { AppButton } from '../buttons/AppButton';
import { useSvgId } from '../effects/svg_ids';
import { useMounted } from '../hooks/use_mounted';

const PULSE_MS = 2600;

export interface MaintenanceScreenProps {
  message: string;
  onRetry: () => Promise<void>;
}

export function MaintenanceScreen({ message, onRetry }: MaintenanceScreenProps) {
  const { dark, palette } = useAppTheme();
  const [retrying, setRetrying] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();

  const _handleRetry = async () => {
    // A second press before the first check has answered sends nothing.
    if (busy.current) return;
    busy.current = true;
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      busy.current = false;
      if (mounted.current) setRetrying(false);
    }
  };

  const shown = message.trim() === '' ? '系统维护中，请稍后访问' : message;
  return (
    <View
      style={[styles.page, { backgroundColor: palette.background }]}
      testID="maintenance-screen"
    >
      <Glow
        colour={AppColors.accent}
        opacity={dark ? 0.22 : 0.34}
        size={360}
        place={{ left: -110, top: -120 }}
      />
      <Glow
        colour={AppColors.warmAccent}
        opacity={dark ? 0.2 : 0.3}
        size={320}
        place={{ right: -100, bottom: -120 }}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.hairline }]}
        >
          <PulsingIcon />
          <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
            网站维护中
          </Text>
          <Text style={[styles.message, { color: palette.textSecondary }]}>{shown}</Text>
          <AppButton
            kind="filled"
            label="重试"
            icon="refresh"
            busy={retrying}
            busyLabel="检查中…"
            onPress={() => void _handleRetry().catch(() => undefined)}
            style={styles.button}
          />
          <View style={[styles.hairline, { backgroundColor: palette.hairline }]} />
          <Text style={[styles.footer, { color: palette.textFaint }]}>
            我们正在升级，很快回来 · 青柚社
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

function Glow({
  colour,
  opacity,
  size,
  place,
}: {
  colour: string;
  opacity: number;
  size: number;
  place: { left?: number; top?: number; right?: number; bottom?: number };
}) {
  const id = useSvgId('glow');
  const r = size / 2;
  return (
    <Svg width={size} height={size} style={[styles.glow, place]} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={colour} stopOpacity={opacity} />
          <Stop offset="1" stopColor={colour} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
    </Svg>
  );
}

function PulsingIcon() {
  const scale = useAnimatedNumber(0.94);
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      });
    const pulse = Animated.loop(Animated.sequence([step(1.06), step(0.94)]));
    pulse.start();
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.icon, { transform: [{ scale }] }]}>
      <AccentGradientFill radius={30} />
      <MaterialIcons name="construction" size={48} color={AppColors.onAccent} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  glow: { position: 'absolute' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 28,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 28,
    alignItems: 'center',
    gap: 16,
    boxShadow: boxShadow(12, 32, withAlpha(AppColors.black, 0.08)),
  },
  icon: { width: 98, height: 98, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700' },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  hairline: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth },
  footer: { fontSize: 12, textAlign: 'center' },
});
