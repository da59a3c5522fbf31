import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { toggleState } from '../../platform/toggle_state';
import { fontFamilyForWeight, useAppTheme, AppColors, withAlpha } from '../../theme/app_theme';
import { LightPressable } from '../light/LightPressable';
import { CardBox } from '../posts/card/CardBox';
import { AnimatedCount } from './AnimatedCount';
import { ThumbUpIcon } from './GlyphIcons';
import { animatedCurve, sampleCurve } from './animated_curve';
import { DEFAULT_EASING, NATIVE_DRIVER, replayValue, useAnimatedNumber } from './animated_run';
import { useBurstState } from './burst_state';
import {
  COMBO_WINDOW_MS,
  EFFECT_PALETTE,
  LIKE_BADGE_MS,
  LIKE_PILL_LEFT_PADDING,
  LIKE_SHAKE_MS,
  comboBadgeFrame,
  likeShakeAngle,
  makeLikeParticles,
  pickBadgeColour,
  type LikeParticle,
} from './math/like_burst';
import { createRandom } from './math/random';
import { useFollowedState } from './followed_state';
import { LikeBurstSlot, prefetchLikeBurst, wantLikeBurst } from './like_burst_loader';

const VOTED = AppColors.success;
const IDLE_LIGHT = {
  fg: AppColors.light.textFaint,
  bg: withAlpha(AppColors.black, 0.031),
  border: withAlpha(AppColors.black, 0.078),
};
const IDLE_DARK = {
  fg: AppColors.dark.textFaint,
  bg: AppColors.dark.surface,
  border: withAlpha(AppColors.black, 0.078),
};
const LOOK_MS = 200;
// The shake and the badge bend quickly: finer tables than the default.
const FINE_SAMPLES = 48;

// Icon rotation over the shake, as an interpolation table in degrees.
const SHAKE_TABLE = (() => {
  const { inputRange, outputRange } = sampleCurve(likeShakeAngle, FINE_SAMPLES);
  return { inputRange, outputRange: outputRange.map((rad) => `${(rad * 180) / Math.PI}deg`) };
})();

export interface LikeButtonProps {
  count: number;
  voted: boolean;
  // Called exactly when the shown state flips (vote or unvote), never for combo taps.
  onTap: () => void;
  // 16 on feed cards, 15 on the detail screen.
  iconSize?: number;
}

// Thumbs-up pill with the vote count. Quick repeated taps while voted play a combo of bursts.
// Drawn again only when its own props change (not for every other count of its post).
export const LikeButton = memo(function LikeButton({
  count,
  voted,
  onTap,
  iconSize = 16,
}: LikeButtonProps) {
  const dark = useAppTheme().dark;
  // The caller's flag wins whenever it changes; a running combo keeps its count.
  const [liked, setLiked] = useFollowedState(voted);

  const [random] = useState(() => createRandom());
  const combo = useRef(0);
  const comboTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const burst = useBurstState<LikeParticle>();
  const [badge, setBadge] = useState({ text: '', colour: EFFECT_PALETTE[0], serial: 0 });
  // The burst is placed by the button's size, measured when a burst starts: a layout listener on
  // every card's button would report each time a row scrolls into a browser's view.
  const button = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // The colours run on the JS driver and the icon's fade on the native one: two values, one look.
  const look = useAnimatedNumber(voted ? 1 : 0);
  const iconLook = useAnimatedNumber(voted ? 1 : 0);
  const shake = useAnimatedNumber(0);
  // Animated styles are attached only while they run: a resting transform or hidden layer on
  // every card makes each frame of a browser scroll cost more.
  const [shaking, setShaking] = useState(false);
  const [fading, setFading] = useState(false);
  // A flip, by a tap or by the caller, fades from the render that shows it.
  const [fadeFor, setFadeFor] = useState(liked);
  if (fadeFor !== liked) {
    setFadeFor(liked);
    setFading(true);
  }

  // Runs only when the shown state flips: at mount both values already stand where they belong.
  const lookFor = useRef(liked);
  useEffect(() => {
    if (lookFor.current === liked) return;
    lookFor.current = liked;
    const to = liked ? 1 : 0;
    const timing = { toValue: to, duration: LOOK_MS, easing: DEFAULT_EASING };
    const change = Animated.parallel([
      Animated.timing(look, { ...timing, useNativeDriver: false }),
      Animated.timing(iconLook, { ...timing, useNativeDriver: NATIVE_DRIVER }),
    ]);
    change.start(({ finished }) => {
      if (finished) setFading(false);
    });
    return () => change.stop();
  }, [liked, look, iconLook]);

  useEffect(prefetchLikeBurst, []);

  useEffect(
    () => () => {
      if (comboTimer.current) clearTimeout(comboTimer.current);
      shake.stopAnimation();
    },
    [shake],
  );

  const _restartComboTimer = () => {
    if (comboTimer.current) clearTimeout(comboTimer.current);
    comboTimer.current = setTimeout(() => {
      combo.current = 0;
      comboTimer.current = null;
    }, COMBO_WINDOW_MS);
  };

  const _spawnBurst = () => {
    button.current?.measure((_x, _y, width, height) => {
      setSize((was) => (was.width === width && was.height === height ? was : { width, height }));
    });
    burst.start(makeLikeParticles(random));
    setShaking(true);
    replayValue(shake, LIKE_SHAKE_MS, () => setShaking(false));
  };

  const _showBadge = () => {
    setBadge((b) => ({
      text: `×${combo.current}`,
      colour: pickBadgeColour(random),
      serial: b.serial + 1,
    }));
  };

  const _flip = (to: boolean) => setLiked(to);

  const _onTap = () => {
    if (!liked) {
      _flip(true);
      onTap();
      combo.current = 1;
      _restartComboTimer();
      _spawnBurst();
    } else if (combo.current === 0) {
      _flip(false);
      onTap();
    } else {
      combo.current += 1;
      _restartComboTimer();
      _spawnBurst();
      if (combo.current > 1) _showBadge();
    }
  };

  const idle = dark ? IDLE_DARK : IDLE_LIGHT;
  const animatedLook = useMemo(() => {
    const between = (from: string, to: string) =>
      look.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
    return {
      pillStyle: {
        backgroundColor: between(idle.bg, withAlpha(AppColors.success, 0.122)),
        borderColor: between(idle.border, VOTED),
      },
      countColour: { color: between(idle.fg, VOTED) },
    };
  }, [look, idle]);
  const restingLook = liked
    ? { bg: withAlpha(AppColors.success, 0.122), border: VOTED, fg: VOTED }
    : idle;
  const [shakeStyle] = useState(() => ({
    transform: [{ rotate: shake.interpolate(SHAKE_TABLE) }],
  }));

  const originX = iconSize / 2 + LIKE_PILL_LEFT_PADDING;
  const thumb = (
    <ThumbIcon
      size={iconSize}
      look={iconLook}
      idle={idle.fg}
      shown={fading ? 'both' : liked ? 'voted' : 'idle'}
    />
  );

  return (
    <LightPressable
      ref={button}
      // The burst's code runs from the moment a finger is down, so it is there by the click.
      onPressIn={wantLikeBurst}
      onPress={_onTap}
      accessibilityRole="button"
      accessibilityLabel={`点赞 ${count}`}
      {...toggleState(liked)}
      testID="like-button"
    >
      <CardBox style={styles.pill}>
        {fading ? (
          <Animated.View style={[styles.pillFill, animatedLook.pillStyle]} />
        ) : (
          <CardBox
            style={[
              styles.pillFill,
              { backgroundColor: restingLook.bg, borderColor: restingLook.border },
            ]}
          />
        )}
        {shaking ? (
          <Animated.View style={shakeStyle}>{thumb}</Animated.View>
        ) : (
          <CardBox>{thumb}</CardBox>
        )}
        <AnimatedCount
          value={count}
          style={styles.count}
          colour={restingLook.fg}
          colourStyle={fading ? animatedLook.countColour : undefined}
        />
      </CardBox>
      {burst.running && (
        <LikeBurstSlot
          particles={burst.particles}
          serial={burst.serial}
          originX={originX}
          originY={size.height / 2}
          width={size.width}
          height={size.height}
          onEnd={burst.end}
        />
      )}
      {badge.text !== '' && (
        <ComboBadge key={badge.serial} text={badge.text} colour={badge.colour} centreX={originX} />
      )}
    </LightPressable>
  );
});

// The two looks of the icon cross-fade with the pill; at rest only one is drawn.
function ThumbIcon({
  size,
  look,
  idle,
  shown,
}: {
  size: number;
  look: Animated.Value;
  idle: string;
  shown: 'idle' | 'voted' | 'both';
}) {
  if (shown !== 'both') {
    return <ThumbUpIcon size={size} colour={shown === 'voted' ? VOTED : idle} />;
  }
  return (
    <View style={{ width: size, height: size }}>
      <ThumbUpIcon size={size} colour={idle} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: look }]}>
        <ThumbUpIcon size={size} colour={VOTED} />
      </Animated.View>
    </View>
  );
}

const BADGE_BOX = 60;

const badgeOpacity = (v: number) => {
  const frame = comboBadgeFrame(v);
  return frame.visible ? frame.opacity : 0;
};

// Each badge plays once, from its mount.
function ComboBadge({ text, colour, centreX }: { text: string; colour: string; centreX: number }) {
  const value = useAnimatedNumber(0);
  useEffect(() => {
    replayValue(value, LIKE_BADGE_MS);
    return () => value.stopAnimation();
  }, [value]);
  const [style] = useState(() => ({
    opacity: animatedCurve(value, badgeOpacity, FINE_SAMPLES),
    transform: [
      { translateY: animatedCurve(value, (v) => comboBadgeFrame(v).dy, FINE_SAMPLES) },
      { scale: animatedCurve(value, (v) => comboBadgeFrame(v).scale, FINE_SAMPLES) },
    ],
  }));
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
  // The pill's colours are a layer under its content, animated only while they change: a resting
  // pill on every card is plain boxes. The layer draws the 1 px outline inside the padding.
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingLeft: LIKE_PILL_LEFT_PADDING,
    paddingRight: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pillFill: {
    position: 'absolute',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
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
