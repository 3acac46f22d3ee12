import { splitCommandLine } from './commandLine';
import type {
  FfmpegProgress,
  FfmpegResult,
  FfmpegRunOptions,
  FfmpegService,
  MediaProbe,
} from './types';

/** How the fake answers one run: its result, and progress reports sent before it ends. */
export interface FakeRunAnswer {
  result: FfmpegResult;
  progress?: FfmpegProgress[];
}

type Answerer = (commandLine: string) => FakeRunAnswer | Promise<FakeRunAnswer>;

const OK: FakeRunAnswer = { result: { returnCode: 0, success: true, log: '' } };

let answerer: Answerer = () => OK;
let runs: string[] = [];
let probes = new Map<string, MediaProbe>();
let loopbackHttp = false;
let safCounter = 0;

const failed = (log: string): FakeRunAnswer => ({ result: { returnCode: 1, success: false, log } });

/**
 * What FFmpeg itself refuses before any answer is scripted. FFmpeg has no "content:" protocol:
 * the kit reads an Android content address only through the "saf:" parameter its
 * FFmpegKitConfig.getSafParameterForRead hands out (node_modules/@wokcito/ffmpeg-kit-react-native/
 * src/index.js, getSafParameterForRead; android/.../FFmpegKitReactNativeModule.java,
 * getSafParameter). An output is written in the format its extension names; without one FFmpeg
 * stops with "Unable to find a suitable output format".
 */
function refusal(commandLine: string): FakeRunAnswer | null {
  let args: string[];
  try {
    args = splitCommandLine(commandLine);
  } catch (err) {
    return failed(String(err));
  }
  for (let i = 0; i < args.length; i += 1) {
    const value = args[i + 1] ?? '';
    if (args[i] === '-i' && /^content:/i.test(value)) {
      return failed(`${value}: Protocol not found`);
    }
  }
  const output = args[args.length - 1] ?? '';
  if (!/\.[A-Za-z0-9]+$/.test(output.slice(output.lastIndexOf('/') + 1))) {
    return failed(`Unable to find a suitable output format for '${output}'`);
  }
  return null;
}

export const ffmpeg = {
  acceptsNetworkInput: (url: URL) =>
    url.protocol === 'https:' ||
    (loopbackHttp && url.protocol === 'http:' && url.hostname === '127.0.0.1'),
  async run(commandLine: string, options?: FfmpegRunOptions) {
    runs.push(commandLine);
    await Promise.resolve();
    const answer = refusal(commandLine) ?? (await answerer(commandLine));
    for (const progress of answer.progress ?? []) options?.onProgress?.(progress);
    return answer.result;
  },
  async probe(pathOrUrl) {
    await Promise.resolve();
    return probes.get(pathOrUrl) ?? null;
  },
  // The kit's SAF parameter is "saf:<descriptor>.<extension of the asset's display name>".
  async inputAddress(uri) {
    await Promise.resolve();
    if (!/^content:/i.test(uri)) return uri;
    safCounter += 1;
    return `saf:${safCounter}.${uri.includes('/video/') ? 'mp4' : 'jpg'}`;
  },
} satisfies FfmpegService;

export const fakeFfmpeg = {
  /** Every command line run so far, oldest first. */
  runs(): readonly string[] {
    return runs;
  },
  /**
   * Decides each following run's outcome (it may also write the output with the files fake).
   * By default every run succeeds and writes nothing.
   */
  answer(next: Answerer): void {
    answerer = next;
  },
  /** Makes every following run fail with `returnCode` and `log`. */
  failRuns(returnCode = 1, log = 'failed'): void {
    answerer = () => ({ result: { returnCode, success: false, log } });
  },
  /** Accepts plain http on 127.0.0.1 as well, as the simulator does (https only by default). */
  acceptLoopbackHttp(accept = true): void {
    loopbackHttp = accept;
  },
  /** What `probe` answers for a path or URL. */
  setProbe(pathOrUrl: string, probe: MediaProbe): void {
    probes.set(pathOrUrl, probe);
  },
  reset(): void {
    answerer = () => OK;
    runs = [];
    probes = new Map();
    loopbackHttp = false;
    safCounter = 0;
  },
};
