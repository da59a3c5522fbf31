// Stand-ins for native views that have no implementation under Jest: the web view and the
// video player. Tests reach the latest ones through `mockWebViews` and `mockVideoPlayers`.
import { forwardRef, useImperativeHandle, type ComponentProps } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export const mockWebViews: { props: Record<string, unknown>; scripts: string[] }[] = [];

export const webViewModule = {
  WebView: forwardRef(function WebView(
    props: ComponentProps<typeof View> & Record<string, unknown>,
    ref,
  ) {
    const record = { props, scripts: [] as string[] };
    mockWebViews.push(record);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => record.scripts.push(script),
      reload: () => {},
    }));
    return <View testID={props.testID as string | undefined} />;
  }),
};

export class MockVideoPlayer {
  status = 'idle';
  playing = false;
  duration = 0;
  currentTime = 0;
  timeUpdateEventInterval = 0;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload as never);
  }

  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release() {
    this.released = true;
  }
}

export const mockVideoPlayers: MockVideoPlayer[] = [];

export const videoModule = {
  createVideoPlayer: (source: unknown) => {
    const player = new MockVideoPlayer(source);
    mockVideoPlayers.push(player);
    return player;
  },
  VideoView: (props: ComponentProps<typeof View>) => (
    <View testID="video-view" style={props.style} />
  ),
};

/** The system-bar module: records the visibility asked for. */
export const mockNavigationBarCalls: string[] = [];
export const navigationBarModule = {
  setVisibilityAsync: async (visibility: string) => {
    mockNavigationBarCalls.push(visibility);
  },
};
