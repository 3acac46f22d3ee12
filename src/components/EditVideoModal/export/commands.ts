/*
 * The FFmpeg command lines of the editor, written as the app's command-line text and split into
 * arguments the way FFmpeg's mobile runners split them: at blanks, a double-quoted part being
 * one argument without its quotes.
 */
import type { OperatingSystem } from '@/platform/device/types';

import { FRAME_PER_SEC, FRAME_NUMBER, FRAME_WIDTH } from './names';

/** Timestamp factor per preview speed: slower previews are not exported as slow as shown. */
const PTS_BY_RATE: readonly [number, number][] = [
  [1, 1],
  [0.5, 2],
  [0.25, 3],
  [1 / 6, 4.5],
  [0.125, 6],
  [0.1, 8],
];

export function videoRateToPts(rate: number): number {
  return PTS_BY_RATE.find(([r]) => r === rate)?.[1] ?? 1;
}

export function extractionCommand(localCopy: string, framePattern: string): string {
  return `-ss 0 -i ${localCopy} -vf "fps=${FRAME_PER_SEC}/1:round=up,scale=${FRAME_WIDTH}:-2" -vframes ${FRAME_NUMBER} ${framePattern}`;
}

export interface ExportCommandInput {
  os: OperatingSystem;
  videoUrl: string;
  /** The captured drawing; none exports the speed change alone. */
  overlayPng: string | null;
  output: string;
  pts: number;
}

export function exportCommand({
  os,
  videoUrl,
  overlayPng,
  output,
  pts,
}: ExportCommandInput): string {
  // String(4.5) is "4.5" and String(2) is "2": the shortest decimal form.
  const p = String(pts);
  if (overlayPng === null) {
    return os === 'ios'
      ? `-i ${videoUrl} -filter_complex "[0:v]setpts=${p}*PTS[v]" -map "[v]" -movflags +faststart -c:v h264_videotoolbox -pix_fmt yuv420p -an ${output}`
      : `-i ${videoUrl} -filter_complex [0:v]setpts=${p}*PTS[v] -map [v] -codec:a copy ${output}`;
  }
  return os === 'ios'
    ? `-i ${videoUrl} -i ${overlayPng} -filter_complex "[1][0]scale2ref[img][vid];[vid][img]overlay,setpts=${p}*PTS[v]" -map "[v]" -c:v h264_videotoolbox -pix_fmt yuv420p -movflags +faststart -an ${output}`
    : `-i ${videoUrl} -i ${overlayPng} -filter_complex [1][0]scale2ref[img][vid];[vid][img]overlay,setpts=${p}*PTS[v] -map [v] -q:v 0 -codec:a copy ${output}`;
}

/** Splits a command line into arguments: blanks separate, double quotes group. */
export function splitCommandLine(line: string): string[] {
  const args: string[] = [];
  let current = '';
  let quoted = false;
  let started = false;
  for (const ch of line) {
    if (ch === '"') {
      quoted = !quoted;
      started = true;
    } else if (ch === ' ' && !quoted) {
      if (started) args.push(current);
      current = '';
      started = false;
    } else {
      current += ch;
      started = true;
    }
  }
  if (started) args.push(current);
  return args;
}
