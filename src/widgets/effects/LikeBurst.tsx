// The like button's particle burst. It is the only part of the button drawn with reanimated, so it
// is loaded on its own (see like_burst_loader.tsx) and stays out of the feed's first load on web.
import { useCallback, useEffect } from 'react';
import { cancelAnimation, useSharedValue } from 'react-native-reanimated';

import { ParticleLayer } from './ParticleLayer';
import {
  EFFECT_PALETTE,
  LIKE_BURST_MS,
  likeBurstAlpha,
  likeBurstPath,
  type LikeParticle,
} from './math/like_burst';
import { replay } from './burst_run';

export interface LikeBurstProps {
  particles: readonly LikeParticle[];
  // A new serial restarts the burst from its beginning.
  serial: number;
  originX: number;
  originY: number;
  width: number;
  height: number;
  onEnd: (serial: number) => void;
}

export function LikeBurst({
  particles,
  serial,
  originX,
  originY,
  width,
  height,
  onEnd,
}: LikeBurstProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    replay(progress, LIKE_BURST_MS, () => onEnd(serial));
  }, [progress, serial, onEnd]);
  useEffect(() => () => cancelAnimation(progress), [progress]);
  const paint = useCallback(
    (colour: string, v: number) => {
      'worklet';
      return likeBurstPath(particles, colour, v, originX, originY);
    },
    [particles, originX, originY],
  );
  return (
    <ParticleLayer
      testID={`like-burst-${serial}`}
      progress={progress}
      colours={EFFECT_PALETTE}
      paint={paint}
      alpha={likeBurstAlpha}
      width={width}
      height={height}
    />
  );
}
