import { redactText } from '@/analytics/safeData';

/**
 * What a log line may say about a failure: the error's name and message with any secret in
 * them blanked, as the error records do. Nothing else of it: an error of a service call
 * carries the whole call, request headers with the session id included. A value that is not
 * an error or a text says only what kind of value it was.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return redactText(`${error.name}: ${error.message}`);
  if (typeof error === 'string') return redactText(error);
  return `(${error === null ? 'null' : typeof error})`;
}
