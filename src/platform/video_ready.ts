import type { VideoPlayer } from 'expo-video';

/** Resolves once the player can play; rejects with the player's error when it reports one first. */
export function whenReady(player: VideoPlayer): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'video error'));
      }
    });
  });
}
