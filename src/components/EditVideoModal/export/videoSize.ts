import type { MediaProbe } from '@/platform/ffmpeg/types';

/**
 * The picture's size as it is shown: a stream turned by a quarter turn (a phone held upright
 * stores 1920x1080 and shows 1080x1920) has its width and height swapped. FFmpeg turns the
 * picture the same way when it reads the video for an export, so the canvas of this size is
 * the frame the overlay is scaled onto.
 */
export function displayedSize({ width, height, rotation }: MediaProbe): {
  width: number;
  height: number;
} {
  return rotation % 180 === 0 ? { width, height } : { width: height, height: width };
}
