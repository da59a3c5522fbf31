import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { KeyboardForm } from './KeyboardForm';

function Form({ onSend }: { onSend: () => void }) {
  return (
    <KeyboardForm testID="form">
      <TextInput testID="last-field" />
      <Pressable onPress={onSend} accessibilityRole="button" accessibilityLabel="发送">
        <Text>发送</Text>
      </Pressable>
    </KeyboardForm>
  );
}

const bottomPadding = () =>
  StyleSheet.flatten(screen.getByTestId('form-keyboard').props.style).paddingBottom ?? 0;

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number) =>
  act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY, width: 412, height: 915 - screenY },
      duration: 0,
      easing: 'keyboard',
    });
  });

test('on Android the form makes room for the keyboard and gives it back when it closes', async () => {
  expect(Platform.OS).toBe('android');
  render(<Form onSend={() => {}} />);
  await act(async () => {
    fireEvent(screen.getByTestId('form-keyboard'), 'layout', {
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } },
    });
  });
  expect(bottomPadding()).toBe(0);

  await keyboard('keyboardDidShow', 615);
  expect(bottomPadding()).toBe(300);

  await keyboard('keyboardDidHide', 915);
  expect(bottomPadding()).toBe(0);
});

test('a tap on a button while the keyboard is up reaches the button', () => {
  const onSend = jest.fn();
  render(<Form onSend={onSend} />);
  expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe('handled');
  fireEvent.press(screen.getByLabelText('发送'));
  expect(onSend).toHaveBeenCalledTimes(1);
});
