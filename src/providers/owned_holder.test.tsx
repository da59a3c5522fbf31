// A page's holder survives React throwing away the page's first render: the render that is shown
// takes over the holder already loading, and a holder no shown page claims is let go.
import { act, render } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';

import { UNCLAIMED_HOLDER_MS, useOwnedHolder } from './state_notifier';

class Holder {
  disposed = 0;
  dispose() {
    this.disposed += 1;
  }
}

function Page({ make, holderKey }: { make: () => Holder; holderKey?: string }) {
  useOwnedHolder(make, holderKey);
  return null;
}

/** A sibling that holds the first render back until `release` (forever when never called). */
function gate() {
  let open = false;
  let release = () => {};
  const waiting = new Promise<void>((resolve) => {
    release = () => {
      open = true;
      resolve();
    };
  });
  function Waits() {
    if (!open) throw waiting;
    return null;
  }
  return { Waits, release: () => release() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the shown render takes over the holder its thrown-away first render made', async () => {
  const made: Holder[] = [];
  const make = () => {
    const holder = new Holder();
    made.push(holder);
    return holder;
  };
  const { Waits, release } = gate();
  const page = render(
    <View>
      <Suspense fallback={null}>
        <Page make={make} holderKey="post-detail:7" />
        <Waits />
      </Suspense>
    </View>,
  );
  await act(async () => release());
  expect(made).toHaveLength(1);

  act(() => jest.advanceTimersByTime(UNCLAIMED_HOLDER_MS * 2));
  expect(made[0].disposed).toBe(0);
  page.unmount();
  expect(made[0].disposed).toBe(1);
});

test('a holder whose render is never shown is disposed once the claim window has passed', () => {
  const made: Holder[] = [];
  const { Waits } = gate();
  render(
    <View>
      <Suspense fallback={null}>
        <Page make={() => made[made.push(new Holder()) - 1]} />
        <Waits />
      </Suspense>
    </View>,
  );
  expect(made.length).toBeGreaterThan(0);
  act(() => jest.advanceTimersByTime(UNCLAIMED_HOLDER_MS - 1));
  expect(made.every((holder) => holder.disposed === 0)).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(made.every((holder) => holder.disposed === 1)).toBe(true);
});
