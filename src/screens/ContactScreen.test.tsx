/*
 * Mounts the feedback form in a real router stack with a fake service that records what it is
 * sent. Going back is replaced by a counter, so a test can tell whether and when the page tried to
 * close without losing the form. Fake timers let the delay before closing be measured to the
 * millisecond. The service's result can be given at once or as a promise that the test settles
 * later.
 */
import { Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { FeedbackResult } from '../services/feedback_service';
import { AppFrame, deferred, TestScope } from '../test_support/feed_harness';
import { fontScaleFaults, mockFontScale } from '../test_support/font_scale_check';
import { ContactScreen } from './ContactScreen';
import { PageLayer } from '../widgets/feedback/PageLayer';

jest.setTimeout(30_000);
/**
 * The name must begin with `mock`: Jest refuses other outside variables in a `jest.mock` factory.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Only the hook is replaced. The `router` object and `Stack` stay real, so a test can still push
  // a page over the form.
  useRouter: () => ({ canGoBack: () => true, back: mockBack, replace: () => {} }),
}));

/**
 * `submit` is async, so a plain result and a promise of one look the same to the form.
 */
function feedback(result: FeedbackResult | Promise<FeedbackResult>) {
  const sent: [string, string][] = [];
  return {
    sent,
    submit: async (contact: string, content: string) => {
      sent.push([contact, content]);
      return result;
    },
  };
}

function show(service: ReturnType<typeof feedback>) {
  renderRouter(
    {
      // A stack keeps the form mounted under a page opened over it.
      _layout: () => <Stack />,
      contact: () => (
        <AppFrame scope={new TestScope()}>
          <PageLayer>
            <ContactScreen service={service} />
          </PageLayer>
        </AppFrame>
      ),
      'post/[id]': () => <Text>详情页</Text>,
    },
    { initialUrl: '/contact' },
  );
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  jest.useFakeTimers();
  mockBack.mockClear();
});
afterEach(() => jest.useRealTimers());

test('only spaces are refused before anything is sent', async () => {
  const service = feedback(new FeedbackResult(true));
  show(service);
  // Three spaces trim to an empty text, which counts as nothing written.
  type('反馈内容', '   ');
  await act(async () => fireEvent.press(screen.getByLabelText('提交反馈')));
  expect(screen.getByText('请填写反馈内容')).toBeTruthy();
  expect(service.sent).toEqual([]);
});

test('sent trimmed; on success the fields empty and the page closes 600 ms later', async () => {
  const service = feedback(new FeedbackResult(true));
  show(service);
  type('反馈内容', '  图片加载很慢  ');
  type('联系方式', ' qq 123 ');
  // The counter measures the text as typed: two spaces, six characters and two spaces make 10,
  // though only the six are sent.
  expect(screen.getByText('10/1000')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('提交反馈')));
  // the service trims the contact itself
  expect(service.sent).toEqual([[' qq 123 ', '图片加载很慢']]);
  expect(screen.getByText('提交成功')).toBeTruthy();
  expect(screen.getByLabelText('反馈内容').props.value).toBe('');
  // One millisecond short of the delay, then the last one, which pins it at exactly 600.
  act(() => jest.advanceTimersByTime(599));
  expect(mockBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mockBack).toHaveBeenCalledTimes(1);
});

test('a page opened over the form before it closes is not closed in its place', async () => {
  show(feedback(new FeedbackResult(true)));
  type('反馈内容', '建议');
  await act(async () => fireEvent.press(screen.getByLabelText('提交反馈')));
  // The push takes focus from the form, and losing focus cancels the pending close. Without that,
  // the timer would go back from the post instead.
  act(() => router.push('/post/3')); // a notification tap
  await screen.findByText('详情页');
  act(() => jest.advanceTimersByTime(1000));
  expect(mockBack).not.toHaveBeenCalled();
});

test('while sending the button is busy and a second press sends nothing', async () => {
  const answer = deferred<FeedbackResult>();
  const service = feedback(answer.promise);
  show(service);
  type('反馈内容', '建议');
  fireEvent.press(screen.getByLabelText('提交反馈'));
  expect(screen.getByText('提交中…')).toBeTruthy();
  // The button's label changes while sending, so the second press has to look for it under the new
  // one.
  fireEvent.press(screen.getByLabelText('提交中…'));
  expect(service.sent).toHaveLength(1);
  await act(async () => answer.resolve(new FeedbackResult(true, '感谢你的反馈')));
  expect(screen.getByText('感谢你的反馈')).toBeTruthy();
});

// The service's own message is shown when there is one; the second row has none and gets the
// general text.
test.each([
  [new FeedbackResult(false, '网络错误，请稍后再试'), '网络错误，请稍后再试'],
  [new FeedbackResult(false), '提交失败'],
])('a failure keeps the text for another try and says %p', async (result, text) => {
  show(feedback(result));
  type('反馈内容', '建议');
  await act(async () => fireEvent.press(screen.getByLabelText('提交反馈')));
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('反馈内容').props.value).toBe('建议');
  // Well past the 600 ms, to show that a failure does not start the closing timer.
  act(() => jest.advanceTimersByTime(1000));
  expect(mockBack).not.toHaveBeenCalled();
});

test('the site host is named without its scheme', () => {
  show(feedback(new FeedbackResult(true)));
  // After the prefix neither a slash nor a colon may appear, except the colon before a port, so a
  // leftover scheme would fail the match.
  expect(screen.getByText(/^也可访问 [^:/]+(:\d+)?$/)).toBeTruthy();
});

test('holds at the largest font scale', async () => {
  mockFontScale();
  // Set before the form renders, so that its first layout already uses the large scale.
  show(feedback(new FeedbackResult(true)));
  await act(async () => {});
  expect(fontScaleFaults(screen.root)).toEqual([]);
});
