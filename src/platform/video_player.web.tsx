// The video player of the inline players (expo-video). The browser build fetches its code the first
// time a video is played, so it stays out of the first page load.
import type { VideoPlayer, VideoViewProps } from 'expo-video';

type VideoModule = typeof import('expo-video');

let loaded: VideoModule | null = null;
let loading: Promise<VideoModule> | null = null;

function loadVideoModule(): Promise<VideoModule> {
  loading ??= import('expo-video').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A player for `url`; the browser build hands back a promise while it fetches the player code. */
export function makeVideoPlayer(url: string): VideoPlayer | Promise<VideoPlayer> {
  if (loaded) return loaded.createVideoPlayer(url);
  return loadVideoModule().then((module) => module.createVideoPlayer(url));
}

/** Draws a player made by `makeVideoPlayer` (its code is loaded by then). */
export function VideoView(props: VideoViewProps) {
  const View = loaded?.VideoView;
  return View ? <View {...props} /> : null;
}
