import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StickerGroup } from '../../models/sticker_group';
import { StickerService } from '../../services/sticker_service';
import { AppThemeContext, lightTheme } from '../../theme/app_theme';
import { CommentInput } from './CommentInput';
import { StickerPicker } from './StickerPicker';
import { stickerImage } from './sticker_image';

// Drafts are kept in the device store, which outlives a single test.
beforeEach(() => AsyncStorage.clear());

jest.setTimeout(30_000);

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function wrap(element: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeContext.Provider value={lightTheme}>{element}</AppThemeContext.Provider>
    </SafeAreaProvider>,
  );
}

/** A catalogue that answers at once with the given groups (the loads answer `later`). */
function catalogue(groups: StickerGroup[], later: StickerGroup[] = groups) {
  return {
    currentGroups: groups,
    ensureLoaded: jest.fn(async () => later),
    refresh: jest.fn(async () => later),
  };
}

describe('inserting from the picker', () => {
  beforeEach(() => {
    jest
      .spyOn(StickerService, 'instance', 'get')
      .mockReturnValue(catalogue([new StickerGroup('默认', [3, 4])]) as never);
  });

  const field = () => screen.getByTestId('comment-field');

  async function typeAndPick(text: string, selection: { start: number; end: number } | null) {
    wrap(<CommentInput postId={1} parentId={undefined} hintText="写评论..." onSend={jest.fn()} />);
    await act(async () => fireEvent.changeText(field(), text));
    if (selection) {
      await act(async () => fireEvent(field(), 'selectionChange', { nativeEvent: { selection } }));
    }
    await act(async () => fireEvent.press(screen.getByLabelText('表情')));
    await act(async () => fireEvent.press(screen.getByLabelText('表情包 3')));
  }

  test.each([
    ['a selected word is replaced', { start: 2, end: 4 }, '你好[s:3]', 7],
    ['at the caret', { start: 2, end: 2 }, '你好[s:3]世界', 7],
    ['without a selection, at the end', null, '你好世界[s:3]', 9],
    ['an out-of-range selection counts as none', { start: 3, end: 9 }, '你好世界[s:3]', 9],
  ])('%s', async (_, selection, text, caret) => {
    await typeAndPick('你好世界', selection);
    expect(field().props.value).toBe(text);
    expect(field().props.selection).toEqual({ start: caret, end: caret });
    expect(screen.queryByTestId('sticker-picker')).toBeNull();
  });

  test('after a sticker the caret stays behind it, whatever the blurred field reports', async () => {
    const select = (start: number) =>
      act(async () =>
        fireEvent(field(), 'selectionChange', {
          nativeEvent: { selection: { start, end: start } },
        }),
      );
    const pick = async (tab: string | null, label: string) => {
      await act(async () => fireEvent.press(screen.getByLabelText('表情')));
      if (tab) await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
      await act(async () => fireEvent.press(screen.getByLabelText(label)));
    };
    wrap(<CommentInput postId={1} parentId={undefined} hintText="" onSend={jest.fn()} />);
    await act(async () => fireEvent(field(), 'focus'));
    await act(async () => fireEvent.changeText(field(), '开头结尾'));
    await select(2);
    await pick(null, '表情包 3');
    expect(field().props.value).toBe('开头[s:3]结尾');
    // Android moves the caret of the blurred field to 0 as it takes the new text.
    await act(async () => fireEvent(field(), 'blur'));
    await select(0);
    await pick('😀', '😃');
    expect(field().props.value).toBe('开头[s:3]😃结尾');
    expect(field().props.selection).toEqual({ start: 9, end: 9 });

    // A caret the reader places in the focused field counts.
    await act(async () => fireEvent(field(), 'focus'));
    await select(0);
    await pick('😀', '😀');
    expect(field().props.value).toBe('😀开头[s:3]😃结尾');
  });

  test('emoji and emoticons go in as they are', async () => {
    wrap(<CommentInput postId={1} parentId={undefined} hintText="" onSend={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByLabelText('表情')));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '😀' })));
    await act(async () => fireEvent.press(screen.getByLabelText('😀')));
    await act(async () => fireEvent.press(screen.getByLabelText('表情')));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '(ᗒᗣᗕ)' })));
    await act(async () => fireEvent.press(screen.getByLabelText('\\(≧▽≦)/')));
    expect(field().props.value).toBe('😀\\(≧▽≦)/');
  });
});

test('input stops at 1000 characters, with a counter from 900 on', async () => {
  jest
    .spyOn(StickerService, 'instance', 'get')
    .mockReturnValue(catalogue([new StickerGroup('默认', [3])]) as never);
  wrap(<CommentInput postId={1} parentId={undefined} hintText="" onSend={jest.fn()} />);
  const field = screen.getByTestId('comment-field');
  const counter = () => screen.queryByTestId('comment-counter');
  await act(async () => fireEvent.changeText(field, 'x'.repeat(899)));
  expect(counter()).toBeNull();
  await act(async () => fireEvent.changeText(field, 'x'.repeat(900)));
  expect(counter()).toHaveTextContent('900/1000');

  // The field itself takes no more (the platform enforces its maxLength).
  expect(field.props.maxLength).toBe(1000);
  await act(async () => fireEvent.changeText(field, '长'.repeat(1000)));
  expect(counter()).toHaveTextContent('1000/1000');

  // A sticker that would pass the limit is not put in.
  await act(async () => fireEvent.changeText(field, 'x'.repeat(996)));
  await act(async () => fireEvent.press(screen.getByLabelText('表情')));
  await act(async () => fireEvent.press(screen.getByLabelText('表情包 3')));
  expect(field.props.value).toBe('x'.repeat(996));
  expect(screen.queryByTestId('sticker-picker')).toBeNull();
});

test('a sticker falls back from the packaged picture to the site, then to a stand-in', async () => {
  wrap(<View style={{ width: 92, height: 92 }}>{stickerImage(3)}</View>);
  await act(async () => fireEvent(screen.getByTestId('sticker-packaged'), 'error'));
  const fromSite = screen.UNSAFE_getByType(Image);
  expect(fromSite.props.source).toBe(StickerService.urlFor(3));
  expect(screen.queryByText('😅')).toBeNull();
  await act(async () => fromSite.props.onError());
  expect(screen.getByText('😅')).toBeTruthy();
});

describe('picker', () => {
  test('the built-in default: one group of 19 stickers and no chips', async () => {
    const service = new StickerService(
      { get: async () => Promise.reject(new Error('offline')) } as never,
      {
        getString: async () => null,
        getStringList: async () => null,
        setString: async () => {},
        setStringList: async () => {},
      },
    );
    wrap(<StickerPicker onSelected={() => {}} service={service} />);
    await act(async () => {});
    expect(screen.getByText('表情包(19颗)')).toBeTruthy();
    expect(screen.queryByLabelText('默认')).toBeNull();
  });

  test('no stickers at all, and an empty group', async () => {
    const empty = catalogue([]);
    const { unmount } = wrap(<StickerPicker onSelected={() => {}} service={empty} />);
    await act(async () => {});
    expect(screen.getByText('暂无表情包')).toBeTruthy();
    unmount();

    const groups = [new StickerGroup('青柚', [1, 2]), new StickerGroup('空', [])];
    wrap(<StickerPicker onSelected={() => {}} service={catalogue(groups)} />);
    await act(async () => {});
    expect(screen.getByText('表情包(2颗)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('空')));
    expect(screen.getByText('该分组暂无表情')).toBeTruthy();
  });

  test('a newer catalogue with fewer groups returns the selection to the first', async () => {
    const two = [new StickerGroup('甲', [1]), new StickerGroup('乙', [2])];
    let answer: (groups: StickerGroup[]) => void = () => {};
    const service = {
      currentGroups: two,
      ensureLoaded: async () => two,
      refresh: () => new Promise<StickerGroup[]>((resolve) => (answer = resolve)),
    };
    const onSelected = jest.fn();
    wrap(<StickerPicker onSelected={onSelected} service={service} />);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByLabelText('乙')));
    await act(async () => answer([new StickerGroup('丙', [7])]));
    await act(async () => fireEvent.press(screen.getByLabelText('表情包 7')));
    expect(onSelected).toHaveBeenCalledWith('[s:7]');
  });
});
