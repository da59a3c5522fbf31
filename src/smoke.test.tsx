import { render, screen } from '@testing-library/react-native';
import HomeRoute from './app/(main)/index';

test('renders', () => {
  render(<HomeRoute />);
  expect(screen.getByText('HomeScreen')).toBeTruthy();
});
