export interface Coordinates {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
}

/** How long a one-shot fix may take before it counts as failed. */
export const POSITION_FIX_TIMEOUT_MS = 5000;

export interface PositionService {
  /**
   * One position, at low accuracy (quick, little battery), asking for the when-in-use
   * permission itself if it is still open. Rejects on time-out or without permission.
   */
  currentPosition(): Promise<Coordinates>;
}
