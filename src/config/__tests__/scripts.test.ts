/*
 * Runs the injected page scripts as real code in a fresh VM context and checks what they do to
 * hand-made browser objects. Such a context has no browser globals, so each test passes in just
 * the window, document or navigator its script touches and then inspects those same objects. The
 * last group is separate and checks the splash logo's geometry.
 */
import vm from 'node:vm';

import { logoBox } from '@/app/splashGeometry';

import { IN_APP_SCRIPT_BEFORE_LOAD_CONTENT, INJECT_LOCAL_STORAGE_SCRIPT, SCRIPT } from '../scripts';

/**
 * Mimics the browser's storage where the scripts depend on it: an absent key reads as null, while
 * a stored empty string reads as ''. The scripts test for null, so the difference decides whether
 * a flag is written.
 */
function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k: string) => (data.has(k) ? data.get(k)! : null),
    setItem: (k: string, v: string) => void data.set(k, String(v)),
  };
}

describe('injected page scripts', () => {
  // In the second row both flags exist, one of them as an empty string, and both must stay as they
  // are.
  it.each([
    [{}, { isNativeApp: 'true', ignoreForceUpdateInWebView: 'true' }],
    [
      { isNativeApp: 'false', ignoreForceUpdateInWebView: '' },
      { isNativeApp: 'false', ignoreForceUpdateInWebView: '' },
    ],
  ])('the local-storage flags are set only where absent (%p)', (before, after) => {
    const localStorage = fakeStorage(before);
    vm.runInNewContext(INJECT_LOCAL_STORAGE_SCRIPT, { window: { localStorage } });
    expect(Object.fromEntries(localStorage.data)).toEqual(after);
  });

  it('the viewport script appends a non-zooming viewport meta to the head', () => {
    const appended: Record<string, string>[] = [];
    // Just enough of a document for the script: created elements record their attributes, and the
    // single head records what is appended to it.
    const document = {
      createElement: () => {
        const attrs: Record<string, string> = {};
        return { attrs, setAttribute: (k: string, v: string) => (attrs[k] = v) };
      },
      getElementsByTagName: () => [
        { appendChild: (el: { attrs: Record<string, string> }) => appended.push(el.attrs) },
      ],
    };
    vm.runInNewContext(SCRIPT, { document });
    expect(appended).toEqual([
      {
        name: 'viewport',
        content: 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0',
      },
    ]);
  });

  describe('in-app script', () => {
    // The default storage already holds 'no', so a test can tell that this script overwrites the
    // flag, unlike the local-storage script that keeps existing values.
    const run = (
      navigator: Record<string, unknown>,
      storage = fakeStorage({ isNativeApp: 'no' }),
    ) => {
      const posted: string[] = [];
      const window = {
        localStorage: storage,
        ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
      };
      // The result is the value of the script's last statement, the bare `true`.
      const result = vm.runInNewContext(IN_APP_SCRIPT_BEFORE_LOAD_CONTENT, { window, navigator });
      return { posted, result, storage };
    };

    it('always marks the page as in the app and completes with true', () => {
      const { result, storage } = run({});
      expect(result).toBe(true);
      expect(storage.getItem('isNativeApp')).toBe('true');
    });

    it('installs a Web Share that posts "share:" + JSON, and a can-share that says yes', async () => {
      // The script adds its functions to this very object, so the test can call them after the
      // run.
      const navigator: Record<string, unknown> = {};
      const { posted } = run(navigator);
      const data = { title: 'Tee "time"', url: 'https://iab.test/league/1' };
      await (navigator.share as (d: unknown) => Promise<void>)(data);
      expect(posted).toEqual([`share:${JSON.stringify(data)}`]);
      expect((navigator.canShare as () => boolean)()).toBe(true);
    });

    it('leaves a page that already has Web Share alone', () => {
      const share = () => Promise.resolve();
      const navigator: Record<string, unknown> = { share };
      run(navigator);
      expect(navigator.share).toBe(share);
      // Both functions are installed in one branch, so a page with its own share function gets no
      // canShare either.
      expect(navigator.canShare).toBeUndefined();
    });
  });
});

describe('splash logo box', () => {
  it('is 54% of the width wide, 0.47 of that high, centred on the middle', () => {
    // For a width of 400: 400 * 0.54 = 216 wide, (400 - 216) / 2 = 92 from the left, 216 * 0.47 =
    // 101.52 high, and 400 - 50.76 = 349.24 from the top.
    expect(logoBox({ width: 400, height: 800 })).toEqual({
      width: 216,
      height: 216 * 0.47,
      left: 92,
      top: 400 - (216 * 0.47) / 2,
    });
  });
});
