/*
 * Maps each sound name to the asset number React Native's bundler gives for its `require`.
 */
import type { AppSound } from './types';

export const SOUND_SOURCES: Record<AppSound, number> = {
  record_start: require('@/asset/sounds/record_start.mp3') as number,
  record_end: require('@/asset/sounds/record_end.mp3') as number,
};
