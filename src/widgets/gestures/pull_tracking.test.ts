import { FakeDomNode } from '../../test_support/fake_dom_node';
import { trackPulls } from './pull_tracking.web';

const finger = (clientY: number) => ({ touches: [{ clientY }] });

function setUp(canPull = true) {
  const node = new FakeDomNode();
  const handlers = {
    canPull: jest.fn(() => canPull),
    onPull: jest.fn(),
    onRelease: jest.fn(),
    armDistance: 100,
  };
  const detach = trackPulls(node.asElement(), handlers);
  const moveListeners = () => node.listeners('touchmove');
  return { node, handlers, detach, moveListeners };
}

test('a cancelable move listener is attached only while a pull is tracked', () => {
  const { node, handlers, moveListeners } = setUp();
  expect(moveListeners()).toEqual([]);
  expect(node.listeners().every((l) => l.passive)).toBe(true);

  node.fire('touchstart', finger(200));
  expect(moveListeners()).toEqual([{ type: 'touchmove', passive: false }]);
  const moves = [250, 320, 150].map((y) => node.fire('touchmove', finger(y)));
  expect(handlers.onPull.mock.calls).toEqual([[0.5], [1.2], [0]]);
  expect(moves.every((e) => e.defaultPrevented)).toBe(true);

  node.fire('touchend', { touches: [] });
  expect(handlers.onRelease).toHaveBeenCalledTimes(1);
  expect(moveListeners()).toEqual([]);
});

test.each([
  ['the list below the finger is scrolled', { canPull: true, scrolled: true, fingers: 1 }],
  ['a refresh is running', { canPull: false, scrolled: false, fingers: 1 }],
  ['two fingers touch', { canPull: true, scrolled: false, fingers: 2 }],
])('no pull starts when %s', (_, { canPull, scrolled, fingers }) => {
  const { node, handlers, moveListeners } = setUp(canPull);
  const touches = Array.from({ length: fingers }, () => ({ clientY: 200 }));
  node.fire('touchstart', { touches }, node.child(scrolled ? 240 : 0));
  expect(moveListeners()).toEqual([]);
  node.fire('touchend', { touches: [] });
  expect(handlers.onRelease).not.toHaveBeenCalled();
});

test('moving up first is a scroll: the move listener goes and the lift releases nothing', () => {
  const { node, handlers, moveListeners } = setUp();
  node.fire('touchstart', finger(200));
  const up = node.fire('touchmove', finger(180));
  expect(up.defaultPrevented).toBe(false);
  expect(moveListeners()).toEqual([]);
  node.fire('touchend', { touches: [] });
  expect(handlers.onPull).not.toHaveBeenCalled();
  expect(handlers.onRelease).not.toHaveBeenCalled();
});

test.each(['touchcancel', 'touchstart'])(
  'a %s during a pull releases it and drops the move listener',
  (type) => {
    const { node, handlers, moveListeners } = setUp();
    node.fire('touchstart', finger(200));
    node.fire('touchmove', finger(260));
    node.fire(type, { touches: [{ clientY: 260 }, { clientY: 400 }] });
    expect(handlers.onRelease).toHaveBeenCalledTimes(1);
    expect(moveListeners()).toEqual([]);
  },
);

test('detaching mid-pull removes every listener', () => {
  const { node, detach } = setUp();
  node.fire('touchstart', finger(200));
  detach();
  expect(node.listeners()).toEqual([]);
});
