// The phone file over the kit's own JavaScript. Its native module is a stand-in with the
// methods and answers of node_modules/@wokcito/ffmpeg-kit-react-native/android/src/main/java/
// com/arthenica/ffmpegkit/reactnative/FFmpegKitReactNativeModule.java: a session map
// (sessionId, createTime, startTime, command, type 1) from `ffmpegSession(arguments)`,
// `asyncFFmpegSessionExecute(sessionId)`, then the statistics and complete events, and the
// return code and logs asked for by session id; getSafParameter(String uriString, String
// openMode, Promise) answers FFmpegKitConfig.getSafParameter's "saf:<descriptor>.<extension>".
import { ffmpeg } from '../index.native';

interface MockNative {
  sessions: { args: unknown; returnCode: number }[];
  saf: [string, string][];
  answer: {
    returnCode: number;
    log: string;
    progress: { time: number; videoFrameNumber: number }[];
  };
}

// The factory sets up the native module and only then loads the real library, so the library's own
// JavaScript runs in these tests. Jest hoists this call above the imports, which is why
// react-native is fetched inside the factory.
jest.mock('@wokcito/ffmpeg-kit-react-native', () => {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const state: MockNative = {
    sessions: [],
    saf: [],
    answer: { returnCode: 0, log: '', progress: [] },
  };
  const session = (id: number) => ({
    sessionId: id,
    createTime: 1,
    startTime: 1,
    command: '',
    type: 1,
  });
  // Ids start at 1, being the list's length after the push, so id 1 is sessions[0]. An unknown id
  // throws, which the async methods below turn into a rejection.
  const known = (id: unknown) => {
    if (typeof id !== 'number' || !state.sessions[id - 1]) throw new Error('Session not found.');
    return state.sessions[id - 1]!;
  };
  NativeModules.FFmpegKitReactNativeModule = {
    state,
    addListener: () => undefined,
    removeListeners: () => undefined,
    getLogLevel: async () => 32,
    getPlatform: async () => 'android',
    getArch: async () => 'arm64-v8a',
    getPackageName: async () => 'https',
    enableRedirection: async () => null,
    isLTSBuild: async () => false,
    ffmpegSession: async (args: unknown) => {
      // A command line handed over as one string is refused here, so a run can only pass if it was
      // split into arguments first.
      if (!Array.isArray(args) || args.some((a) => typeof a !== 'string')) {
        throw new Error('arguments must be an array of texts');
      }
      state.sessions.push({ args, returnCode: state.answer.returnCode });
      return session(state.sessions.length);
    },
    asyncFFmpegSessionExecute: async (id: number) => {
      known(id);
      const { DeviceEventEmitter: events } =
        jest.requireActual<typeof import('react-native')>('react-native');
      // The events go out from a timer, after this method's promise has resolved, as work that
      // continues in the background. Statistics come before completion, so progress has been
      // reported by the time the run is told it ended.
      setTimeout(() => {
        for (const p of state.answer.progress) {
          events.emit('FFmpegKitStatisticsCallbackEvent', {
            sessionId: id,
            videoFps: 0,
            videoQuality: 0,
            size: 0,
            bitrate: 0,
            speed: 1,
            ...p,
          });
        }
        events.emit('FFmpegKitCompleteCallbackEvent', { sessionId: id });
      }, 0);
      return null;
    },
    // The comma expression makes the check for its throw alone, then answers with the session.
    getSession: async (id: number) => (known(id), session(id)),
    abstractSessionGetReturnCode: async (id: number) => known(id).returnCode,
    abstractSessionGetAllLogsAsString: async (id: number) => (known(id), state.answer.log),
    getSafParameter: async (uri: unknown, mode: unknown) => {
      if (typeof uri !== 'string' || typeof mode !== 'string') {
        throw new Error('getSafParameter takes (uriString, openMode) texts');
      }
      state.saf.push([uri, mode]);
      return 'saf:37.mp4';
    },
  };
  return jest.requireActual('@wokcito/ffmpeg-kit-react-native');
});

/**
 * The factory's variables are out of the tests' reach, so the state is read back from the module
 * it was attached to.
 */
const native = (): MockNative =>
  (
    jest.requireActual<typeof import('react-native')>('react-native').NativeModules
      .FFmpegKitReactNativeModule as { state: MockNative }
  ).state;

// The state object outlives each test. Without emptying the lists, sessions[0] would be an earlier
// test's session and the checks for no sessions would fail.
beforeEach(() => {
  native().sessions.length = 0;
  native().saf.length = 0;
  native().answer = { returnCode: 0, log: '', progress: [] };
});

describe('FFmpeg on the phones', () => {
  it('names an Android library address by the SAF parameter the kit opens it for reading', async () => {
    await expect(ffmpeg.inputAddress('content://media/external/video/media/12')).resolves.toBe(
      'saf:37.mp4',
    );
    await expect(ffmpeg.inputAddress('/c/clip.mp4')).resolves.toBe('/c/clip.mp4');
    // One entry for two calls: the plain path came back unchanged without asking the kit, and the
    // library address was requested with mode "r".
    expect(native().saf).toEqual([['content://media/external/video/media/12', 'r']]);
  });

  it('hands the kit the arguments split by the app, and reports progress and success', async () => {
    native().answer = {
      returnCode: 0,
      log: 'done',
      progress: [{ time: 1500, videoFrameNumber: 45 }],
    };
    const progress: unknown[] = [];
    // The quoted paths contain blanks that must survive: seven arguments are expected, where
    // splitting at each run of blanks would give nine.
    const result = await ffmpeg.run(
      ' -ss 00:00:05 -to 00:00:25  -i "/c/my clip.mp4" "/c/17my clip.mp4"',
      { onProgress: (p) => progress.push(p) },
    );
    expect(native().sessions[0]?.args).toEqual([
      '-ss',
      '00:00:05',
      '-to',
      '00:00:25',
      '-i',
      '/c/my clip.mp4',
      '/c/17my clip.mp4',
    ]);
    // The kit's time and videoFrameNumber arrive as timeMs and frame, with their values unchanged.
    expect(progress).toEqual([{ timeMs: 1500, frame: 45 }]);
    expect(result).toEqual({ returnCode: 0, success: true, log: 'done' });
  });

  // A non-zero return code resolves instead of rejecting, so callers have to look at success.
  it('reports a failed run with its return code and log', async () => {
    native().answer = { returnCode: 1, log: 'No such file or directory', progress: [] };
    expect(await ffmpeg.run('-i /c/none.mp4 /c/o.mp4')).toEqual({
      returnCode: 1,
      success: false,
      log: 'No such file or directory',
    });
  });

  // The unclosed quote makes the splitter throw, yet the caller gets an ordinary failed result
  // with code 1. The empty session list shows that the kit was never asked.
  it('fails a line it cannot split without starting the kit', async () => {
    expect(await ffmpeg.run('-i "/c/a.mp4')).toMatchObject({ returnCode: 1, success: false });
    expect(native().sessions).toEqual([]);
  });
});
