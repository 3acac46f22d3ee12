// FFmpeg, driven with command lines (the arguments after "ffmpeg", in one text). A command
// line is split into arguments at blanks; a part in double quotes is one argument, without
// the quotes.

/** How far a run has got. */
export interface FfmpegProgress {
  /** Milliseconds of output written so far. */
  timeMs: number;
  /** Frames written so far, when FFmpeg reports them. */
  frame: number | null;
}

/** How a run ended. Failed runs resolve too: nothing here rejects for FFmpeg's own errors. */
export interface FfmpegResult {
  /** FFmpeg's return code; 0 is success. A run refused before it started counts as 1. */
  returnCode: number;
  success: boolean;
  /** Everything FFmpeg logged (the refusal reason for a refused run). */
  log: string;
}

export interface FfmpegRunOptions {
  onProgress?: (progress: FfmpegProgress) => void;
}

/** What a probe reads of a media file. */
export interface MediaProbe {
  /** Seconds; null for a still image. */
  durationSeconds: number | null;
  /** Pixels of the first video stream, as stored (before any display rotation). */
  width: number;
  height: number;
  /**
   * The stream's display rotation in degrees, 0, 90, 180 or 270 (a display matrix, or the older
   * "rotate" tag): a phone held upright stores a landscape picture shown turned by 90.
   */
  rotation: number;
}

export interface FfmpegService {
  /**
   * Whether FFmpeg and the downloader may be given this web address for a video: https only on
   * the phones (over plain http anyone on the network could swap the video). The simulator's
   * stack serves its videos over plain http on the machine itself, so there loopback http is
   * accepted too.
   */
  acceptsNetworkInput(url: URL): boolean;
  /** Runs one command line in the background; resolves when it has finished, whatever the outcome. */
  run(commandLine: string, options?: FfmpegRunOptions): Promise<FfmpegResult>;
  /** Duration and pixel size of a media file (path or URL); null when it cannot be read. */
  probe(pathOrUrl: string): Promise<MediaProbe | null>;
  /**
   * What a command line names an input by. A path or URL is itself; an Android library
   * address ("content://...") is the "saf:" parameter the kit opens it under, since FFmpeg has
   * no "content:" protocol. Rejects when the address cannot be opened.
   */
  inputAddress(uri: string): Promise<string>;
}
