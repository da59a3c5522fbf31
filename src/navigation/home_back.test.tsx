import { render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { createAppBackground, type AppBackgroundChannel } from '../platform/app_background';
import { useBackToBackground } from './home_back';

function Home({ active, background }: { active: boolean; background: AppBackgroundChannel }) {
  useBackToBackground(active, background);
  return null;
}

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exitApp.mockRestore());

test('with the host module the press sends the task to the background and is consumed', () => {
  const moveToBackground = jest.fn(async () => {});
  render(<Home active background={createAppBackground(() => ({ moveToBackground }))} />);
  pressBack();
  expect(moveToBackground).toHaveBeenCalledTimes(1);
  expect(exitApp).not.toHaveBeenCalled();
});

test.each([
  ['the host module is missing', true],
  ['another screen is on top', false],
])('when %s the system handles the press', (_, active) => {
  const moveToBackground = jest.fn(async () => {});
  const lookup = active ? () => null : () => ({ moveToBackground });
  render(<Home active={active} background={createAppBackground(lookup)} />);
  pressBack();
  expect(moveToBackground).not.toHaveBeenCalled();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
