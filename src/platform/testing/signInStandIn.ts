// Stand-ins for the sign-in SDKs' native modules: each refuses calls whose arguments do not
// match the library's native method, as the tests that use it cite.
import { NativeModules } from 'react-native';

/** `callback` answers (error, result); `sender` answers one value (an iOS response sender). */
export type Kind =
  'map' | 'array' | 'string' | 'optionalString' | 'boolean' | 'promise' | 'callback' | 'sender';
export type StandIn = Record<string, (...args: unknown[]) => unknown>;

const isKind = (value: unknown, kind: Kind) => {
  switch (kind) {
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    case 'string':
      return typeof value === 'string';
    case 'optionalString':
      return value === undefined || value === null || typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'callback':
    case 'sender':
    case 'promise':
      return typeof value === 'function';
  }
};

/**
 * A native module that checks each call against `signatures` and answers with `answers`.
 * Promise methods get their answer as the resolved value, callback methods as (null, value).
 */
export function standIn(
  signatures: Record<string, Kind[]>,
  answers: Record<string, unknown>,
  calls: [string, unknown[]][],
): StandIn {
  const module: StandIn = {};
  for (const [name, kinds] of Object.entries(signatures)) {
    module[name] = (...args: unknown[]) => {
      // Promise-returning methods receive no resolver from JS under the bridge mock: the
      // library awaits what the method returns.
      const expected = kinds.filter((k) => k !== 'promise');
      if (args.length !== expected.length || !expected.every((k, i) => isKind(args[i], k))) {
        throw new Error(`${name}(${args.map((a) => typeof a).join(', ')}) does not match ${kinds}`);
      }
      calls.push([name, args.filter((a) => typeof a !== 'function')]);
      const answer = answers[name];
      if (answer instanceof Error) {
        if (kinds.includes('promise')) return Promise.reject(answer);
        throw answer;
      }
      const last = args.at(-1);
      if (kinds.at(-1) === 'callback' && typeof last === 'function') {
        (last as (e: unknown, r: unknown) => void)(null, answer);
        return undefined;
      }
      if (kinds.at(-1) === 'sender' && typeof last === 'function') {
        (last as (r: unknown) => void)(answer);
        return undefined;
      }
      return kinds.includes('promise') ? Promise.resolve(answer) : answer;
    };
  }
  return module;
}

export const install = (name: string, module: StandIn) => {
  (NativeModules as Record<string, unknown>)[name] = module;
};
