import { useEffect, useState } from 'react';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '@/config/platformFacts';
import { device } from '@/platform/device';

export interface OrientationInfo {
  portrait: boolean;
  /** The window's width and height measured at start, swapped while in landscape. */
  O_WIDTH: number;
  O_HEIGHT: number;
}

export function orientationInfoOf(portrait: boolean): OrientationInfo {
  const short = Math.min(DEVICE_WIDTH, DEVICE_HEIGHT);
  const long = Math.max(DEVICE_WIDTH, DEVICE_HEIGHT);
  return portrait
    ? { portrait, O_WIDTH: short, O_HEIGHT: long }
    : { portrait, O_WIDTH: long, O_HEIGHT: short };
}

const isPortrait = () => {
  const { width, height } = device.windowSize();
  return width < height;
};

/** The portrait flag, recomputed at every window-size change. */
export function useOrientationInfo(): OrientationInfo {
  const [portrait, setPortrait] = useState(isPortrait);
  useEffect(
    () => device.onWindowSizeChange(({ width, height }) => setPortrait(width < height)),
    [],
  );
  return orientationInfoOf(portrait);
}
