/**
 * The phone's sounds over expo-audio's own JavaScript (ExpoAudio.js, utils/resolveSource.js).
 * Only the native module "ExpoAudio" is replaced. Its signatures, from
 * node_modules/expo-audio/ios/AudioModule.swift and
 * node_modules/expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt:
 *   AsyncFunction setAudioModeAsync(mode: AudioMode) — a record (ios/AudioRecords.swift,
 *     android/.../AudioRecords.kt): playsInSilentMode, allowsRecording, shouldPlayInBackground,
 *     shouldRouteThroughEarpiece Bool; interruptionMode "mixWithOthers" | "doNotMix" |
 *     "duckOthers"
 *   Class AudioPlayer: Constructor(source: AudioSource?, updateInterval: Double,
 *     keepAudioSessionActive: Bool, preferredForwardBufferDuration: Double);
 *     Property isLoaded; Function play(), remove(); event "playbackStatusUpdate"
 * On Android the library's setAudioModeAsync (src/ExpoAudio.ts) sends only the fields
 * android/.../AudioRecords.kt has: allowsBackgroundRecording instead of allowsRecording.
 */
import { installExpoNativeModules, nativeStandIn } from '@/platform/testing/nativeStandIn';
import { perOs } from '@/platform/testing/testOs';

import type * as PhoneFile from '../index.native';

type Listener = (status: Record<string, unknown>) => void;

const players: StandInPlayer[] = [];
/** Whether the native side has the sound ready as the player is made (a preloaded asset). */
let loadedAtStart = false;

/**
 * Plays the native player and checks its arguments as the typed native constructor would. Tests
 * drive it through `emit`, which only passes a status on: `isLoaded` keeps the value it got at
 * construction, even after a status that says `isLoaded: true`.
 */
class StandInPlayer {
  isLoaded = false;
  removed = false;
  readonly calls: string[] = [];
  readonly source: { uri?: unknown } | null;
  private readonly listeners = new Set<Listener>();

  constructor(...args: unknown[]) {
    const [source, updateInterval, keepActive, bufferDuration] = args;
    // The rest parameter keeps the real argument count, so a call that leaves out the buffer
    // duration fails with "got 3" rather than passing as undefined.
    if (args.length !== 4) throw new TypeError(`AudioPlayer takes 4 arguments, got ${args.length}`);
    // Null passes because the native source is optional; undefined does not.
    if (source !== null && (typeof source !== 'object' || source === undefined)) {
      throw new TypeError('source expects AudioSource?');
    }
    if (typeof updateInterval !== 'number' || typeof bufferDuration !== 'number') {
      throw new TypeError('updateInterval and preferredForwardBufferDuration expect Double');
    }
    if (typeof keepActive !== 'boolean') throw new TypeError('keepAudioSessionActive expects Bool');
    this.source = source;
    // Read once here, so a test has to set `loadedAtStart` before it calls `sound.load`.
    this.isLoaded = loadedAtStart;
    // Comes after the checks, so a player with refused arguments never enters the list.
    players.push(this);
  }
  play(...args: unknown[]) {
    if (args.length) throw new TypeError('play takes no arguments');
    this.calls.push('play');
  }
  remove(...args: unknown[]) {
    if (args.length) throw new TypeError('remove takes no arguments');
    this.removed = true;
  }
  addListener(event: string, listener: Listener) {
    if (event !== 'playbackStatusUpdate') throw new Error(`no event ${event}`);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emit(status: Record<string, unknown>) {
    // Goes over a copy, so a listener that unsubscribes while handling a status does not disturb
    // the round.
    [...this.listeners].forEach((l) => l(status));
  }
  get listenerCount() {
    return this.listeners.size;
  }
  // The library wraps these two at load; the app never calls them.
  replace() {
    throw new Error('replace is not used');
  }
  setPlaybackRate() {
    throw new Error('setPlaybackRate is not used');
  }
}

/** Present because the library wraps its prototype at load; the app records nothing. */
class StandInRecorder {
  constructor() {
    throw new Error('the app records no audio');
  }
  prepareToRecordAsync() {
    throw new Error('the app records no audio');
  }
}

const INTERRUPTION = ['mixWithOthers', 'doNotMix', 'duckOthers'];
const BOOLEAN_FIELDS = [
  'playsInSilentMode',
  'allowsRecording',
  'shouldPlayInBackground',
  'shouldRouteThroughEarpiece',
];
const ExpoAudio = nativeStandIn(
  'ExpoAudio',
  {
    setAudioModeAsync: {
      args: ['map'],
      run: async (mode: Record<string, unknown>) => {
        for (const field of BOOLEAN_FIELDS) {
          // A field left out is accepted, which Android needs because the library sends no
          // `allowsRecording` there. Null is refused, as its typeof is "object".
          if (mode[field] !== undefined && typeof mode[field] !== 'boolean') {
            throw new TypeError(`${field} expects Bool`);
          }
        }
        // Unlike the booleans, this field is required: undefined is not in the list and rejects
        // the call.
        if (!INTERRUPTION.includes(mode.interruptionMode as string)) {
          throw new TypeError('interruptionMode expects an InterruptionMode');
        }
      },
    },
  },
  { AudioPlayer: StandInPlayer, AudioRecorder: StandInRecorder },
);
// Has to run before the phone file is loaded below, because the library wraps the player and
// recorder prototypes as it loads.
installExpoNativeModules({ ExpoAudio });

/**
 * Loaded by a call rather than an import, since imports are hoisted above the installation of the
 * native module.
 */
const { sound } = jest.requireActual<typeof PhoneFile>('../index.native');

const last = () => {
  const player = players[players.length - 1];
  if (!player) throw new Error('no player made');
  return player;
};
/**
 * setImmediate fires after the pending promise callbacks, so a `play` that resolved too early
 * would show by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Empties the same array the constructor pushes to.
  players.length = 0;
  loadedAtStart = false;
});

test('sets the playback category once: silent mode on, mixing with others, no recording', async () => {
  await sound.configure();
  // The outer array has one entry per call, so a second configure would fail this. toEqual treats
  // an undefined property as absent, which covers Android's `allowsBackgroundRecording`.
  expect(ExpoAudio.argsOf('setAudioModeAsync')).toEqual([
    [
      {
        playsInSilentMode: true,
        interruptionMode: 'mixWithOthers',
        ...perOs({
          ios: { allowsRecording: false },
          android: { allowsBackgroundRecording: undefined },
        }),
        shouldPlayInBackground: false,
        shouldRouteThroughEarpiece: false,
      },
    ],
  ]);
});

test('loads the bundled sound, plays it, and resolves and frees the player when it ends', async () => {
  // Not awaited yet: loading ends only with the status emitted below, while the player already
  // exists when `load` returns its promise.
  const loading = sound.load('record_start');
  const player = last();
  expect(player.source).toEqual(expect.objectContaining({ uri: expect.any(String) }));
  player.emit({ isLoaded: true, playbackState: 'ready' });
  const { play } = await loading;
  let done = false;
  const playing = play().then(() => {
    done = true;
  });
  expect(player.calls).toEqual(['play']);
  player.emit({ isLoaded: true, didJustFinish: false, playing: true });
  await settle();
  expect(done).toBe(false);
  player.emit({ isLoaded: true, didJustFinish: true });
  await playing;
  expect(player.removed).toBe(true);
  // Zero means the listeners of both the loading and the playing step are gone.
  expect(player.listenerCount).toBe(0);
});

test('resolves at once when the player is already loaded', async () => {
  loadedAtStart = true;
  // No status is emitted before this await, so `load` has to settle from `isLoaded` alone.
  const { play } = await sound.load('record_end');
  const playing = play();
  // Sent straight after `play()`, so the end is caught only if `play` subscribes synchronously.
  last().emit({ isLoaded: true, didJustFinish: true });
  await playing;
  expect(last().calls).toEqual(['play']);
});

test('rejects before anything plays when the source cannot be loaded, and frees the player', async () => {
  const loading = sound.load('record_end');
  const player = last();
  player.emit({ isLoaded: false, playbackState: 'failed' });
  await expect(loading).rejects.toThrow('cannot load record_end');
  expect(player.calls).toEqual([]);
  // A rejected load hands the caller nothing to release, so `load` itself has to remove the
  // player.
  expect(player.removed).toBe(true);
});
