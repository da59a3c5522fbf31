import { makeBurstParticles, burstPath, burstParticleAt, popScale, starPoints } from './burst';
import {
  confettiAlpha,
  confettiPath,
  confettiPieceAt,
  makeConfettiPieces,
  quickCheckOpacity,
  successBadgeOpacity,
  veilOpacity,
  type ConfettiPiece,
} from './confetti';
import { easeOut, easeOutBack, elasticOut } from './curves';
import { entranceDelay, entranceFrame } from './entrance';
import { comboBadgeFrame, likeParticleAt, likeShakeAngle, makeLikeParticles } from './like_burst';
import { createRandom } from './random';
import { coolIndicatorFrame, dotRing, ringDotOpacity } from './refresh';
import { darken, shieldOutline } from './shield';

const piece = (over: Partial<ConfettiPiece> = {}): ConfettiPiece => ({
  x: 0.5,
  size: 10,
  spin: 2,
  phase: 0,
  delay: 0,
  sway: 0.1,
  colour: '#FF6B35',
  ...over,
});

describe('curves', () => {
  test.each([
    [0, 0],
    [0.2, 0.30837],
    [0.5, 0.68464],
    [1, 1],
  ])('easeOut(%p) = %p', (t, expected) => {
    expect(easeOut(t)).toBeCloseTo(expected, 4);
  });

  test('elasticOut overshoots before settling and easeOutBack passes 1', () => {
    expect(elasticOut(0.25)).toBeGreaterThan(1);
    expect(elasticOut(1)).toBe(1);
    expect(Math.max(...[0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
  });
});

describe('like burst', () => {
  test('fourteen particles within the distance and size ranges', () => {
    const particles = makeLikeParticles(createRandom(7));
    expect(particles).toHaveLength(14);
    for (const p of particles) {
      const distance = Math.hypot(p.dx, p.dy);
      expect(distance).toBeGreaterThanOrEqual(16);
      expect(distance).toBeLessThan(38);
      expect(p.size).toBeGreaterThanOrEqual(3);
      expect(p.size).toBeLessThan(7);
    }
  });

  test('a particle half-way: eased offset, shrunk radius, half alpha; nothing at the ends', () => {
    const p = { dx: 20, dy: -10, size: 6, colour: '#34D399' };
    const dot = likeParticleAt(p, 0.5, 22, 15)!;
    expect(dot.cx).toBeCloseTo(22 + 20 * 0.68464, 3);
    expect(dot.cy).toBeCloseTo(15 - 10 * 0.68464, 3);
    expect(dot.r).toBeCloseTo(6 * 0.775);
    expect(dot.alpha).toBeCloseTo(128 / 255);
    expect(likeParticleAt(p, 0, 22, 15)).toBeNull();
    expect(likeParticleAt(p, 1, 22, 15)).toBeNull();
  });

  test('the icon shake decays to rest', () => {
    expect(likeShakeAngle(0)).toBe(0);
    expect(likeShakeAngle(0.125)).toBeCloseTo(0.28);
    expect(likeShakeAngle(1)).toBeCloseTo(0);
  });

  test('combo badge: rises 36, fades in over the first quarter and out towards the end', () => {
    const v = 0.1;
    const t = easeOut(v);
    const frame = comboBadgeFrame(v);
    expect(frame.dy).toBeCloseTo(-36 * t);
    expect(frame.scale).toBeCloseTo(0.5 + 0.9 * t);
    expect(frame.opacity).toBeCloseTo((t / 0.25) * (1 - t));
    expect(comboBadgeFrame(0.6).opacity).toBeCloseTo(1 - easeOut(0.6));
    expect(comboBadgeFrame(0).visible).toBe(false);
    expect(comboBadgeFrame(1).visible).toBe(false);
  });
});

describe('burst button particles', () => {
  test('stars are larger than dots and take the caller colours', () => {
    const colours = ['#FFB020', '#FF6B35', '#34D399'];
    const stars = makeBurstParticles(createRandom(3), colours, true);
    const dots = makeBurstParticles(createRandom(3), colours, false);
    expect(stars).toHaveLength(12);
    expect(stars.every((p) => p.size >= 7 && p.size < 11)).toBe(true);
    expect(dots.every((p) => p.size >= 4 && p.size < 8)).toBe(true);
    expect(stars.every((p) => colours.includes(p.colour))).toBe(true);
  });

  test('the star starts straight up and alternates long and short points', () => {
    const points = starPoints(0, 0, 10, 0);
    expect(points[0][0]).toBeCloseTo(0);
    expect(points[0][1]).toBeCloseTo(-10);
    expect(Math.hypot(...points[1])).toBeCloseTo(4.2);
    expect(points).toHaveLength(8);
  });

  test('pop peaks at 1.28 half-way; particles keep turning and vanish at the end', () => {
    expect(popScale(0.5)).toBeCloseTo(1.28);
    expect(popScale(1)).toBeCloseTo(1);
    const p = { dx: 10, dy: 0, size: 8, rotation: 0.5, colour: '#FFB020' };
    expect(burstParticleAt(p, 0.5, 0, 0)).toEqual({
      cx: expect.closeTo(6.8464, 3),
      cy: 0,
      s: expect.closeTo(6.4),
      turn: expect.closeTo(1.25),
    });
    expect(burstPath([p], '#FFB020', true, 1, 0, 0)).toBe('M0 0');
  });
});

describe('confetti', () => {
  test('46 pieces within their ranges', () => {
    const pieces = makeConfettiPieces(createRandom(11));
    expect(pieces).toHaveLength(46);
    for (const p of pieces) {
      expect(p.size).toBeGreaterThanOrEqual(6);
      expect(Math.abs(p.spin)).toBeGreaterThanOrEqual(1.5);
      expect(Math.abs(p.spin)).toBeLessThan(4.5);
      expect(p.delay).toBeLessThan(0.25);
      expect(Math.abs(p.sway)).toBeLessThanOrEqual(0.12);
    }
  });

  test('a piece with delay 0.25 is not drawn at a = 0.2', () => {
    expect(confettiPieceAt(piece({ delay: 0.25 }), 0.2, 400, 800)).toBeNull();
    expect(confettiPath([piece({ delay: 0.25 })], '#FF6B35', 0.2, 400, 800)).toBe('M0 0');
  });

  test('position and angle of a started piece', () => {
    const pose = confettiPieceAt(piece({ delay: 0.2 }), 0.6, 400, 1000)!;
    const h = 0.6 * 2 * 2;
    expect(pose.x).toBeCloseTo((0.5 + Math.sin(h) * 0.1) * 400);
    expect(pose.y).toBeCloseTo((0.5 * 1.2 - 0.1) * 1000);
    expect(pose.angle).toBeCloseTo(h * Math.PI);
    expect(pose.height).toBeCloseTo(5.5);
  });

  test.each([
    [0.5, 1],
    [0.91, 128 / 255],
    [1, 0],
  ])('every piece shares the alpha at a = %p', (a, alpha) => {
    expect(confettiAlpha(a)).toBeCloseTo(alpha);
  });

  test.each([
    ['veil', veilOpacity, [0.075, 0.16], [0.85, 0.16]],
    ['success disc', successBadgeOpacity, [0.05, 0.5], [0.91, 0.5]],
    ['quick check', quickCheckOpacity, [0.05, 0.5], [0.9, 0.5]],
  ] as const)('%s fades in and out', (_name, fn, rising, falling) => {
    expect(fn(rising[0])).toBeCloseTo(rising[1]);
    expect(fn(0.5)).toBeCloseTo(_name === 'veil' ? 0.32 : 1);
    expect(fn(falling[0])).toBeCloseTo(falling[1]);
    expect(fn(1)).toBeCloseTo(0);
  });
});

describe('refresh indicator', () => {
  test('at half the arming distance: half opacity, eased scale, content 32 lower', () => {
    const frame = coolIndicatorFrame(0.5, false, false, 0);
    expect(frame.opacity).toBe(0.5);
    expect(frame.scale).toBeCloseTo(0.84232, 4);
    expect(frame.contentOffset).toBe(32);
    expect(frame.iconTilt).toBeCloseTo(-0.35);
    expect(frame.ringRotation).toBeCloseTo(0.6 * Math.PI);
  });

  test('armed adds the 0.08 bonus; loading is upright, opaque and follows the spin', () => {
    expect(coolIndicatorFrame(1.2, false, true, 0).scale).toBeCloseTo(1.08);
    expect(coolIndicatorFrame(2, false, true, 0).contentOffset).toBe(110);
    const loading = coolIndicatorFrame(0.3, true, false, 0.25);
    expect(loading).toMatchObject({ opacity: 1, scale: 1, iconTilt: 0, ringAlpha: 1 });
    expect(loading.ringRotation).toBeCloseTo(Math.PI / 2);
  });

  test('at rest only the placeholder is drawn', () => {
    expect(coolIndicatorFrame(0, false, false, 0).visible).toBe(false);
  });

  test('ring dots sit 25 from the centre with rising opacity', () => {
    const dots = dotRing(56, 25, 5.5, ringDotOpacity);
    expect(dots[0]).toMatchObject({ cx: 53, cy: 28, r: 2.75, colour: '#FF6B35', opacity: 0.25 });
    expect(dots[6].colour).toBe('#FF6B35');
    expect(dots[7].opacity).toBe(1);
  });
});

describe('entrance', () => {
  test.each([
    [0, 0],
    [3, 135],
    [12, 360],
    [-2, 0],
  ])('item %p starts after %p ms', (index, delay) => {
    expect(entranceDelay(index)).toBe(delay);
  });

  test('rises 18 into place while fading in', () => {
    expect(entranceFrame(0)).toEqual({ opacity: 0, translateY: 18 });
    expect(entranceFrame(0.5).translateY).toBeCloseTo(18 * (1 - 0.68464), 3);
    expect(entranceFrame(1)).toEqual({ opacity: 1, translateY: 0 });
  });
});

describe('shield', () => {
  test('outline of the 22 × 24 shield', () => {
    expect(shieldOutline(22, 24)).toEqual([
      [11, 0],
      [22, 4.32],
      [22, 15.36],
      [11, 24],
      [0, 15.36],
      [0, 4.32],
    ]);
  });

  test.each([
    ['#EF4444', '#A73030'],
    ['#FFFFFF', '#B3B3B3'],
    ['#000000', '#000000'],
  ])('darken(%s) = %s', (colour, expected) => {
    expect(darken(colour)).toBe(expected);
  });

  test('darken rejects a malformed colour', () => {
    expect(() => darken('red')).toThrow(TypeError);
  });
});
