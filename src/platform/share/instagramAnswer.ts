import type { OperatingSystem } from '../device/types';

/** What react-native-share's `shareSingle` hands back (src/index.ts: `Boolean(success)`). */
export interface ShareSingleResult {
  success: boolean;
  message?: string;
}

/**
 * The library's own reading of its native answer (react-native-share src/index.ts,
 * `shareSingle`): the answer's `success` member as a boolean, its `message` as given.
 */
export function libraryResult(answer: unknown): ShareSingleResult {
  const { success, message } = (answer ?? {}) as { success?: unknown; message?: unknown };
  return { success: Boolean(success), ...(typeof message === 'string' ? { message } : {}) };
}

/**
 * Whether a direct Instagram share went through, from the library's result. iOS resolves
 * `[true, ""]` (ios/InstagramShare.m), an array the library reads as `success: false`, and
 * rejects every failure; so on iOS a result at all means it went through. Android resolves a
 * map whose `success` says it (android/.../social/TargetChosenReceiver.java).
 */
export function instagramShared(os: OperatingSystem, result: ShareSingleResult): boolean {
  return os === 'ios' || result.success;
}
