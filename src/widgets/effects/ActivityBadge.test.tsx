import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActivityBadge } from './ActivityBadge';

describe('ActivityBadge', () => {
  test.each([
    [100, 0, '殿堂 Lv.100', '#F59E0B'],
    [150, 0, '殿堂 Lv.100', '#F59E0B'],
    [99, 0, '柚皇 Lv.99', '#F59E0B'],
    [80, 0, '柚皇 Lv.80', '#F59E0B'],
    [79, 0, '大柚 Lv.79', '#7C5CFC'],
    [40, 0, '资深柚 Lv.40', '#38BDF8'],
    [20, 0, '活跃柚 Lv.20', '#10B981'],
    [19, 0, '新柚 Lv.19', '#B08968'],
    [-3, 0, '新柚 Lv.0', '#B08968'],
    [55, 1, '编辑', '#14B8A6'],
    [100, 2, '管理', '#EF4444'],
    [3, 7, '管理', '#EF4444'],
  ])('level %p, role %p reads %p in %p', (level, role, text, colour) => {
    render(<ActivityBadge level={level} role={role} />);
    const label = screen.getByText(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(colour);
    expect(
      StyleSheet.flatten(screen.getByTestId('activity-badge').props.style).backgroundColor,
    ).toBe(`${colour}24`);
  });

  test.each([
    [100, 0, true, '100'],
    [99, 0, false, '99'],
    [100, 1, false, '编'],
    [100, 2, false, '管'],
  ])('level %p, role %p: crown %p, shield text %p', (level, role, crown, shield) => {
    render(<ActivityBadge level={level} role={role} />);
    expect(screen.queryByText('👑') !== null).toBe(crown);
    expect(screen.getByText(shield)).toBeTruthy();
  });

  test('missing values count as level 0 of an ordinary member', () => {
    render(<ActivityBadge />);
    expect(screen.getByText('新柚 Lv.0')).toBeTruthy();
  });
});
