// Debian's real ffmpeg, run for the simulated app on the simulated disk. The command line is
// split exactly as on the phones (splitCommandLine), run without a shell, and every argument
// that names a file or an address is checked first: files must be on the disk (outputs in the
// app's folders), network inputs must come from the local stack's own servers, and options and
// filters that would open other files are refused. FFmpeg itself is held to the same for what
// an input names inside it: each input may use only its own protocol and the demuxers of single
// media files, so a playlist or a list (HLS, ffconcat, ...) is refused however it is named.
// A refused line is a failed run.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';

import { CommandLineError, splitCommandLine } from '@/platform/ffmpeg/commandLine';
import { displayRotation } from '@/platform/ffmpeg/rotation';

import { contentDigest } from './contentDigest';
import { DiskError, separateLinks, type SimDisk } from './disk';

export const FFMPEG_BINARY = process.env.SIM_FFMPEG || 'ffmpeg';
export const FFPROBE_BINARY = process.env.SIM_FFPROBE || 'ffprobe';

/** The phones' hardware encoder, and what stands in for it here. */
const HARDWARE_ENCODER = 'h264_videotoolbox';
const STAND_IN_ENCODER = 'libx264';

/** Options that take no value (everything else named with "-" is taken to take one). */
const FLAGS = new Set([
  '-y',
  '-n',
  '-an',
  '-vn',
  '-sn',
  '-dn',
  '-nostdin',
  '-stdin',
  '-hide_banner',
  '-shortest',
  '-stats',
  '-nostats',
  '-copyts',
  '-start_at_zero',
  '-accurate_seek',
  '-noaccurate_seek',
  '-re',
  '-benchmark',
  '-benchmark_all',
  '-ignore_unknown',
  '-xerror',
  '-dump',
  '-hex',
  '-autorotate',
  '-noautorotate',
  '-copy_unknown',
  '-debug_ts',
  '-bitexact',
]);

/** Options that read or write files of their own, or widen what may be opened. */
const REFUSED_OPTIONS = new Set([
  '-filter_script',
  '-filter_complex_script',
  '-attach',
  '-dump_attachment',
  '-vstats',
  '-vstats_file',
  '-passlogfile',
  '-progress',
  '-sdp_file',
  '-report',
  '-protocol_whitelist',
  '-protocol_blacklist',
  '-format_whitelist',
  '-max_redirects',
  '-enable_drefs',
  '-use_absolute_path',
  '-init_hw_device',
  '-filter_hw_device',
  '-hwaccel_device',
]);

const CODEC_OPTION = /^-(c|codec|vcodec)(:v(:\d+)?)?$/;
const FILTER_OPTION = /^-(vf|af|filter(:[va](:\d+)?)?|filter_complex|lavfi)$/;
/** Filters that open files, devices or sockets by name. */
const FILE_FILTERS =
  /(^|[;,\]\s])\s*(movie|amovie|subtitles|ass|sendcmd|asendcmd|zmq|azmq|lut1d|lut3d|drawtext|ladspa|lv2|frei0r|frei0r_src|arnndn|sofalizer|ocr|lensfun|dnn_\w+|coreimage\w*|opencl\w*)\s*(=|$|[,;[])/i;
/** Formats that read or write further files named inside their input or options. */
const REFUSED_FORMATS = new Set([
  'concat',
  'ffconcat',
  'lavfi',
  'hls',
  'dash',
  'tee',
  'segment',
  'ssegment',
  'stream_segment',
  'fifo',
  'sdp',
  'rtp',
  'rtsp',
  'image2pipe',
]);
/** Inputs that ffmpeg would probe as lists of further files. */
const LIST_INPUT = /\.(m3u8?|ffconcat|concat|mpd|sdp)$/i;
const URL_SCHEME = /^([a-z][a-z0-9+.-]+):/i;
/**
 * The demuxers an input may be read with: single media files only. FFmpeg picks a demuxer by
 * the content too, so a playlist under a video's name would otherwise still open its entries.
 */
const INPUT_FORMATS = [
  'mov',
  'matroska',
  'avi',
  'mpegts',
  'flv',
  'mp3',
  'aac',
  'wav',
  'ogg',
  'flac',
  'gif',
  'image2',
  'png_pipe',
  'jpeg_pipe',
  'webp_pipe',
  'bmp_pipe',
  'tiff_pipe',
].join(',');

/**
 * What FFmpeg may open for one input, placed before it: the input's own protocol (with the
 * socket under http) and nothing else, no redirect, and the demuxers of single files.
 */
export function inputLimits(source: string): string[] {
  const scheme = URL_SCHEME.exec(source)?.[1]?.toLowerCase();
  const formats = ['-format_whitelist', INPUT_FORMATS];
  // An address of the stack is read where it is: FFmpeg would follow a redirect anywhere.
  const noRedirect = ['-max_redirects', '0'];
  if (scheme === 'http') return ['-protocol_whitelist', 'http,tcp', ...noRedirect, ...formats];
  if (scheme === 'https') {
    return ['-protocol_whitelist', 'https,tls,tcp', ...noRedirect, ...formats];
  }
  return ['-protocol_whitelist', 'file', ...formats];
}

export interface PreparedRun {
  args: string[];
  /** Lines for the OS log about what was changed (the encoder mapping). */
  notes: string[];
  /** The disk files the run writes (checked before it starts). */
  outputs: string[];
}

export class RefusedCommand extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedCommand';
  }
}

export interface RunnerOptions {
  disk: SimDisk;
  /** Whether a network input may be read (the local stack's own origins). */
  allowedInput: (url: URL) => boolean;
  /** The disk path (relative) behind a "saf:" parameter the kit handed out; null when none. */
  safInput?: (parameter: string) => string | null;
}

function isOptionName(arg: string): boolean {
  return /^-[A-Za-z/]/.test(arg);
}

/** Checks one line's arguments and gives what to run; throws RefusedCommand. */
export function prepareArguments(commandLine: string, options: RunnerOptions): PreparedRun {
  let args: string[];
  try {
    args = splitCommandLine(commandLine);
  } catch (err) {
    throw new RefusedCommand(err instanceof CommandLineError ? err.message : String(err));
  }
  const notes: string[] = [];
  const outputs: string[] = [];
  const out: string[] = [];

  const disk = (arg: string, access: 'read' | 'write'): string => {
    try {
      return options.disk.resolveAppPath(arg, access);
    } catch (err) {
      throw new RefusedCommand(err instanceof DiskError ? err.message : String(err));
    }
  };
  const input = (arg: string): string => {
    const scheme = URL_SCHEME.exec(arg)?.[1]?.toLowerCase();
    if (scheme === 'http' || scheme === 'https') {
      let url: URL;
      try {
        url = new URL(arg);
      } catch {
        throw new RefusedCommand(`input ${JSON.stringify(arg)} is not a URL`);
      }
      if (!options.allowedInput(url)) {
        throw new RefusedCommand(`input ${url.origin} is not a server of the local stack`);
      }
      if (LIST_INPUT.test(url.pathname)) {
        throw new RefusedCommand(`input ${JSON.stringify(arg)} would name further files`);
      }
      return arg;
    }
    if (scheme === 'content') {
      // As on Android: FFmpeg opens a library address only through the kit's SAF parameter.
      throw new RefusedCommand(
        `input ${JSON.stringify(arg)}: FFmpeg has no "content:" protocol (use the kit's SAF parameter)`,
      );
    }
    if (scheme === 'saf') {
      const file = options.safInput?.(arg) ?? null;
      if (file === null) throw new RefusedCommand(`input ${JSON.stringify(arg)} was never opened`);
      try {
        return options.disk.resolve(file, 'read');
      } catch (err) {
        throw new RefusedCommand(err instanceof DiskError ? err.message : String(err));
      }
    }
    if (scheme !== undefined && scheme !== 'file') {
      throw new RefusedCommand(`input protocol "${scheme}:" is not allowed`);
    }
    if (LIST_INPUT.test(arg)) {
      throw new RefusedCommand(`input ${JSON.stringify(arg)} would name further files`);
    }
    return disk(arg, 'read');
  };
  // An argument that looks like a file or an address, wherever it stands, is confined too.
  const anyValue = (arg: string, asOutput: boolean): string => {
    const scheme = URL_SCHEME.exec(arg)?.[1]?.toLowerCase();
    if (scheme !== undefined && scheme !== 'file') {
      throw new RefusedCommand(
        `${JSON.stringify(arg)}: only files of the phone's disk may be written`,
      );
    }
    if (scheme === 'file' || arg.startsWith('/') || arg.startsWith('~')) {
      const full = disk(arg, asOutput ? 'write' : 'read');
      if (asOutput) outputs.push(full);
      return full;
    }
    if (asOutput) {
      throw new RefusedCommand(
        `output ${JSON.stringify(arg)} is not an absolute path on the phone's disk`,
      );
    }
    return arg;
  };

  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    if (!isOptionName(arg)) {
      out.push(anyValue(arg, true));
      continue;
    }
    if (REFUSED_OPTIONS.has(arg) || arg.startsWith('-/')) {
      throw new RefusedCommand(`option ${arg} is not allowed in the simulator`);
    }
    if (arg === '-i' && i + 1 < args.length) {
      i += 1;
      const source = input(args[i] ?? '');
      out.push(...inputLimits(source), '-i', source);
      continue;
    }
    out.push(arg);
    if (FLAGS.has(arg)) continue;
    i += 1;
    if (i >= args.length) break; // ffmpeg itself reports the missing value
    const value = args[i] ?? '';
    if (arg === '-f' && REFUSED_FORMATS.has(value.toLowerCase())) {
      throw new RefusedCommand(`format "${value}" is not allowed in the simulator`);
    }
    if (CODEC_OPTION.test(arg) && value === HARDWARE_ENCODER) {
      notes.push(`${HARDWARE_ENCODER} is not available here: encoding with ${STAND_IN_ENCODER}`);
      out.push(STAND_IN_ENCODER);
    } else {
      if (FILTER_OPTION.test(arg) && FILE_FILTERS.test(value)) {
        throw new RefusedCommand(`filter graph ${JSON.stringify(value)} opens files by itself`);
      }
      out.push(anyValue(value, false));
    }
  }
  return { args: out, notes, outputs };
}

// ---------------------------------------------------------------------------------------------

export interface RunProgress {
  timeMs: number;
  frame: number | null;
}

export interface RunState {
  id: string;
  commandLine: string;
  /** What the simulator changed in the line, for the OS log. */
  notes: string[];
  state: 'running' | 'done';
  returnCode: number | null;
  log: string;
  progress: RunProgress | null;
  startedAt: number;
  endedAt: number | null;
  /** Grows with every change; a poll waits for a version newer than the one it has. */
  version: number;
}

const LOG_LIMIT = 256 * 1024;
const KEPT_RUNS = 100;

function timeToMs(text: string): number | null {
  const m = /^(-?)(\d+):(\d{2}):(\d{2}(?:\.\d+)?)$/.exec(text);
  if (!m) return null;
  const ms = (Number(m[2]) * 3600 + Number(m[3]) * 60 + Number(m[4])) * 1000;
  return m[1] ? 0 : Math.round(ms);
}

/** The progress in one stats line of ffmpeg ("frame=  12 ... time=00:00:01.20 ..."). */
export function parseProgress(line: string): RunProgress | null {
  const time = /time=\s*(\S+)/.exec(line)?.[1];
  const ms = time ? timeToMs(time) : null;
  if (ms === null) return null;
  const frame = /frame=\s*(\d+)/.exec(line)?.[1];
  return { timeMs: ms, frame: frame === undefined ? null : Number(frame) };
}

export class FfmpegRunner {
  private runs = new Map<string, RunState>();
  private waiters = new Map<string, Set<() => void>>();

  constructor(private readonly options: RunnerOptions) {}

  get(id: string): RunState | undefined {
    return this.runs.get(id);
  }

  list(): RunState[] {
    return [...this.runs.values()];
  }

  /** Resolves when the run has changed past `version` (or after `timeoutMs`). */
  async waitFor(id: string, version: number, timeoutMs: number): Promise<RunState | undefined> {
    const run = this.runs.get(id);
    if (!run || run.version > version || run.state === 'done') return run;
    await new Promise<void>((resolve) => {
      const set = this.waiters.get(id) ?? new Set();
      this.waiters.set(id, set);
      const done = () => {
        clearTimeout(timer);
        set.delete(done);
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      set.add(done);
    });
    return this.runs.get(id);
  }

  private changed(run: RunState): void {
    run.version += 1;
    for (const wake of [...(this.waiters.get(run.id) ?? [])]) wake();
  }

  private keep(run: RunState): void {
    this.runs.set(run.id, run);
    if (this.runs.size > KEPT_RUNS) {
      for (const [id, old] of this.runs) {
        if (this.runs.size <= KEPT_RUNS) break;
        if (old.state === 'done') {
          this.runs.delete(id);
          this.waiters.delete(id);
        }
      }
    }
  }

  /** Starts a run (or records a refused one as failed) and answers its state at once. */
  start(commandLine: string): RunState {
    const run: RunState = {
      id: randomUUID(),
      commandLine,
      notes: [],
      state: 'running',
      returnCode: null,
      log: '',
      progress: null,
      startedAt: Date.now(),
      endedAt: null,
      version: 0,
    };
    this.keep(run);
    let prepared: PreparedRun;
    try {
      prepared = prepareArguments(commandLine, this.options);
    } catch (err) {
      run.state = 'done';
      run.returnCode = 1;
      run.log = `refused by the simulator: ${err instanceof Error ? err.message : String(err)}\n`;
      run.endedAt = Date.now();
      return run;
    }
    run.notes = prepared.notes;
    // FFmpeg writes an existing output in place: one that is also a gallery asset's name gets
    // bytes of its own first, or the gallery's copy would change with it.
    separateLinks(prepared.outputs).then(
      () => this.spawnRun(run, prepared),
      (err: unknown) => {
        run.log += `could not prepare the outputs: ${err instanceof Error ? err.message : String(err)}\n`;
        run.state = 'done';
        run.returnCode = 1;
        run.endedAt = Date.now();
        this.changed(run);
      },
    );
    return run;
  }

  private spawnRun(run: RunState, prepared: PreparedRun): void {
    const child = spawn(FFMPEG_BINARY, prepared.args, {
      shell: false,
      stdio: ['ignore', 'pipe', 'pipe'],
      cwd: this.options.disk.root,
    });
    let pending = '';
    const append = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      run.log = (run.log + text).slice(-LOG_LIMIT);
      pending += text;
      const lines = pending.split(/[\r\n]/);
      pending = lines.pop() ?? '';
      let progressed = false;
      for (const line of lines) {
        const progress = parseProgress(line);
        if (progress) {
          run.progress = progress;
          progressed = true;
        }
      }
      if (progressed) this.changed(run);
    };
    child.stdout.on('data', append);
    child.stderr.on('data', append);
    const finish = (code: number) => {
      if (run.state === 'done') return;
      run.state = 'done';
      run.returnCode = code;
      run.endedAt = Date.now();
      this.changed(run);
    };
    child.on('error', (err) => {
      run.log += `could not start ${FFMPEG_BINARY}: ${err.message}\n`;
      finish(127);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 255 : 1)));
  }

  /** Duration and pixel size of a disk file or a stack URL, read with ffprobe. */
  async probe(input: string): Promise<ProbeResult> {
    const prepared = prepareArguments(`-i ${JSON.stringify(input)}`, this.options);
    const source = prepared.args[prepared.args.indexOf('-i') + 1] ?? '';
    return probeFile(source);
  }
}

export type ProbeResult = {
  durationSeconds: number | null;
  width: number;
  height: number;
  /** Display rotation in degrees (the display matrix, or the older "rotate" tag); 0 for none. */
  rotation: number;
} | null;

/** What ffprobe read of files, by the digest of their bytes (most recent last). */
const probedContent = new Map<string, ProbeResult>();
const PROBE_MEMORY = 64;

/**
 * ffprobe of a real file or URL: duration (null for a still image) and first video stream size.
 * A disk file whose bytes were probed before (the local copy, then its unedited export saved to
 * the gallery) is answered from memory: reading its bytes is far quicker than starting ffprobe.
 */
export async function probeFile(source: string): Promise<ProbeResult> {
  if (URL_SCHEME.test(source)) return runProbe(source);
  const digest = await contentDigest(source);
  if (digest === null) return runProbe(source);
  if (probedContent.has(digest)) return probedContent.get(digest) ?? null;
  const result = await runProbe(source);
  if (result) {
    probedContent.set(digest, result);
    if (probedContent.size > PROBE_MEMORY) {
      const oldest = probedContent.keys().next().value;
      if (oldest !== undefined) probedContent.delete(oldest);
    }
  }
  return result;
}

function runProbe(source: string): Promise<ProbeResult> {
  return new Promise((resolve) => {
    const child = spawn(
      FFPROBE_BINARY,
      [
        '-v',
        'error',
        '-show_entries',
        'format=duration,format_name:stream=codec_type,width,height,nb_frames:stream_tags=rotate:stream_side_data=rotation',
        '-of',
        'json',
        ...inputLimits(source),
        source,
      ],
      { shell: false, stdio: ['ignore', 'pipe', 'ignore'] },
    );
    let text = '';
    child.stdout.on('data', (c: Buffer) => (text += c.toString('utf8')));
    child.on('error', () => resolve(null));
    child.on('close', (code) => {
      if (code !== 0) return resolve(null);
      try {
        const info = JSON.parse(text) as {
          format?: { duration?: string; format_name?: string };
          streams?: {
            codec_type?: string;
            width?: number;
            height?: number;
            tags?: unknown;
            side_data_list?: unknown;
          }[];
        };
        const video = info.streams?.find((s) => s.codec_type === 'video');
        if (!video?.width || !video.height) return resolve(null);
        const still = /image2|png_pipe|jpeg_pipe|webp_pipe|_pipe$/.test(
          info.format?.format_name ?? '',
        );
        const duration = Number(info.format?.duration);
        resolve({
          durationSeconds: still || !Number.isFinite(duration) ? null : duration,
          width: video.width,
          height: video.height,
          rotation: displayRotation(video),
        });
      } catch {
        resolve(null);
      }
    });
  });
}
