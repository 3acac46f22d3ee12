/*
 * Imitates a capture by writing the target's SVG text, not a real PNG, to the fake disk and
 * remembering it. A failure set by a test rejects each capture until it is cleared or reset.
 */
import { files } from '../files/fake';

import type { CaptureTarget, ViewCaptureService } from './types';

let captures: { svg: string; path: string }[] = [];
let failure: Error | null = null;

export const viewCapture = {
  async capturePng(target: CaptureTarget) {
    await Promise.resolve();
    if (failure) throw failure;
    // Numbered from the captures recorded so far: with two recorded, the next is ViewShot_3.png.
    const path = `${files.cachesDirectory}/ViewShot_${captures.length + 1}.png`;
    const svg = target.svg();
    await files.writeBase64(path, Buffer.from(svg).toString('base64'));
    captures.push({ svg, path });
    return path;
  },
} satisfies ViewCaptureService;

export const fakeViewCapture = {
  /** Every capture: the SVG document it was given and the file it wrote (the document). */
  captures(): readonly { svg: string; path: string }[] {
    return captures;
  },
  fail(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    captures = [];
    failure = null;
  },
};
