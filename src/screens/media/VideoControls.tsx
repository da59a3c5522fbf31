// The full-screen video's own controls over the picture: play and pause in the middle, and along
// the bottom the time, a progress bar to tap or drag (played part and handle in the accent
// colour, buffered part white at 30 %, track white at 12 %) and the full-screen switch. A tap
// on the picture shows or hides them; while the video plays they hide after a while by
// themselves.
import MaterialIcons from '../../theme/material_icons';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppFonts, withAlpha } from '../../theme/app_theme';
import { CHROME_TEXT_SCALE } from '../../theme/font_scale';
import { CentredPlayButton } from '../../widgets/media/CentredPlayButton';
import { VideoProgressBar } from '../../widgets/media/VideoProgressBar';

/**
 * Counted in milliseconds from the last touch of the controls, and only while the video plays.
 */
export const CONTROLS_HIDE_MS = 3000;

const BAR_COLOURS = {
  played: AppColors.accent,
  buffered: withAlpha(AppColors.white, 0.3),
  track: withAlpha(AppColors.white, 0.12),
};

/** "1:05", or "1:02:05" from an hour on. */
export function clockTime(seconds: number): string {
  // NaN and Infinity, which a duration can be before it is known, become 0, and a negative time is
  // raised to 0, so the label never shows "NaN". Fractions are cut, not rounded: 65.9 gives 65 and
  // reads "1:05".
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  // Minutes are padded only behind an hour: 3725 s gives h 1, m 2 and 5 s over, so "1:02:05",
  // while 125 s gives "2:05".
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

export function VideoControls({
  player,
  onSeek,
  fullscreen,
  onToggleFullscreen,
}: {
  /** Reports its time at least four times a second. */
  player: VideoPlayer;
  /**
   * Takes a position in seconds, not the share of the bar that the progress bar hands to `seek`.
   */
  onSeek: (seconds: number) => void;
  fullscreen: boolean;
  onToggleFullscreen: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(true);
  // Read from the player once, because `playingChange` tells of changes and not of the state at
  // mounting.
  const [playing, setPlaying] = useState(player.playing);
  // Position and buffer stand at 0 until the first `timeUpdate`. The duration is read again with
  // each update, since it may not be known yet when the controls mount.
  const [time, setTime] = useState({ current: 0, buffered: 0, duration: player.duration });
  // Bumped by every touch of the controls, so that hiding waits for the last one.
  const [touched, setTouched] = useState(0);

  useEffect(() => {
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        setTime({ current: currentTime, buffered: bufferedPosition, duration: player.duration }),
      ),
    ];
    // Without this, a replaced player or a closed page would leave listeners that still set state
    // here.
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    // A paused video keeps its controls on the picture; the countdown starts when playing resumes
    // or a tap shows them again.
    if (!shown || !playing) return;
    const timer = setTimeout(() => setShown(false), CONTROLS_HIDE_MS);
    // Every change of `touched` runs this cleanup first, so a touch after 2 s drops the old timer
    // and gives a full 3 s again.
    return () => clearTimeout(timer);
  }, [shown, playing, touched]);

  const touch = () => setTouched((n) => n + 1);
  // Part of the bar from 0 up to 1: 30 s of 120 s gives 0.25. A duration of 0 or NaN fails the
  // comparison and gives 0 instead of a division that yields no number; a time past the end is
  // held at 1.
  const share = (t: number) => (time.duration > 0 ? Math.min(1, t / time.duration) : 0);
  const togglePlay = () => {
    touch();
    // Asks the player itself and not the `playing` state, which lags behind until the event
    // arrives and the component renders again.
    if (player.playing) player.pause();
    else player.play();
  };
  // `to` is a share of the whole length: 0.5 of a 120 s video seeks to 60 s.
  const seek = (to: number) => {
    touch();
    // Written as a negation so that NaN is turned away as well as 0; the touch above still counts
    // for the countdown.
    if (!(player.duration > 0)) return;
    onSeek(to * player.duration);
    // Moves the handle and the clock at once. Otherwise they would jump back to the old time until
    // the next `timeUpdate`.
    setTime((t) => ({ ...t, current: to * player.duration }));
  };

  // The toggle lies first and fills the picture, so the button and bar drawn after it take their
  // own taps and a tap anywhere else reaches the toggle.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setShown((s) => !s)}
        accessibilityRole="button"
        accessibilityLabel={shown ? '隐藏控制栏' : '显示控制栏'}
        testID="video-controls-toggle"
      />
      {shown ? (
        <>
          <CentredPlayButton
            playing={playing}
            onPress={togglePlay}
            diameter={64}
            iconSize={40}
            fill={withAlpha(AppColors.black, 0.45)}
            testID="video-play-pause"
          />
          <View
            style={[styles.bottom, { paddingBottom: 8 + insets.bottom }]}
            testID="video-controls"
          >
            <Text style={styles.time} maxFontSizeMultiplier={CHROME_TEXT_SCALE}>
              {clockTime(time.current)}
            </Text>
            <VideoProgressBar
              played={share(time.current)}
              buffered={share(time.buffered)}
              colours={BAR_COLOURS}
              thickness={3}
              handle={12}
              touchHeight={32}
              onSeek={seek}
              style={styles.bar}
              testID="video-progress"
            />
            <Text style={styles.time} maxFontSizeMultiplier={CHROME_TEXT_SCALE}>
              {clockTime(time.duration)}
            </Text>
            <Pressable
              onPress={() => {
                // Starts the countdown afresh, so the bar does not vanish right after the switch.
                touch();
                onToggleFullscreen();
              }}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={fullscreen ? '退出全屏' : '全屏'}
            >
              <MaterialIcons
                name={fullscreen ? 'fullscreen-exit' : 'fullscreen'}
                size={26}
                color={AppColors.white}
              />
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * `minWidth` on the times keeps the bar's length steady while short labels change their digits;
 * `flex: 1` gives the bar the rest of the row.
 */
const styles = StyleSheet.create({
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 24,
    backgroundColor: withAlpha(AppColors.black, 0.35),
  },
  bar: { flex: 1 },
  time: { color: AppColors.white, fontSize: 12, fontFamily: AppFonts.medium, minWidth: 34 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
