import { Animated } from 'react-native';

import { animatedCurve, sampleCurve } from './animated_curve';

describe('sampleCurve', () => {
  it('samples evenly from the start to the end, both included', () => {
    expect(sampleCurve((t) => t * t, 4)).toEqual({
      inputRange: [0, 0.25, 0.5, 0.75, 1],
      outputRange: [0, 0.0625, 0.25, 0.5625, 1],
    });
    expect(sampleCurve((t) => -t, 2, 1, 3)).toEqual({
      inputRange: [1, 2, 3],
      outputRange: [-1, -2, -3],
    });
  });
});

describe('animatedCurve', () => {
  it('follows the curve at the sample points and holds its ends outside the range', () => {
    const v = new Animated.Value(0);
    const out = animatedCurve(v, (t) => 10 * t * t, 4);
    const read = (x: number) => {
      v.setValue(x);
      return (out as unknown as { __getValue(): number }).__getValue();
    };
    expect([read(0), read(0.5), read(1)]).toEqual([0, 2.5, 10]);
    expect(read(-1)).toBe(0);
    expect(read(2)).toBe(10);
  });
});
