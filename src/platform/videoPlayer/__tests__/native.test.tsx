/**
 * The phone player over expo-video's own JavaScript. Only its native module is replaced, by a
 * stand-in that refuses calls the native side would refuse. Signatures as declared in
 * node_modules/expo-video/ios/VideoModule.swift and
 * node_modules/expo-video/android/src/main/java/expo/modules/video/VideoModule.kt:
 *   Constructor(source: VideoSource?, useSynchronousReplace: Bool?, playerBuilderOptions?)
 *   Property loop: Bool; currentTime: Double; playbackRate: Float; timeUpdateEventInterval: Double
 *   Function play(), pause() (no arguments)
 *   View props: player (shared object id), nativeControls: Bool?, contentFit: "contain" |
 *   "cover" | "fill", allowsPictureInPicture: Bool?
 * The view is "VideoView" on iOS; on Android "SurfaceVideoView" (or "TextureVideoView" when
 * asked for, src/NativeVideoView.ts; VideoModule.kt `View(SurfaceVideoView::class)`).
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { VideoPlayerHandle } from '../types';

type Listener = (payload?: unknown) => void;

/**
 * Players in order of construction, so the newest is the last entry. A source change that builds a
 * second player leaves both here for comparison.
 */
const natives: MockStandInPlayer[] = [];
/**
 * The `mock` prefix matters: Jest hoists the module factory below and lets it refer to outer
 * variables only when their names start that way.
 */
const mockViewProps: Record<string, unknown>[] = [];

/**
 * Refuses NaN and the infinities as well as other types. JSON.stringify turns those into null, so
 * a NaN is reported as "got null".
 */
function expectNumber(name: string, value: unknown) {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${name} expects a number, got ${JSON.stringify(value)}`);
  }
}

let nextId = 1;

/**
 * Accessors check types on assignment, while `calls` logs only seeks, plays and pauses in order; a
 * change of rate or loop has to be read from its property. The factory below touches this class
 * only inside `requireNativeModule`, because the hoisted mock is registered before the class is
 * initialised.
 */
class MockStandInPlayer {
  /**
   * Field initialisers run before the constructor's checks, so a refused construction still uses
   * up a number.
   */
  readonly __expo_shared_object_id__ = nextId++;
  readonly calls: string[] = [];
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();
  /**
   * Backs the accessors. `duration` has a getter but no setter, so it stays 0 until `loaded` is
   * called.
   */
  private values: Record<string, unknown> = {
    loop: false,
    currentTime: 0,
    playbackRate: 1,
    timeUpdateEventInterval: 0,
    duration: 0,
  };

  /**
   * A null source passes, but an undefined one is refused, since its type is not 'object'. For
   * `options` it is the reverse: undefined passes and null throws.
   */
  constructor(source: unknown, useSynchronousReplace: unknown, options: unknown) {
    if (
      source !== null &&
      (typeof source !== 'object' || typeof (source as { uri?: unknown }).uri !== 'string')
    ) {
      throw new TypeError('VideoSource expects a record with uri');
    }
    if (useSynchronousReplace !== undefined && typeof useSynchronousReplace !== 'boolean') {
      throw new TypeError('useSynchronousReplace expects Bool?');
    }
    if (options !== undefined && (typeof options !== 'object' || options === null)) {
      throw new TypeError('playerBuilderOptions expects a record');
    }
    this.source = source as { uri: string };
    // Reached only after every check has passed, so a refused player never shows up in the list.
    natives.push(this);
  }

  readonly source: { uri: string };

  get loop() {
    return this.values.loop;
  }
  set loop(value: unknown) {
    if (typeof value !== 'boolean') throw new TypeError('loop expects Bool');
    this.values.loop = value;
  }
  get currentTime() {
    return this.values.currentTime;
  }
  set currentTime(value: unknown) {
    expectNumber('currentTime', value);
    // The seek goes into the same log as play and pause, which lets a test assert their relative
    // order.
    this.calls.push(`seek ${String(value)}`);
    this.values.currentTime = value;
  }
  get playbackRate() {
    return this.values.playbackRate;
  }
  set playbackRate(value: unknown) {
    expectNumber('playbackRate', value);
    this.values.playbackRate = value;
  }
  get timeUpdateEventInterval() {
    return this.values.timeUpdateEventInterval;
  }
  set timeUpdateEventInterval(value: unknown) {
    expectNumber('timeUpdateEventInterval', value);
    this.values.timeUpdateEventInterval = value;
  }
  get duration() {
    return this.values.duration;
  }

  /**
   * The rest parameter is what makes surplus arguments visible; a plain `play()` would drop them
   * silently.
   */
  play(...args: unknown[]) {
    if (args.length) throw new TypeError('play takes no arguments');
    this.calls.push('play');
  }
  pause(...args: unknown[]) {
    if (args.length) throw new TypeError('pause takes no arguments');
    this.calls.push('pause');
  }
  release() {
    this.released = true;
  }
  /**
   * Listeners sit in a Set, so adding the same function twice for one event calls it once, and a
   * single `remove` drops it.
   */
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  /**
   * Runs the listeners synchronously and does nothing for an event without any. The tests wrap it
   * in `act` so that React work the listeners cause is flushed before the assertions.
   */
  emit(event: string, payload?: unknown) {
    this.listeners.get(event)?.forEach((l) => l(payload));
  }
  /** What the native side reports once it knows the file. */
  loaded(duration: number) {
    this.values.duration = duration;
  }
}

jest.mock('expo-modules-core', () => {
  // Modules are required in here because the factory is hoisted above the file's imports.
  const actual = jest.requireActual('expo-modules-core');
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const FITS = ['contain', 'cover', 'fill'];
  function StandInVideoView(props: Record<string, unknown>) {
    // The view must receive the player's numeric id; passing the player object itself throws.
    if (typeof props.player !== 'number') throw new TypeError('player expects a shared object id');
    if (props.nativeControls !== undefined && typeof props.nativeControls !== 'boolean') {
      throw new TypeError('nativeControls expects Bool?');
    }
    if (props.contentFit !== undefined && !FITS.includes(props.contentFit as string)) {
      throw new TypeError('contentFit expects a VideoContentFit');
    }
    // Recorded on each render after the checks, so the last entry holds the newest accepted props.
    mockViewProps.push(props);
    return createElement(View, { testID: props.testID });
  }
  return {
    ...actual,
    requireNativeModule: (name: string) => {
      if (name !== 'ExpoVideo') return actual.requireNativeModule(name);
      return { VideoPlayer: MockStandInPlayer, isPictureInPictureSupported: () => false };
    },
    requireNativeViewManager: (module: string, view: string) => {
      if (module !== 'ExpoVideo') throw new Error(`no native module ${module}`);
      // The AirPlay button (iOS) and the texture view (Android) are loaded with the library but
      // never used here.
      const { OS } = jest.requireActual<typeof import('react-native')>('react-native').Platform;
      // Any other view name gets a component that draws nothing and records nothing. If the player
      // rendered the wrong view for the system, `mockViewProps` would stay empty and `last` would
      // throw.
      return view === (OS === 'android' ? 'SurfaceVideoView' : 'VideoView')
        ? StandInVideoView
        : () => null;
    },
  };
});

/**
 * A type-only import, erased when compiled, so it does not load the phone file early.
 */
type PlayerComponent = (typeof import('../index.native'))['VideoPlayer'];
let VideoPlayer: PlayerComponent;
beforeAll(() => {
  // Loaded after the stand-in class exists: the library reads the native module as it loads.
  VideoPlayer = jest.requireActual<{ VideoPlayer: PlayerComponent }>('../index.native').VideoPlayer;
});

beforeEach(() => {
  natives.length = 0;
  mockViewProps.length = 0;
});

/**
 * Throws on an empty list, so a missing player or view fails with a clear message. The comma in
 * `<T,>` keeps the .tsx parser from reading a JSX tag.
 */
const last = <T,>(list: T[]): T => {
  const item = list[list.length - 1];
  if (item === undefined) throw new Error('nothing recorded');
  return item;
};

it('creates a player for the URL, fitted, without controls, at the asked speed', () => {
  render(<VideoPlayer uri="https://cdn.example/a.mp4" playing={false} rate={0.5} testID="v" />);
  const player = last(natives);
  expect(player.source).toEqual({ uri: 'https://cdn.example/a.mp4' });
  expect(player.loop).toBe(false);
  expect(player.playbackRate).toBe(0.5);
  expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
  expect(last(player.calls)).toBe('pause');
  const props = last(mockViewProps);
  expect(props.player).toBe(player.__expo_shared_object_id__);
  expect(props).toMatchObject({ contentFit: 'contain', nativeControls: false, testID: 'v' });
});

it('plays and pauses with the flag and follows the speed', () => {
  const view = render(<VideoPlayer uri="u" playing={false} rate={1} />);
  // Taken once and kept across both rerenders: the flag and the speed must act on this player, not
  // on a replacement.
  const player = last(natives);
  view.rerender(<VideoPlayer uri="u" playing rate={0.25} />);
  expect(last(player.calls)).toBe('play');
  expect(player.playbackRate).toBe(0.25);
  view.rerender(<VideoPlayer uri="u" playing={false} rate={0.25} />);
  expect(last(player.calls)).toBe('pause');
});

it('reports progress against the duration, the end and failures', () => {
  const onProgress = jest.fn();
  const onEnd = jest.fn();
  const onError = jest.fn();
  render(
    <VideoPlayer
      uri="u"
      playing
      rate={1}
      onProgress={onProgress}
      onEnd={onEnd}
      onError={onError}
    />,
  );
  const player = last(natives);
  // The event below carries no duration, so the expected 4 has to be read from the player.
  player.loaded(4);
  act(() => player.emit('timeUpdate', { currentTime: 1, currentLiveTimestamp: null }));
  expect(onProgress).toHaveBeenLastCalledWith({ currentTime: 1, seekableDuration: 4 });
  act(() => player.emit('playToEnd'));
  expect(onEnd).toHaveBeenCalledTimes(1);
  act(() => player.emit('statusChange', { status: 'error', error: { message: 'bad file' } }));
  expect(onError).toHaveBeenCalledWith('bad file');
  // A status without an error must not reach `onError`, hence the count still at 1 from the
  // failure before.
  act(() => player.emit('statusChange', { status: 'readyToPlay' }));
  expect(onError).toHaveBeenCalledTimes(1);
});

// A 0 by 0 track and an empty track list both have to come out as a null size, while the length of
// 6.5 is reported in every case.
it.each([
  [
    'a track with its size',
    [{ size: { width: 1080, height: 1920 } }],
    { width: 1080, height: 1920 },
  ],
  ['a track of unknown size', [{ size: { width: 0, height: 0 } }], null],
  ['no video track', [], null],
])('reports the length and picture size on load: %s', (_case, tracks, size) => {
  const onLoad = jest.fn();
  render(<VideoPlayer uri="u" playing={false} rate={1} onLoad={onLoad} />);
  act(() =>
    last(natives).emit('sourceLoad', {
      videoSource: { uri: 'u' },
      duration: 6.5,
      availableVideoTracks: tracks,
      availableSubtitleTracks: [],
      availableAudioTracks: [],
    }),
  );
  expect(onLoad).toHaveBeenCalledWith({ duration: 6.5, size });
});

it('seeks, and starts again after an end only when it is meant to play', () => {
  const ref = createRef<VideoPlayerHandle>();
  const view = render(<VideoPlayer ref={ref} uri="u" playing rate={1} />);
  const player = last(natives);
  // Drops what mounting logged, so the list compared below holds only what the seek caused.
  player.calls.length = 0;
  act(() => ref.current?.seek(0));
  expect(player.calls).toEqual(['seek 0', 'play']);
  view.rerender(<VideoPlayer ref={ref} uri="u" playing={false} rate={1} />);
  // The rerender to `playing={false}` logs a pause of its own, which has to go before the seek is
  // checked.
  player.calls.length = 0;
  act(() => ref.current?.seek(2));
  expect(player.calls).toEqual(['seek 2']);
});

it('releases the native player with the view and makes a new one for a new URL', () => {
  const view = render(<VideoPlayer uri="a" playing={false} rate={1} />);
  const first = last(natives);
  view.rerender(<VideoPlayer uri="b" playing={false} rate={1} />);
  expect(last(natives).source.uri).toBe('b');
  // The old player must be released on the change of URL, while the view is still mounted; the
  // unmount below then covers the second one.
  expect(first.released).toBe(true);
  view.unmount();
  expect(last(natives).released).toBe(true);
});
