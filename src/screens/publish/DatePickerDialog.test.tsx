/*
 * Renders the dialog over a range that crosses a year end, 30 December 2026 to 3 February 2027,
 * and drives it through its accessible names. Both ends carry a time of day, so the checks on the
 * border days also show that whole days are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerDialog } from './DatePickerDialog';

function show(initial: Date, onConfirm = jest.fn()) {
  render(
    <DatePickerDialog
      initial={initial}
      startDate={new Date(2026, 11, 30, 15, 20)}
      endDate={new Date(2027, 1, 3, 9, 0)}
      onDismiss={jest.fn()}
      onConfirm={onConfirm}
    />,
  );
  return onConfirm;
}

/**
 * True when a button of that name exists and is disabled; a missing button gives false, just as an
 * enabled one does.
 */
const disabled = (name: string) => screen.queryByRole('button', { name, disabled: true }) !== null;

describe('DatePickerDialog', () => {
  it('titles months the Chinese way and keeps to the range', () => {
    const onConfirm = show(new Date(2026, 11, 31, 10, 0));
    expect(screen.getByText('2026年12月')).toBeOnTheScreen();
    expect(disabled('上个月')).toBe(true);
    expect(disabled('12月29日')).toBe(true);
    expect(disabled('12月30日')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText('2027年2月')).toBeOnTheScreen();
    expect(disabled('下个月')).toBe(true);
    expect(disabled('2月3日')).toBe(false);
    expect(disabled('2月4日')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '2月3日' }));
    expect(screen.getByText('2027年2月3日')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // Plain midnight is expected, with no time of day from the range or the initial value.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2027, 1, 3));
  });

  it('starts on the first day of the range when the initial day lies before it', () => {
    const onConfirm = show(new Date(2026, 0, 1));
    expect(screen.getByText('2026年12月')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // Saved without touching a day, so this is the clamped starting value.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 11, 30));
  });
});
