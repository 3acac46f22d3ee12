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

export const ffmpeg = {
  acceptsNetworkInput: (url: URL) =>
    url.protocol === 'https:' ||
    (loopbackHttp && url.protocol === 'http:' && url.hostname === '127.0.0.1'),
  async run(commandLine: string, options?: FfmpegRunOptions) {
    runs.push(commandLine);
    await Promise.resolve();
    const answer = await answerer(commandLine);
    for (const progress of answer.progress ?? []) options?.onProgress?.(progress);
    return answer.result;
  },
  async probe(pathOrUrl) {
    await Promise.resolve();
    return probes.get(pathOrUrl) ?? null;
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
  },
};
