import { _resolveTier, badgeText } from './activity_tier';

describe('_resolveTier', () => {
  test.each([
    [100, 0, '殿堂 Lv.100', '100', 0xfff59e0b, true],
    [99, 0, '柚皇 Lv.99', '99', 0xfff59e0b, false],
    [80, 0, '柚皇 Lv.80', '80', 0xfff59e0b, false],
    [79, 0, '大柚 Lv.79', '79', 0xff7c5cfc, false],
    [40, 0, '资深柚 Lv.40', '40', 0xff38bdf8, false],
    [20, 0, '活跃柚 Lv.20', '20', 0xff10b981, false],
    [19, 0, '新柚 Lv.19', '19', 0xffb08968, false],
    [5, 0, '新柚 Lv.5', '5', 0xffb08968, false],
    [-3, 0, '新柚 Lv.0', '0', 0xffb08968, false],
    [150, 0, '殿堂 Lv.100', '100', 0xfff59e0b, true],
    [50, -1, '资深柚 Lv.50', '50', 0xff38bdf8, false],
  ])('level %i role %i reads %s', (level, role, text, shield, color, top) => {
    const tier = _resolveTier(level, role);
    expect(badgeText(tier)).toBe(text);
    expect(tier.shieldText).toBe(shield);
    expect(tier.color).toBe(color);
    expect(tier.isTop).toBe(top);
    expect(tier.isStaff).toBe(false);
  });

  test.each([
    [1, 100, '编辑', '编', 0xff14b8a6],
    [1, 0, '编辑', '编', 0xff14b8a6],
    [2, 100, '管理', '管', 0xffef4444],
    [7, 3, '管理', '管', 0xffef4444],
  ])(
    'role %i (level %i) is the staff mark %s without level or crown',
    (role, level, label, shield, color) => {
      const tier = _resolveTier(level, role);
      expect(badgeText(tier)).toBe(label);
      expect(tier).toMatchObject({ shieldText: shield, color, isStaff: true, isTop: false });
    },
  );
});
