/*
 * Checks which windows the page console accepts lines from and how it stores them. isInsideApp
 * goes by the chain of `parent` windows: a window below the app counts, even a frame within its
 * web view, while the app itself, a neighbouring window and the top one do not.
 */
import { isInsideApp } from '../pageConsolePanel';
import { PageConsole } from '../phone/pageConsole';

/** Windows as far as `parent` goes: a top window is its own parent. */
function windows() {
  const top = {} as { parent: unknown };
  // Because of this loop, a walk up the parents that waited for null would not end.
  top.parent = top;
  const app = { parent: top };
  const webView = { parent: app };
  const frameInPage = { parent: webView };
  const elsewhere = { parent: top };
  return { top, app, webView, frameInPage, elsewhere } as unknown as Record<string, Window>;
}

describe("the page console's sources", () => {
  it.each([
    ['webView', true],
    ['frameInPage', true],
    ['app', false],
    ['elsewhere', false],
    ['top', false],
  ])('a line from %s is taken: %s', (name, taken) => {
    const w = windows();
    expect(isInsideApp(w[name], w.app)).toBe(taken);
  });

  it('nothing is taken without the app', () => {
    expect(isInsideApp(windows().webView, null)).toBe(false);
  });

  it('numbers the lines and keeps what was logged', () => {
    const log = new PageConsole();
    log.line('error', 'x', 'http://a/');
    log.line('log', 'y', 'http://a/b');
    expect(log.entries.map((e) => [e.id, e.level, e.text, e.url])).toEqual([
      [1, 'error', 'x', 'http://a/'],
      [2, 'log', 'y', 'http://a/b'],
    ]);
  });
});
