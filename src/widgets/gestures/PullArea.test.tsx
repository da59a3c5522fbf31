// The refresh wrapper around a recycling list must not change what the list treats as its
// structure: a re-render above it keeps every mounted row.
import { FlashList } from '@shopify/flash-list';
import { render } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Text } from 'react-native';

import { RenderProbe } from '../../test_support/render_probe';
import { CoolRefresh } from '../lists/CoolRefresh';

const Row = memo(function Row({ label }: { label: string }) {
  return <Text>{label}</Text>;
});

// Each tick re-renders the screen, as a vote or a badge would.
function Screen({ tick }: { tick: number }) {
  const [items] = useState(['一', '二', '三']);
  return (
    <CoolRefresh onRefresh={async () => {}}>
      <FlashList data={items} extraData={tick} renderItem={({ item }) => <Row label={item} />} />
    </CoolRefresh>
  );
}

test('re-renders above a refreshable list remount none of its rows', () => {
  const probe = new RenderProbe(['Row', 'ScrollView']);
  const view = render(<Screen tick={0} />);
  expect(probe.read().Row.mounts).toBe(3);
  probe.reset();
  view.rerender(<Screen tick={1} />);
  view.rerender(<Screen tick={2} />);
  expect(probe.read()).toEqual({
    Row: { mounts: 0, renders: 0, instances: 0 },
    ScrollView: { mounts: 0, renders: expect.any(Number), instances: expect.any(Number) },
  });
  probe.dispose();
});
