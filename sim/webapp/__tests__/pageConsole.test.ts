/*
 * Checks how console arguments become one line of text with a capped length, and which messages
 * count as such a line.
 */
import { CONSOLE_TEXT_CAP, consoleText, isConsoleLine } from '../agent/console';

describe("the page console's lines", () => {
  const cyclic: Record<string, unknown> = {};
  // `JSON.stringify` throws on a cycle, so this value takes the fallback to `[object Object]`.
  cyclic.self = cyclic;
  const error = new Error('boom');
  // A real stack holds paths of the machine, so a fixed one is set.
  error.stack = 'Error: boom\n    at page.js:1:1';

  it.each<[string, unknown[], string]>([
    ['strings as they are', ['x', 'y'], 'x y'],
    ['objects as JSON', [{ n: 1 }, [1, 2]], '{"n":1} [1,2]'],
    ['an error with its stack', [error], 'Error: boom\n    at page.js:1:1'],
    ['numbers, null, undefined', [1, null, undefined, true], '1 null undefined true'],
    ['a cycle without throwing', [cyclic], '[object Object]'],
    ['a function by name', [function named() {}], '[function named]'],
  ])('%s', (_name, args, text) => {
    expect(consoleText(args)).toBe(text);
  });

  it('cuts a huge line', () => {
    const text = consoleText(['a'.repeat(CONSOLE_TEXT_CAP + 10)]);
    // 4010 letters are cut to 4000, and the ellipsis adds one.
    expect(text).toHaveLength(CONSOLE_TEXT_CAP + 1);
    expect(text.endsWith('…')).toBe(true);
  });

  // The refused rows break one rule or another: an unlisted level, a text that is no string, a
  // different marker, no object. `null` needs its own check because its `typeof` is `object`.
  it.each<[unknown, boolean]>([
    [{ qxwvConsole: 1, level: 'error', text: 'x', url: 'http://a/' }, true],
    [{ qxwvConsole: 1, level: 'trace', text: 'x', url: 'http://a/' }, false],
    [{ qxwvConsole: 1, level: 'log', text: 1, url: 'http://a/' }, false],
    [{ qxwvFrame: 1, text: 'x', url: 'http://a/' }, false],
    ['x', false],
    [null, false],
  ])('%o is a console line: %s', (data, is) => {
    expect(isConsoleLine(data)).toBe(is);
  });
});
