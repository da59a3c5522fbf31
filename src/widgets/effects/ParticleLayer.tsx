import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import Svg, { G, Path } from 'react-native-svg';

const AnimatedPath = Animated.createAnimatedComponent(Path);

// How far particles may fly outside the box they start from.
export const PARTICLE_OVERFLOW = 48;

interface ParticleLayerProps {
  progress: SharedValue<number>;
  // One path per colour; `paint` draws every particle of that colour at the progress value.
  colours: readonly string[];
  paint: (colour: string, v: number) => string;
  alpha: (v: number) => number;
  width: number;
  height: number;
  overflow?: number;
  testID?: string;
}

// A touch-transparent SVG painter over a box, bound to one animation value.
export function ParticleLayer({
  progress,
  colours,
  paint,
  alpha,
  width,
  height,
  overflow = PARTICLE_OVERFLOW,
  testID,
}: ParticleLayerProps) {
  return (
    <Svg
      testID={testID}
      pointerEvents="none"
      width={width + 2 * overflow}
      height={height + 2 * overflow}
      style={{ position: 'absolute', left: -overflow, top: -overflow }}
    >
      <G transform={`translate(${overflow} ${overflow})`}>
        {[...new Set(colours)].map((colour) => (
          <ColourPath
            key={colour}
            colour={colour}
            progress={progress}
            paint={paint}
            alpha={alpha}
          />
        ))}
      </G>
    </Svg>
  );
}

function ColourPath({
  colour,
  progress,
  paint,
  alpha,
}: Pick<ParticleLayerProps, 'progress' | 'paint' | 'alpha'> & { colour: string }) {
  const animatedProps = useAnimatedProps(() => {
    const v = progress.get();
    return { d: paint(colour, v), opacity: alpha(v) };
  });
  return <AnimatedPath animatedProps={animatedProps} fill={colour} />;
}
