/**
 * Stand-ins for the native half of a phone library, for tests that run our phone files over the
 * library's own JavaScript. Each method is declared with the argument kinds its native code
 * takes (read from the library's Android and iOS sources); a call with any other count or kind
 * throws, as the native bridge does, instead of passing silently the way a plain mock would.
 */
import { NativeModules } from 'react-native';

/**
 * `map` is a ReadableMap / NSDictionary, `array` a ReadableArray / NSArray, `callback` a
 * Callback / RCTResponseSenderBlock. A leading "?" lets the value be null. Promise parameters
 * are not listed: the bridge supplies them and the call returns the promise.
 */
export type ArgKind =
  | 'string'
  | 'number'
  | 'boolean'
  | 'map'
  | 'array'
  | 'callback'
  | '?string'
  | '?number'
  | '?map'
  | 'any';

export interface NativeMethod {
  args: readonly ArgKind[];
  /** What the native side does with a well-formed call (its return value, e.g. a promise). */
  run?: (...args: never[]) => unknown;
}

export interface NativeCall {
  method: string;
  args: unknown[];
}

export interface NativeStandIn {
  /** The object the library's JavaScript sees as its native module. */
  module: Record<string, unknown>;
  calls: NativeCall[];
  argsOf(method: string): unknown[][];
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'function') return 'callback';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

function fits(kind: ArgKind, value: unknown): boolean {
  const nullable = kind.startsWith('?');
  if (kind === 'any') return true;
  if (nullable && (value === null || value === undefined)) return true;
  return kindOf(value) === (nullable ? kind.slice(1) : kind);
}

export function nativeStandIn(
  moduleName: string,
  methods: Record<string, NativeMethod>,
  constants: Record<string, unknown> = {},
): NativeStandIn {
  const calls: NativeCall[] = [];
  const module: Record<string, unknown> = { ...constants };
  for (const [name, spec] of Object.entries(methods)) {
    module[name] = (...args: unknown[]) => {
      // Trailing nullable parameters may be left out, as codegen'd optional ones are.
      const required =
        spec.args.length - [...spec.args].reverse().findIndex((k) => !k.startsWith('?'));
      const least = spec.args.every((k) => k.startsWith('?')) ? 0 : required;
      const wrongCount = args.length > spec.args.length || args.length < least;
      const wrongKind = spec.args.findIndex((kind, i) => !fits(kind, args[i]));
      if (wrongCount || wrongKind >= 0) {
        throw new Error(
          `${moduleName}.${name}(${spec.args.join(', ')}) called with (${args.map(kindOf).join(', ')})`,
        );
      }
      calls.push({ method: name, args });
      return (spec.run as ((...a: unknown[]) => unknown) | undefined)?.(...args);
    };
  }
  return {
    module,
    calls,
    argsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
  };
}

/** Makes a stand-in visible where both `NativeModules` and `TurboModuleRegistry` look. */
export function installNativeModule(name: string, standIn: NativeStandIn): NativeStandIn {
  Object.defineProperty(NativeModules, name, {
    configurable: true,
    enumerable: true,
    get: () => standIn.module,
  });
  return standIn;
}

/**
 * Makes `expo-modules-core` hand out the given stand-ins from `requireNativeModule`; every other
 * Expo module keeps the test preset's mock. Call before loading the phone file.
 */
export function installExpoNativeModules(standIns: Record<string, NativeStandIn>): void {
  type Core = Record<string, unknown> & {
    requireNativeModule(name: string): unknown;
    requireOptionalNativeModule(name: string): unknown;
  };
  const preset = jest.requireMock<Core>('expo-modules-core');
  const find = (name: string) => standIns[name]?.module;
  const { requireNativeModule, requireOptionalNativeModule } = preset;
  // The preset's mock object is already in the module registry: patch it in place.
  preset.requireOptionalNativeModule = (name: string) =>
    find(name) ?? requireOptionalNativeModule(name);
  preset.requireNativeModule = (name: string) => find(name) ?? requireNativeModule(name);
}
