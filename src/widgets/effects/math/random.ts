// A small seeded pseudo-random generator (mulberry32), one per animated component, so that
// tests can reproduce a burst exactly.
export interface RandomSource {
  nextDouble(): number;
  nextInt(maxExclusive: number): number;
  nextBool(): boolean;
}

export function createRandom(seed: number = Math.floor(Math.random() * 0x7fffffff)): RandomSource {
  let state = seed >>> 0;
  const nextDouble = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    nextDouble,
    nextInt: (maxExclusive) => Math.floor(nextDouble() * maxExclusive),
    nextBool: () => nextDouble() < 0.5,
  };
}
