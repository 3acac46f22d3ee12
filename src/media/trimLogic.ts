/** The longest stretch a feed video may have, in seconds. */
export const MAX_VIDEO_SECONDS = 30;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "HH:MM:SS": 5 → "00:00:05", 75 → "00:01:15". */
export function timeText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(total / 3600))}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
}

/** The editor's label for a stretch: "0s - 30s". */
export const stretchLabel = (start: number, end: number) => `${start}s - ${end}s`;

/** The source's file name: the text after the last "/". */
const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/**
 * The trimmed copy: caches folder, "/", the time in milliseconds, the source's name with
 * ".mp4" (FFmpeg writes the format the extension names; an Android library address has none).
 */
export function trimOutputPath(cachesDirectory: string, nowMs: number, sourceUri: string) {
  const name = nameOf(sourceUri);
  const dot = name.lastIndexOf('.');
  return `${cachesDirectory}/${nowMs}${dot > 0 ? name.slice(0, dot) : name}.mp4`;
}

/**
 * The FFmpeg command line of a trim: both times before "-i", so they select the stretch of the
 * input; no codec, so FFmpeg re-encodes with its defaults for the output's extension.
 */
export const trimCommand = (start: number, end: number, source: string, output: string) =>
  ` -ss ${timeText(start)} -to ${timeText(end)}  -i "${source}" "${output}"`;

/** The stretch the editor opens with: from 0 to the length, but at most 30 seconds. */
export function initialStretch(durationSeconds: number) {
  const videoDuration = Math.max(1, Math.floor(durationSeconds));
  return { videoDuration, startTime: 0, endTime: Math.min(videoDuration, MAX_VIDEO_SECONDS) };
}

export const isStretchTooLong = (start: number, end: number) => end - start > MAX_VIDEO_SECONDS;

/** The first item longer than 30 seconds; items without a duration pass, exactly 30 passes. */
export const firstOverlongIndex = (items: { playableDuration?: number | null }[]) =>
  items.findIndex((item) => (item.playableDuration ?? 0) > MAX_VIDEO_SECONDS);
