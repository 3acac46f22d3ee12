// What the app hands the phone comes from the app's window: the phone keeps copies and texts of
// it, never the app's own objects, so nothing it holds dies with a restart of the app.

/** A copy that holds nothing of the app's window, so it outlives a restart of the app. */
export function detach(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the last resort for what JSON cannot write (cycles, BigInt)
    return String(value);
  }
}

/** A value as one line of text: a string as it is, anything else as JSON ("" for nothing). */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return JSON.stringify(value);
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the last resort for what JSON cannot write (cycles, BigInt)
    return String(value);
  }
}
