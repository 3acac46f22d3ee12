// Swing videos for the editor, served by the demo web application under /media/swing/. They
// are made once per machine with Debian's ffmpeg (a moving test picture with a tone, so a
// render shows whether frames, speed and sound came through) and kept in the system's temp
// folder; one is not a video at all, for the failure path.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type express from 'express';

const run = promisify(execFile);
const FFMPEG = process.env.SIM_FFMPEG || 'ffmpeg';

export interface SwingVideo {
  name: string;
  width: number;
  height: number;
  seconds: number;
  /**
   * A phone held upright records a landscape stream with a display rotation: players and FFmpeg
   * show it turned by this many degrees.
   */
  rotation?: 90;
}

/** Different shapes of swing video; the names are also the last part of their URLs. */
export const SWING_VIDEOS: readonly SwingVideo[] = [
  { name: 'swing-portrait.mp4', width: 720, height: 1280, seconds: 6 },
  { name: 'swing-landscape.mp4', width: 1280, height: 720, seconds: 6 },
  { name: 'swing-1080p.mp4', width: 1920, height: 1080, seconds: 6 },
  { name: 'swing-square.mp4', width: 480, height: 480, seconds: 10 },
  // What a phone held upright records: a 1920x1080 stream shown as 1080x1920.
  { name: 'swing-phone.mp4', width: 1920, height: 1080, seconds: 4, rotation: 90 },
];

/** Served as a video, but FFmpeg cannot read it. */
export const BROKEN_SWING_VIDEO = 'swing-broken.mp4';

export const SWING_VIDEO_PATH = '/media/swing/';

export const swingVideoFolder = () =>
  process.env.SIM_SWING_VIDEO_DIR || path.join(os.tmpdir(), 'quorvex-sim-swing-v1');

/** The ffmpeg arguments that make a test video of this size and length. */
export function testVideoArguments(
  video: Pick<SwingVideo, 'width' | 'height' | 'seconds'>,
  output: string,
  fps = 30,
): string[] {
  return [
    '-y',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${video.width}x${video.height}:rate=${fps}:duration=${video.seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${video.seconds}`,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
    '-movflags',
    '+faststart',
    output,
  ];
}

/**
 * Copies the streams of `input` with a display rotation, as a phone writes it: newer ffmpeg
 * takes it as the input option `-display_rotation`, older ones (before 6.0) from the stream's
 * "rotate" tag.
 */
async function rotate(input: string, output: string, degrees: number): Promise<void> {
  const quiet = ['-hide_banner', '-loglevel', 'error', '-y'];
  try {
    await run(FFMPEG, [
      ...quiet,
      '-display_rotation',
      String(degrees),
      '-i',
      input,
      '-c',
      'copy',
      output,
    ]);
  } catch {
    await run(FFMPEG, [
      ...quiet,
      '-i',
      input,
      '-c',
      'copy',
      '-metadata:s:v:0',
      `rotate=${degrees}`,
      output,
    ]);
  }
}

const making = new Map<string, Promise<string>>();

/** The file of a demo video, made on first use; null for a name that is not one. */
export function swingVideoFile(name: string): Promise<string> | null {
  const video = SWING_VIDEOS.find((v) => v.name === name);
  if (!video && name !== BROKEN_SWING_VIDEO) return null;
  const existing = making.get(name);
  if (existing) return existing;
  const made = (async () => {
    const folder = swingVideoFolder();
    const file = path.join(folder, name);
    if (existsSync(file)) return file;
    await mkdir(folder, { recursive: true });
    const partial = path.join(folder, `.${process.pid}-${name}`);
    if (video?.rotation) {
      const stream = path.join(folder, `.${process.pid}-stream-${name}`);
      try {
        await run(FFMPEG, [
          '-hide_banner',
          '-loglevel',
          'error',
          ...testVideoArguments(video, stream),
        ]);
        await rotate(stream, partial, video.rotation);
      } finally {
        await rm(stream, { force: true });
      }
    } else if (video)
      await run(FFMPEG, [
        '-hide_banner',
        '-loglevel',
        'error',
        ...testVideoArguments(video, partial),
      ]);
    else await writeFile(partial, Buffer.from('ftypisom but not a video at all\n'.repeat(64)));
    await rename(partial, file);
    return file;
  })();
  made.catch(() => making.delete(name));
  making.set(name, made);
  return made;
}

export function swingVideoRoutes(app: express.Express): void {
  // `/media/swing/swing-square.mp4`, and the same video under a folder named after it with a
  // last segment of its own (`/media/swing/swing-square/video.mp4`), as a storage service keys
  // its files; a query (a signed address's) is ignored.
  app.get([`${SWING_VIDEO_PATH}:name`, `${SWING_VIDEO_PATH}:folder/:file`], async (req, res) => {
    const folder = req.params.folder as string | undefined;
    const pending = swingVideoFile(folder ? `${folder}.mp4` : String(req.params.name));
    if (!pending) {
      res.status(404).type('text').send('no such swing video');
      return;
    }
    try {
      const file = await pending;
      res.type('video/mp4').sendFile(path.basename(file), { root: path.dirname(file) });
    } catch (err) {
      res
        .status(500)
        .type('text')
        .send(`the video could not be made: ${(err as Error).message}`);
    }
  });
}
