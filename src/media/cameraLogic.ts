/** The camera's preferred aspect ratio. */
export const DESIRED_RATIO = '4:3';
/** The recording stops itself at this length, in seconds. */
export const MAX_RECORD_SECONDS = 29.6;
/** The progress ring runs this long, then ends the recording if it is still going. */
export const RING_DURATION_MS = 30000;
/** The ring's scale: 0 to 30. */
export const RING_MAX = 30;
/** The media volume while a camera sound plays. */
export const SOUND_VOLUME = 0.4;
export const PHOTO_QUALITY = 0.2;

export type FlashMode = 'off' | 'on' | 'auto';

const NEXT_FLASH: Record<FlashMode, FlashMode> = { off: 'on', on: 'auto', auto: 'off' };

export const nextFlashMode = (mode: FlashMode) => NEXT_FLASH[mode];

/** Android: "4:3" when the camera offers it, else the last ratio it offers. */
export function chooseRatio(supported: string[]): string {
  if (supported.includes(DESIRED_RATIO) || supported.length === 0) return DESIRED_RATIO;
  return supported.at(-1) ?? DESIRED_RATIO;
}
