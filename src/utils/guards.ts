/** Type guards for values that come from outside: the page, the disk, the simulator. */

/** A plain record: an object that is not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isNonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export const isSafeInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
