import { isRecord } from '@/utils/guards';

// Error records leave the phone for a shared collection, so nothing in them may carry the
// session id, a token or any other secret, and everything in them must be plain data that
// the document store accepts (it refuses undefined values and class instances).

const REDACTED = '[redacted]';
const MAX_DEPTH = 16;

const SECRET_NAME = /session|token|secret|passw|authori[sz]ation|cookie|credential|api_?key|^sid$/i;

export const isSecretName = (name: string): boolean => SECRET_NAME.test(name);

/** Blanks secret values inside free text: query and cookie pairs, JSON members, auth headers. */
export function redactText(text: string): string {
  return text
    .replace(/([\w.\-[\]]+)=([^&#;\s,"'<>]*)/g, (pair, name: string) =>
      isSecretName(name) ? `${name}=${REDACTED}` : pair,
    )
    .replace(/"([^"\\]+)"(\s*:\s*)"(?:[^"\\]|\\.)*"/g, (member, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${REDACTED}"` : member,
    )
    .replace(/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, `$1 ${REDACTED}`);
}

function toPlain(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  switch (typeof value) {
    case 'string':
      return redactText(value);
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    case 'boolean':
      return value;
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'object':
      break;
  }
  if (value === null) return null;
  const object = value as object;
  if (object instanceof Date) return Number.isNaN(object.getTime()) ? null : object.toISOString();
  if (seen.has(object)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested too deep]';
  seen.add(object);
  try {
    if (Array.isArray(object)) {
      return object.map((item) => toPlain(item, depth + 1, seen) ?? null);
    }
    const source: Record<string, unknown> =
      object instanceof Error
        ? { name: object.name, message: object.message, stack: object.stack }
        : (object as Record<string, unknown>);
    return plainFields(source, depth + 1, seen);
  } finally {
    seen.delete(object);
  }
}

function plainFields(
  source: Record<string, unknown>,
  depth: number,
  seen: WeakSet<object>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(source)) {
    if (isSecretName(name)) continue;
    const plain = toPlain(value, depth, seen);
    if (plain !== undefined) out[name] = plain;
  }
  return out;
}

/** A caller's record as safe plain fields; anything that is not a record gives no fields. */
export function safeFields(info: unknown): Record<string, unknown> {
  if (!isRecord(info)) return {};
  return plainFields(info, 0, new WeakSet());
}

/** One value made safe and plain; undefined when it has no stored form. */
export function safeValue(value: unknown): unknown {
  return toPlain(value, 0, new WeakSet());
}
