// The video player of the inline players (expo-video), ready at once on the device.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

export { VideoView } from 'expo-video';

/** A player for `url`; the browser build hands back a promise while it fetches the player code. */
export function makeVideoPlayer(url: string): VideoPlayer | Promise<VideoPlayer> {
  return createVideoPlayer(url);
}
