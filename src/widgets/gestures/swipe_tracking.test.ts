import { FakeDomNode } from '../../test_support/fake_dom_node';
import { trackSwipes } from './swipe_tracking.web';

type Step = [type: 'move' | 'up' | 'cancel', dx: number, dy: number, pointerId?: number];

const types = { move: 'pointermove', up: 'pointerup', cancel: 'pointercancel' };

function drag(steps: Step[], down: object = {}) {
  const node = new FakeDomNode();
  const onSwipe = jest.fn();
  trackSwipes(node.asElement(), onSwipe);
  const at = (dx: number, dy: number, pointerId = 1) => ({
    pointerId,
    pointerType: 'touch',
    button: 0,
    clientX: 200 + dx,
    clientY: 400 + dy,
  });
  node.fire('pointerdown', { ...at(0, 0), ...down });
  for (const [type, dx, dy, id] of steps) node.fire(types[type], at(dx, dy, id));
  return { node, onSwipe };
}

test.each<[string, Step[], number | null]>([
  [
    'a long move to the left',
    [
      ['move', -30, 4],
      ['move', -60, 6],
      ['up', -64, 6],
    ],
    -64,
  ],
  [
    'a move to the right',
    [
      ['move', 20, 2],
      ['up', 80, 2],
    ],
    80,
  ],
  [
    'a move that never passes 12 px',
    [
      ['move', 12, 0],
      ['up', 12, 0],
    ],
    null,
  ],
  [
    'a vertical move of over 14 px first',
    [
      ['move', 0, 15],
      ['move', -80, 15],
      ['up', -80, 15],
    ],
    null,
  ],
  [
    'vertical travel after the swipe started',
    [
      ['move', -20, 0],
      ['move', -70, 40],
      ['up', -70, 40],
    ],
    -70,
  ],
  [
    'a drag the browser took for scrolling',
    [
      ['move', -20, 0],
      ['cancel', -20, 0],
      ['up', -90, 0],
    ],
    null,
  ],
  [
    'another pointer lifting',
    [
      ['move', -60, 0],
      ['up', -60, 0, 2],
    ],
    null,
  ],
])('%s', (_, steps, expected) => {
  const { onSwipe } = drag(steps);
  if (expected === null) expect(onSwipe).not.toHaveBeenCalled();
  else expect(onSwipe.mock.calls).toEqual([[expected]]);
});

test('a mouse drag with the secondary button is no swipe', () => {
  const { onSwipe } = drag(
    [
      ['move', -60, 0],
      ['up', -60, 0],
    ],
    { pointerType: 'mouse', button: 2 },
  );
  expect(onSwipe).not.toHaveBeenCalled();
});

test('every listener is passive, so scrolling never waits for it', () => {
  const { node } = drag([]);
  expect(node.listeners().map((l) => l.passive)).toEqual([true, true, true, true]);
});
