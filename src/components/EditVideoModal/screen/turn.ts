/** One turn of the loading icon while an export runs. */
export const TURN_MS = 1500;
