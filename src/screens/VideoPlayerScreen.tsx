// An uploaded video full screen on the platform's player with the app's own controls; a menu offers
// the playback speed and saving the video. A start that fails is tried once more after 500 ms.
import MaterialIcons from '../theme/material_icons';
import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { enterFullscreen, leaveFullscreen } from '../platform/fullscreen';
import { makeVideoPlayer, VideoView } from '../platform/video_player';
import { whenReady } from '../platform/video_ready';
import { AppColors } from '../theme/app_theme';
import { ActionSheet } from '../widgets/dialogs/ActionSheet';
import { FailureView } from '../widgets/media/FailureView';
import { leavePage } from '../navigation/leave_page';
import { BarButton, PageBar } from './media/PageBar';
import { VideoControls } from './media/VideoControls';
import { useGallerySave } from './media/save_media';

export const RETRY_DELAY_MS = 500;
const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2];

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Menu = 'closed' | 'main' | 'speed';

export function VideoPlayerScreen({ url }: { url: string }) {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [detail, setDetail] = useState('');
  const [playbackError, setPlaybackError] = useState<string | null>(null);
  const [menu, setMenu] = useState<Menu>('closed');
  const [speed, setSpeed] = useState(1);
  const [fullscreen, setFullscreen] = useState(false);
  const saveFile = useGallerySave('video');
  const mounted = useRef(true);
  const lastError = useRef('');
  const current = useRef<VideoPlayer | null>(null);

  /** True when the player is ready (or the page closed meanwhile). */
  const _tryInit = useCallback(async (): Promise<boolean> => {
    let next: VideoPlayer | null = null;
    try {
      const made = makeVideoPlayer(url);
      next = made instanceof Promise ? await made : made;
      next.loop = false;
      next.timeUpdateEventInterval = 0.25;
      current.current = next;
      // The view is there while the player starts: in the browser the video element loads it.
      if (mounted.current) setPlayer(next);
      await whenReady(next);
    } catch (error) {
      lastError.current = errorText(error);
      if (mounted.current) setPlayer(null);
      if (next && current.current === next) current.current = null;
      next?.release();
      return false;
    }
    // Closed meanwhile: the page released the player as it went.
    if (!mounted.current) return true;
    next.addListener('statusChange', ({ status, error }) => {
      if (status === 'error' && mounted.current) setPlaybackError(error?.message ?? '播放出错');
    });
    setReady(true);
    next.play();
    return true;
  }, [url]);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      if (await _tryInit()) return;
      await sleep(RETRY_DELAY_MS);
      if (!mounted.current || (await _tryInit())) return;
      if (!mounted.current) return;
      setDetail(lastError.current);
      setFailed(true);
    })();
    return () => {
      mounted.current = false;
      void leaveFullscreen();
      current.current?.release();
      current.current = null;
    };
  }, [_tryInit]);

  const save = useCallback(() => {
    setMenu('closed');
    void saveFile(url);
  }, [saveFile, url]);

  return (
    <View style={styles.page}>
      <View style={styles.content}>
        {failed ? (
          <FailureView
            icon="error-outline"
            iconColor={AppColors.error}
            message="视频加载失败"
            detail={detail}
            textColor={AppColors.white}
            actions={[{ label: '返回', onPress: leavePage, color: AppColors.accent }]}
          />
        ) : (
          <>
            {player ? (
              <VideoView
                player={player}
                style={styles.video}
                nativeControls={false}
                contentFit="contain"
                testID="video-player-view"
              />
            ) : null}
            {player && ready && playbackError === null ? (
              <VideoControls
                player={player}
                onSeek={(seconds) => {
                  if (current.current) current.current.currentTime = seconds;
                }}
                fullscreen={fullscreen}
                onToggleFullscreen={() => {
                  const next = !fullscreen;
                  setFullscreen(next);
                  void (next ? enterFullscreen() : leaveFullscreen());
                }}
              />
            ) : null}
            {!ready ? (
              <View style={[styles.centre, styles.cover]}>
                <ActivityIndicator
                  color={AppColors.accent}
                  size="large"
                  accessibilityLabel="加载中"
                />
                <Text style={styles.light}>加载中...</Text>
              </View>
            ) : playbackError !== null ? (
              <View style={styles.centre} pointerEvents="none">
                <MaterialIcons name="error-outline" size={40} color={AppColors.media.text} />
                <Text style={styles.light}>{playbackError}</Text>
              </View>
            ) : null}
          </>
        )}
      </View>
      <View style={styles.bar}>
        <PageBar title="" background="transparent" foreground={AppColors.white}>
          {ready ? (
            <BarButton
              icon="more-vert"
              label="更多"
              color={AppColors.white}
              onPress={() => setMenu('main')}
            />
          ) : null}
        </PageBar>
      </View>
      <ActionSheet
        visible={menu === 'main'}
        onClose={() => setMenu('closed')}
        rows={[
          { icon: 'speed', label: '播放速度', onPress: () => setMenu('speed') },
          { icon: 'download', label: '保存视频', onPress: save },
          { icon: 'close', label: '取消', onPress: () => setMenu('closed') },
        ]}
      />
      <ActionSheet
        visible={menu === 'speed'}
        title="播放速度"
        onClose={() => setMenu('closed')}
        rows={[
          ...SPEEDS.map((rate) => ({
            label: rate === 1 ? '正常' : `${rate}x`,
            selected: rate === speed,
            onPress: () => {
              if (player) player.playbackRate = rate;
              setSpeed(rate);
              setMenu('closed');
            },
          })),
          { icon: 'close' as const, label: '取消', onPress: () => setMenu('closed') },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  content: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  video: { width: '100%', height: '100%' },
  cover: { backgroundColor: AppColors.black },
  light: { color: AppColors.media.text, fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
});
