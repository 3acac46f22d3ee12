/*
 * The FFmpeg command lines of the editor, written as the app's command-line text; the platform's
 * FFmpeg module splits them into arguments (`@/platform/ffmpeg/commandLine`).
 */
import type { OperatingSystem } from '@/platform/device/types';

import { FRAME_PER_SEC, FRAME_NUMBER, FRAME_WIDTH } from './names';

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
