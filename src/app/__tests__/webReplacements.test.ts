// The browser build's own modules in place of libraries' (metro/resolveWeb.js): react-native-web's
// `Animated` with its list components made on use, its `Modal` presented as the simulated phone
// presents it, and axios' fetch adapter loaded on use.
import path from 'node:path';

/**
 * Three levels up from this test's folder lies the directory that holds `metro` and
 * `node_modules`; the paths below are built from it, so moving this test to another depth means
 * changing the "../" steps.
 */
const ROOT = path.resolve(__dirname, '../../..');
const SHIM = path.join(ROOT, 'metro', 'webAnimated.js');
const FETCH_ON_USE = path.join(ROOT, 'metro', 'axiosFetchOnUse.js');
const WEB_MODAL = path.join(ROOT, 'metro', 'webModal.js');
/**
 * Completed by "/Animated" and a component name, as in ".../components/AnimatedFlatList", to name
 * the module that a mock stands in for.
 */
const COMPONENTS = 'react-native-web/dist/vendor/react-native/Animated/components';

describe('the bundler’s resolver', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolveWeb } = require(path.join(ROOT, 'metro', 'resolveWeb.js')) as {
    resolveWeb: (upstream: null) => (context: object, name: string, platform: string) => unknown;
  };
  // No upstream resolver is given, so a request that is not replaced has to end in the context's
  // own `resolveRequest`.
  const resolve = resolveWeb(null);
  const context = (origin: string) => ({
    originModulePath: origin,
    // Echoes the request under `upstream`, a shape unlike the `sourceFile` answer of a
    // replacement, so `toEqual` tells a request passed on from one redirected.
    resolveRequest: (_c: object, name: string, platform: string) => ({ upstream: name, platform }),
  });
  const APP_FILE = path.join(ROOT, 'src', 'app', 'App.tsx');
  const RNW_ANIMATED = 'react-native-web/dist/exports/Animated';
  const RNW_MODAL = 'react-native-web/dist/exports/Modal';
  const AXIOS_ADAPTERS = path.join(ROOT, 'node_modules', 'axios', 'lib', 'adapters', 'adapters.js');
  // A second axios file used as the asking module. "./fetch.js" is a relative name that means
  // another file here, so it has to pass through untouched even on web.
  const AXIOS_FETCH = path.join(ROOT, 'node_modules', 'axios', 'lib', 'core', 'Axios.js');

  // Rows differ in one input at a time. The Animated request gives the shim on web, passes through
  // on android, and also passes through on web when the shim asks: redirected there, the shim
  // would be led back to itself.
  it.each([
    ['web', 'the app', RNW_ANIMATED, APP_FILE, { type: 'sourceFile', filePath: SHIM }],
    ['android', 'the app', RNW_ANIMATED, APP_FILE, { upstream: RNW_ANIMATED, platform: 'android' }],
    ['web', 'the shim itself', RNW_ANIMATED, SHIM, { upstream: RNW_ANIMATED, platform: 'web' }],
    ['web', 'the app', RNW_MODAL, APP_FILE, { type: 'sourceFile', filePath: WEB_MODAL }],
    ['web', 'the Modal itself', RNW_MODAL, WEB_MODAL, { upstream: RNW_MODAL, platform: 'web' }],
    ['ios', 'the app', RNW_MODAL, APP_FILE, { upstream: RNW_MODAL, platform: 'ios' }],
    [
      'web',
      'the app',
      'react-native-web/dist/exports/View',
      APP_FILE,
      { upstream: 'react-native-web/dist/exports/View', platform: 'web' },
    ],
    [
      'web',
      'axios’ adapter list',
      './fetch.js',
      AXIOS_ADAPTERS,
      { type: 'sourceFile', filePath: FETCH_ON_USE },
    ],
    [
      'ios',
      'axios’ adapter list',
      './fetch.js',
      AXIOS_ADAPTERS,
      { upstream: './fetch.js', platform: 'ios' },
    ],
    [
      'web',
      'another axios module',
      './fetch.js',
      AXIOS_FETCH,
      { upstream: './fetch.js', platform: 'web' },
    ],
  ])('on %s, from %s, %s resolves as expected', (platform, _from, name, origin, expected) => {
    expect(resolve(context(origin), name, platform)).toEqual(expected);
  });
});

describe('the Animated the browser gets', () => {
  it('has the members of react-native-web’s own, each list component made on first use', () => {
    jest.isolateModules(() => {
      const made: string[] = [];
      for (const name of ['FlatList', 'Image', 'ScrollView', 'SectionList', 'Text']) {
        // `doMock` is not hoisted as `jest.mock` is, so the factory can use the loop's `name`. It
        // runs when its module is first required, which makes `made` a log of loads.
        jest.doMock(`${COMPONENTS}/Animated${name}`, () => {
          made.push(name);
          return { __esModule: true, default: `animated ${name}` };
        });
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const shim = (require(SHIM) as { default: Record<string, unknown> }).default;
      expect(made).toEqual([]);
      expect(shim.FlatList).toBe('animated FlatList');
      // Read again on purpose: the value must stay the same and `made` must not grow.
      expect(shim.FlatList).toBe('animated FlatList');
      expect(made).toEqual(['FlatList']);
      expect(shim.Text).toBe('animated Text');
      expect(made).toEqual(['FlatList', 'Text']);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const own = require('react-native-web/dist/vendor/react-native/Animated/Animated') as {
        default: Record<string, unknown>;
      };
      expect(Object.keys(shim).sort()).toEqual(Object.keys(own.default).sort());
      // Both objects come from the same isolated module registry, so `toBe` can compare members by
      // identity.
      for (const key of Object.keys(own.default)) expect(shim[key]).toBe(own.default[key]);
    });
  });
});

describe('axios’ fetch adapter in the browser build', () => {
  it('loads when a request first asks for it, and hands over to it from then on', () => {
    jest.isolateModules(() => {
      let loads = 0;
      const made = () => undefined;
      const asked: unknown[] = [];
      // axios' own module is ES source that the tests do not compile; this one counts its loads.
      jest.doMock('axios/unsafe/adapters/fetch.js', () => {
        loads += 1;
        return {
          getFetch: (config: unknown) => {
            asked.push(config);
            return made;
          },
          isFetchAdapter: (adapter: unknown) => adapter === made,
        };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const onUse = require(FETCH_ON_USE) as {
        getFetch: (config?: object) => unknown;
        isFetchAdapter: (adapter: unknown) => boolean;
      };
      // Before the first `getFetch` no adapter has been handed out, so the answer is false, and
      // asking must not load the module.
      expect(onUse.isFetchAdapter(made)).toBe(false);
      expect(loads).toBe(0);

      const config = { env: {} };
      expect(onUse.getFetch(config)).toBe(made);
      expect(asked).toEqual([config]);
      expect(onUse.isFetchAdapter(made)).toBe(true);
      expect(onUse.isFetchAdapter(() => undefined)).toBe(false);
      // Another config must reuse the loaded module: the count stays at 1.
      onUse.getFetch({});
      expect(loads).toBe(1);
    });
  });
});
