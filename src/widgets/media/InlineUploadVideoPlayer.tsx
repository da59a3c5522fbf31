// Tap-to-play video of a feed card. The player is made on the first tap and released again once
// the card has scrolled fully out of view, so the video then starts over. A start that has not
// become ready within START_LIMIT_MS shows the failure state; a tap tries again.
import MaterialIcons from '../../theme/material_icons';
import type { VideoPlayer } from 'expo-video';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { makeVideoPlayer, VideoView } from '../../platform/video_player';
import { whenReady } from '../../platform/video_ready';
import { VisibilityDetector, useIdentityKey } from '../../platform/visibility';
import { AppColors, useAppTheme, withAlpha } from '../../theme/app_theme';
import { CentredPlayButton } from './CentredPlayButton';
import { Picture } from './Picture';
import { VideoProgressBar } from './VideoProgressBar';

const DEFAULT_RATIO = 16 / 9;
export const START_LIMIT_MS = 10_000;
const BAR_COLOURS = {
  played: AppColors.accent,
  buffered: withAlpha(AppColors.white, 0.38),
  track: withAlpha(AppColors.white, 0.12),
};

interface Progress {
  played: number;
  buffered: number;
}

export const InlineUploadVideoPlayer = memo(function InlineUploadVideoPlayer({
  url,
  cover,
}: {
  url: string;
  cover?: string;
}) {
  const { palette } = useAppTheme();
  // `player` exists from the first tap; `ready` once it has initialised.
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [overlay, setOverlay] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  const [progress, setProgress] = useState<Progress>({ played: 0, buffered: 0 });
  const playerRef = useRef<VideoPlayer | null>(null);
  const busyRef = useRef(false);
  const attempts = useRef(0);
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const key = useIdentityKey('inline-upload-video-');

  const stopStartTimer = useCallback(() => {
    if (startTimer.current !== null) clearTimeout(startTimer.current);
    startTimer.current = null;
  }, []);

  const release = useCallback(() => {
    stopStartTimer();
    const current = playerRef.current;
    playerRef.current = null;
    busyRef.current = false;
    current?.release();
    if (!mounted.current) return;
    setPlayer(null);
    setReady(false);
    setBusy(false);
    setPlaying(false);
    setOverlay(true);
    setProgress({ played: 0, buffered: 0 });
  }, [stopStartTimer]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      release();
    };
  }, [release]);

  // A recycled card given another video starts from its cover again.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setError(null);
    setRatio(DEFAULT_RATIO);
  }
  useEffect(() => release, [url, release]);

  const start = useCallback(async () => {
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const attempt = ++attempts.current;
    const failed = () => {
      release();
      setError('视频加载失败');
    };
    // A player that reports neither ready nor an error would leave the box busy for good.
    stopStartTimer();
    startTimer.current = setTimeout(() => {
      startTimer.current = null;
      if (mounted.current && busyRef.current && attempts.current === attempt) failed();
    }, START_LIMIT_MS);
    let next: VideoPlayer;
    try {
      const made = makeVideoPlayer(url);
      next = made instanceof Promise ? await made : made;
    } catch {
      if (mounted.current && busyRef.current && attempts.current === attempt) failed();
      return;
    }
    // Released, or started again, while the player code was loading.
    if (!busyRef.current || attempts.current !== attempt) {
      next.release();
      return;
    }
    playerRef.current = next;
    setPlayer(next);
    next.timeUpdateEventInterval = 0.25;
    next.addListener('playingChange', ({ isPlaying }) => {
      if (playerRef.current === next) setPlaying(isPlaying);
    });
    next.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
      if (playerRef.current !== next || !(next.duration > 0)) return;
      setProgress({
        played: Math.min(1, currentTime / next.duration),
        buffered: Math.min(1, Math.max(0, bufferedPosition) / next.duration),
      });
    });
    next.addListener('videoTrackChange', ({ videoTrack }) => {
      const size = videoTrack?.size;
      if (playerRef.current === next && size && size.width > 0 && size.height > 0) {
        setRatio(size.width / size.height);
      }
    });
    try {
      await whenReady(next);
      if (!mounted.current || playerRef.current !== next) {
        if (playerRef.current === next) playerRef.current = null;
        next.release();
        return;
      }
      stopStartTimer();
      next.play();
      busyRef.current = false;
      setBusy(false);
      setReady(true);
      setOverlay(false);
    } catch {
      if (playerRef.current === next) failed();
    }
  }, [url, release, stopStartTimer]);

  const _startOrToggle = useCallback(() => {
    if (busyRef.current) return;
    if (!ready) void start();
    else setOverlay((shown) => !shown);
  }, [ready, start]);

  const _togglePlay = useCallback(() => {
    if (busyRef.current) return;
    const current = playerRef.current;
    if (!current || !ready) {
      void start();
      return;
    }
    if (current.playing) current.pause();
    else current.play();
  }, [ready, start]);

  const onVisibilityChanged = useCallback(
    (fraction: number) => {
      if (fraction === 0 && playerRef.current) release();
    },
    [release],
  );

  const seek = useCallback((share: number) => {
    const current = playerRef.current;
    if (!current || !(current.duration > 0)) return;
    current.currentTime = share * current.duration;
    setProgress((p) => ({ ...p, played: share }));
  }, []);

  const videoMark = (
    <View style={styles.centre}>
      <MaterialIcons name="videocam" size={36} color={palette.textFaint} />
    </View>
  );
  return (
    <VisibilityDetector
      detectorKey={key}
      onVisibilityChanged={onVisibilityChanged}
      style={[styles.box, { aspectRatio: ready ? ratio : DEFAULT_RATIO }]}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={_startOrToggle}
        accessibilityRole="button"
        accessibilityLabel={ready ? '视频' : '播放视频'}
        testID="inline-video"
      >
        {player ? (
          <VideoView
            player={player}
            nativeControls={false}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        ) : null}
        {!ready ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.placeholder }]}>
            {cover ? <Picture url={cover} fit="cover" failed={videoMark} /> : videoMark}
          </View>
        ) : null}
      </Pressable>
      {overlay && !busy ? (
        <CentredPlayButton
          playing={playing}
          onPress={_togglePlay}
          diameter={48}
          iconSize={30}
          fill={AppColors.accent}
          testID="inline-video-play"
        />
      ) : null}
      {busy ? (
        <View style={[styles.centre, styles.busyCover]} pointerEvents="none">
          <ActivityIndicator color={AppColors.accent} size="small" testID="inline-video-busy" />
        </View>
      ) : null}
      {error ? (
        <View style={[styles.centre, styles.errorCover]} pointerEvents="none">
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      {ready ? (
        <VideoProgressBar
          played={progress.played}
          buffered={progress.buffered}
          colours={BAR_COLOURS}
          thickness={3}
          touchHeight={14}
          onSeek={seek}
          style={styles.barTouch}
          testID="inline-video-progress"
        />
      ) : null}
    </VisibilityDetector>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.black },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  busyCover: { backgroundColor: withAlpha(AppColors.black, 0.25) },
  errorCover: { backgroundColor: withAlpha(AppColors.black, 0.45) },
  errorText: { color: AppColors.white, fontSize: 14 },
  barTouch: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
});
