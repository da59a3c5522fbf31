import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeContext, darkTheme, lightTheme } from '../../theme/app_theme';
import { PostListSkeleton } from './PostListSkeleton';
import { SkeletonBox } from '../effects/SkeletonBox';

const background = (id: string, i = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(id)[i].props.style).backgroundColor;

describe('skeletons', () => {
  test('a box outside a shimmer is white', () => {
    render(<SkeletonBox width={40} height={10} />);
    expect(background('skeleton-box')).toBe('#FFFFFF');
  });

  test.each([
    ['light', lightTheme, '#FFFFFF', '#E9E6E1'],
    ['dark', darkTheme, '#16161A', '#24242B'],
  ])('%s theme: cards and shimmer base colours', (_name, theme, card, base) => {
    render(
      <AppThemeContext.Provider value={theme}>
        <PostListSkeleton count={2} />
      </AppThemeContext.Provider>,
    );
    expect(screen.getAllByTestId('post-card-skeleton')).toHaveLength(2);
    expect(background('post-card-skeleton')).toBe(card);
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(12);
    expect(background('skeleton-box', 5)).toBe(base);
  });
});
