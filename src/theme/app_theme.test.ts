import { AppColors, withAlpha } from './app_theme';

describe('withAlpha', () => {
  it.each([
    ['#FF6B35', 0.7, 'rgba(255, 107, 53, 0.7)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#ffffff', 1.5, 'rgba(255, 255, 255, 1)'],
    // An own alpha byte scales the alpha given.
    ['#FFFFFF80', 0.5, 'rgba(255, 255, 255, 0.251)'],
  ])('%s at %d is %s', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });

  it('refuses what is not a #RRGGBB colour', () => {
    expect(() => withAlpha('red', 0.5)).toThrow(TypeError);
    expect(() => withAlpha('#FFF', 0.5)).toThrow(TypeError);
  });
});

describe('palettes', () => {
  it('give both themes the same roles', () => {
    expect(Object.keys(AppColors.dark).sort()).toEqual(Object.keys(AppColors.light).sort());
  });
});
