// The browser build's `Animated`: react-native-web's own object, its list components made on use.
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const SHIM = path.join(ROOT, 'metro', 'webAnimated.js');
const COMPONENTS = 'react-native-web/dist/vendor/react-native/Animated/components';

describe('the bundler’s resolver', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolveWebAnimated } = require(path.join(ROOT, 'metro', 'resolveWebAnimated.js')) as {
    resolveWebAnimated: (
      upstream: null,
    ) => (context: object, name: string, platform: string) => unknown;
  };
  // With null for the upstream resolver, requests that are not replaced go to the context's own
  // `resolveRequest`.
  const resolve = resolveWebAnimated(null);
  const context = (origin: string) => ({
    originModulePath: origin,
    resolveRequest: (_c: object, name: string, platform: string) => ({ upstream: name, platform }),
  });
  const APP_FILE = path.join(ROOT, 'src', 'app', 'App.tsx');
  const RNW_ANIMATED = 'react-native-web/dist/exports/Animated';

  // Replacement needs the web platform, the exact module name and an asking file other than the
  // shim. The shim's own request has to reach the real module; otherwise it would resolve to
  // itself.
  it.each([
    ['web', 'the app', RNW_ANIMATED, APP_FILE, { type: 'sourceFile', filePath: SHIM }],
    ['android', 'the app', RNW_ANIMATED, APP_FILE, { upstream: RNW_ANIMATED, platform: 'android' }],
    ['web', 'the shim itself', RNW_ANIMATED, SHIM, { upstream: RNW_ANIMATED, platform: 'web' }],
    [
      'web',
      'the app',
      'react-native-web/dist/exports/View',
      APP_FILE,
      { upstream: 'react-native-web/dist/exports/View', platform: 'web' },
    ],
  ])('on %s, from %s, %s resolves as expected', (platform, _from, name, origin, expected) => {
    expect(resolve(context(origin), name, platform)).toEqual(expected);
  });
});

describe('the Animated the browser gets', () => {
  it('has the members of react-native-web’s own, each list component made on first use', () => {
    // A registry of its own makes the shim load afresh, so `made` starts from nothing whatever was
    // loaded before.
    jest.isolateModules(() => {
      const made: string[] = [];
      for (const name of ['FlatList', 'Image', 'ScrollView', 'SectionList', 'Text']) {
        // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use `name` and `made`.
        // It runs when the component is first required, which makes `made` a log of loads.
        jest.doMock(`${COMPONENTS}/Animated${name}`, () => {
          made.push(name);
          return { __esModule: true, default: `animated ${name}` };
        });
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const shim = (require(SHIM) as { default: Record<string, unknown> }).default;
      // Loading the shim alone must not load a list component.
      expect(made).toEqual([]);
      expect(shim.FlatList).toBe('animated FlatList');
      // The second read gives the same value and, as the next line shows, no second entry in
      // `made`.
      expect(shim.FlatList).toBe('animated FlatList');
      expect(made).toEqual(['FlatList']);
      expect(shim.Text).toBe('animated Text');
      expect(made).toEqual(['FlatList', 'Text']);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const own = require('react-native-web/dist/vendor/react-native/Animated/Animated') as {
        default: Record<string, unknown>;
      };
      // Compares names only and, with the keys sorted, ignores their order; a member that
      // react-native-web adds or drops fails here.
      expect(Object.keys(shim).sort()).toEqual(Object.keys(own.default).sort());
      // Reads every member, list components included, and asks for identity: an equal copy would
      // not do.
      for (const key of Object.keys(own.default)) expect(shim[key]).toBe(own.default[key]);
    });
  });
});
