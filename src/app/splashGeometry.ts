import type { Size } from '@/platform/device/types';

export interface Box {
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * The logo is 54 % of the screen width wide and 0.47 times that high, centred
 * horizontally, with its centre on the screen's vertical middle.
 */
export function logoBox(screen: Size): Box {
  const width = screen.width * 0.54;
  const height = width * 0.47;
  return { width, height, left: (screen.width - width) / 2, top: screen.height / 2 - height / 2 };
}
