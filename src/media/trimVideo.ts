import { ffmpeg } from '@/platform/ffmpeg';
import { files } from '@/platform/files';

import { trimCommand, trimOutputPath } from './trimLogic';

export type TrimOutcome = { ok: true; path: string } | { ok: false; log: string };

/**
 * Writes the stretch to a new ".mp4" file of the caches folder. The source goes in as FFmpeg
 * can open it (an Android library address through the kit's SAF parameter). A run that fails,
 * or ends without writing the file, counts as a failure and leaves nothing behind, so the item
 * keeps its file.
 */
export async function trimVideoFile(
  sourceUri: string,
  start: number,
  end: number,
  nowMs: number = Date.now(),
): Promise<TrimOutcome> {
  const output = trimOutputPath(files.cachesDirectory, nowMs, sourceUri);
  let input: string;
  try {
    input = await ffmpeg.inputAddress(sourceUri);
  } catch (err) {
    return { ok: false, log: String(err) };
  }
  const result = await ffmpeg.run(trimCommand(start, end, input, output), {});
  const written = result.success && (await files.exists(output).catch(() => false));
  if (written) return { ok: true, path: output };
  await files.remove(output).catch(() => undefined);
  return { ok: false, log: result.log };
}
