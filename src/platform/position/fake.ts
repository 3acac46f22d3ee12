/*
 * Answers positions from `fakePosition`, which tests set to choose the result and read to count
 * the requests.
 */
import type { Coordinates, PositionService } from './types';

const DEFAULT: Coordinates = { latitude: 37.5665, longitude: 126.978 };

export const fakePosition = {
  /** The next fixes' answer; null makes them fail (time-out, no permission). */
  answer: DEFAULT as Coordinates | null,
  fixes: 0,
  reset(): void {
    fakePosition.answer = DEFAULT;
    fakePosition.fixes = 0;
  },
};

export const position = {
  currentPosition: async () => {
    // Counted before the failure check, so failed fixes count too.
    fakePosition.fixes += 1;
    const answer = fakePosition.answer;
    if (!answer) throw new Error('position fix timed out');
    // A copy, so callers cannot alter the shared `DEFAULT`.
    return { ...answer };
  },
} satisfies PositionService;
