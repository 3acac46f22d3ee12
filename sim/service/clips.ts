import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { ClipName } from './clipNames';

/**
 * Short swing clips for the demo ranking, made by the real ffmpeg the first time one is asked
 * for and kept in the data folder (they are never part of the repository).
 */

// Each clip looks different, so a test or a person sees which one plays.
const SOURCES: Record<ClipName, string> = {
  'swing-0.mp4': 'testsrc2=size=320x320:rate=25:duration=2',
  'swing-1.mp4': 'smptebars=size=320x320:rate=25:duration=2.5',
  'swing-2.mp4': 'mandelbrot=size=320x320:rate=25,trim=duration=1.5',
  'swing-3.mp4': 'rgbtestsrc=size=320x320:rate=25:duration=3',
};

function runFfmpeg(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile('ffmpeg', args, { timeout: 60000 }, (err, _stdout, stderr) => {
      if (err)
        reject(
          new Error(`ffmpeg failed: ${String(stderr).trim().split('\n').pop() ?? err.message}`),
        );
      else resolve();
    });
  });
}

/** Makes and finds the clips in `dir`; each clip is made once, also under concurrent asks. */
export class ClipStore {
  private readonly making = new Map<ClipName, Promise<string>>();

  constructor(private readonly dir: string) {}

  file(name: ClipName): Promise<string> {
    const known = this.making.get(name);
    if (known) return known;
    const made = this.make(name);
    this.making.set(name, made);
    // A failed run may succeed later (ffmpeg installed meanwhile); do not keep the failure.
    made.catch(() => this.making.delete(name));
    return made;
  }

  private async make(name: ClipName): Promise<string> {
    const target = path.join(this.dir, name);
    if (fs.existsSync(target)) return target;
    await fs.promises.mkdir(this.dir, { recursive: true });
    // Written beside the target and renamed, so a half-written file is never served.
    const partial = path.join(this.dir, `.${name}.${process.pid}.part.mp4`);
    try {
      await runFfmpeg([
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        SOURCES[name],
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-pix_fmt',
        'yuv420p',
        '-movflags',
        '+faststart',
        partial,
      ]);
      await fs.promises.rename(partial, target);
    } catch (err) {
      await fs.promises.rm(partial, { force: true });
      throw err;
    }
    return target;
  }
}
