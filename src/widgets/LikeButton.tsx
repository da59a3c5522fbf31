import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { fontFamilyForWeight, useAppTheme } from '../theme/app_theme';
import { AnimatedCount } from './AnimatedCount';
import { ThumbUpIcon } from './GlyphIcons';
import { ParticleLayer } from './ParticleLayer';
import {
  COMBO_WINDOW_MS,
  EFFECT_PALETTE,
  LIKE_BADGE_MS,
  LIKE_BURST_MS,
  LIKE_PILL_LEFT_PADDING,
  LIKE_SHAKE_MS,
  comboBadgeFrame,
  likeBurstAlpha,
  likeBurstPath,
  likeShakeAngle,
  makeLikeParticles,
  pickBadgeColour,
  type LikeParticle,
} from './effects/like_burst';
import { createRandom } from './effects/random';
import { replay, useBurstRun, useFollowedState } from './burst_run';

const VOTED = '#34D399';

export interface LikeButtonProps {
  count: number;
  voted: boolean;
  // Called exactly when the shown state flips (vote or unvote), never for combo taps.
  onTap: () => void;
  // 16 on feed cards, 15 on the detail screen.
  iconSize?: number;
}

// Thumbs-up pill with the vote count. Quick repeated taps while voted play a combo of bursts.
export function LikeButton({ count, voted, onTap, iconSize = 16 }: LikeButtonProps) {
  const dark = useAppTheme().dark;
  // The caller's flag wins whenever it changes; a running combo keeps its count.
  const [liked, setLiked] = useFollowedState(voted);

  const [random] = useState(() => createRandom());
  const combo = useRef(0);
  const comboTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const burst = useBurstRun<LikeParticle>(LIKE_BURST_MS);
  const [badge, setBadge] = useState({ text: '', colour: EFFECT_PALETTE[0], serial: 0 });
  const [size, setSize] = useState({ width: 0, height: 0 });

  const look = useSharedValue(voted ? 1 : 0);
  const shake = useSharedValue(0);
  const badgeValue = useSharedValue(0);

  useEffect(() => {
    look.set(withTiming(liked ? 1 : 0, { duration: 200 }));
  }, [liked, look]);

  useEffect(
    () => () => {
      if (comboTimer.current) clearTimeout(comboTimer.current);
      [look, shake, badgeValue].forEach((v) => cancelAnimation(v));
    },
    [look, shake, badgeValue],
  );

  const _restartComboTimer = () => {
    if (comboTimer.current) clearTimeout(comboTimer.current);
    comboTimer.current = setTimeout(() => {
      combo.current = 0;
      comboTimer.current = null;
    }, COMBO_WINDOW_MS);
  };

  const _spawnBurst = () => {
    burst.start(makeLikeParticles(random));
    replay(shake, LIKE_SHAKE_MS);
  };

  const _showBadge = () => {
    setBadge((b) => ({
      text: `×${combo.current}`,
      colour: pickBadgeColour(random),
      serial: b.serial + 1,
    }));
    replay(badgeValue, LIKE_BADGE_MS);
  };

  const _onTap = () => {
    if (!liked) {
      setLiked(true);
      onTap();
      combo.current = 1;
      _restartComboTimer();
      _spawnBurst();
    } else if (combo.current === 0) {
      setLiked(false);
      onTap();
    } else {
      combo.current += 1;
      _restartComboTimer();
      _spawnBurst();
      if (combo.current > 1) _showBadge();
    }
  };

  const idle = dark
    ? { fg: '#5C5C64', bg: '#16161A', border: '#00000014' }
    : { fg: '#8C8C8C', bg: '#00000008', border: '#00000014' };
  const pillStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(look.get(), [0, 1], [idle.bg, '#34D3991F']),
    borderColor: interpolateColor(look.get(), [0, 1], [idle.border, VOTED]),
  }));
  const countColour = useAnimatedStyle(() => ({
    color: interpolateColor(look.get(), [0, 1], [idle.fg, VOTED]),
  }));
  const shakeStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${likeShakeAngle(shake.get())}rad` }],
  }));

  const originX = iconSize / 2 + LIKE_PILL_LEFT_PADDING;
  const originY = size.height / 2;
  const particles = burst.particles;
  const paint = useCallback(
    (colour: string, v: number) => {
      'worklet';
      return likeBurstPath(particles, colour, v, originX, originY);
    },
    [particles, originX, originY],
  );

  return (
    <Pressable
      onPress={_onTap}
      onLayout={(e: LayoutChangeEvent) => setSize(e.nativeEvent.layout)}
      accessibilityRole="button"
      accessibilityLabel={`点赞 ${count}`}
      accessibilityState={{ selected: liked }}
      testID="like-button"
    >
      <Animated.View style={[styles.pill, pillStyle]}>
        <Animated.View style={shakeStyle}>
          <ThumbIcon size={iconSize} look={look} idle={idle.fg} />
        </Animated.View>
        <AnimatedCount value={count} style={styles.count} colourStyle={countColour} />
      </Animated.View>
      {burst.running && (
        <ParticleLayer
          testID={`like-burst-${burst.serial}`}
          progress={burst.progress}
          colours={EFFECT_PALETTE}
          paint={paint}
          alpha={likeBurstAlpha}
          width={size.width}
          height={size.height}
        />
      )}
      {badge.text !== '' && (
        <ComboBadge
          key={badge.serial}
          text={badge.text}
          colour={badge.colour}
          value={badgeValue}
          centreX={originX}
        />
      )}
    </Pressable>
  );
}

// The two looks of the icon cross-fade with the pill.
function ThumbIcon({
  size,
  look,
  idle,
}: {
  size: number;
  look: SharedValue<number>;
  idle: string;
}) {
  const votedLook = useAnimatedStyle(() => ({ opacity: look.get() }));
  return (
    <View style={{ width: size, height: size }}>
      <ThumbUpIcon size={size} colour={idle} />
      <Animated.View style={[StyleSheet.absoluteFill, votedLook]}>
        <ThumbUpIcon size={size} colour={VOTED} />
      </Animated.View>
    </View>
  );
}

const BADGE_BOX = 60;

function ComboBadge({
  text,
  colour,
  value,
  centreX,
}: {
  text: string;
  colour: string;
  value: SharedValue<number>;
  centreX: number;
}) {
  const style = useAnimatedStyle(() => {
    const frame = comboBadgeFrame(value.get());
    return {
      opacity: frame.visible ? frame.opacity : 0,
      transform: [{ translateY: frame.dy }, { scale: frame.scale }],
    };
  });
  return (
    <Animated.Text
      pointerEvents="none"
      style={[styles.badge, { left: centreX - BADGE_BOX / 2, color: colour }, style]}
    >
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingLeft: LIKE_PILL_LEFT_PADDING,
    paddingRight: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  count: { fontSize: 13, fontWeight: '700', fontFamily: fontFamilyForWeight('700') },
  badge: {
    position: 'absolute',
    top: -10,
    width: BADGE_BOX,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '900',
    fontFamily: fontFamilyForWeight('900'),
  },
});
