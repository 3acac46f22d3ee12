/*
 * Checks the scripts that carry data from the app into the page. The tests run the generated text
 * in a small vm page and look at what arrived, so they depend on what a script does more than on
 * how it is written. The awkward texts in the shared table try to set a pwned flag on the page: it
 * must stay 0 while the text itself arrives unchanged. The last tests cover the script that
 * changes the page's location and the addresses it refuses.
 */
import vm from 'node:vm';

import type { WebMessage } from '@/host';

import { getAssignLocationScript, getInjectableJSMessage, toScriptLiteral } from '../delivery';

/** Values that break naive embedding: each must arrive unchanged and run nothing. */
const NASTY: [string, string][] = [
  ['double quotes', '"); globalThis.pwned = 1; ("'],
  ['single quotes', "'); globalThis.pwned = 1; ('"],
  ['backslashes', '\\"; globalThis.pwned = 1; //\\'],
  ['a trailing backslash', 'path\\'],
  ['a closing script tag', '</script><script>globalThis.pwned = 1</script>'],
  ['an upper-case closing script tag', '</SCRIPT ><img src=x onerror="globalThis.pwned=1">'],
  ['an HTML comment opener', '<!-- globalThis.pwned = 1 -->'],
  ['a template placeholder', '${globalThis.pwned = 1}`'],
  ['line and paragraph separators', 'a\u2028globalThis.pwned = 1\u2029b'],
  ['new lines and tabs', 'a\nb\r\nc\td'],
  ['control characters', '\u0000\u0001\u001f\u007f'],
  ['an ampersand entity', '&lt;script&gt;&amp;'],
  ['non-Latin text and an emoji', 'Xin chào 골프 ゴルフ 高尔夫 ⛳🏌️'],
  ['a lone surrogate', 'a\ud800b\udc00'],
  ['a byte-order mark', '\ufeffx'],
];

interface Delivered {
  type: string;
  data: unknown;
}

/** Runs page script against a tiny document that records dispatched events. */
function runInPage(script: string) {
  const delivered: Delivered[] = [];
  const page = {
    pwned: 0,
    location: { href: 'https://www.example.com/' },
    MessageEvent: class {
      type: string;
      data: unknown;
      /**
       * Keeps just the two members the tests read, so the script can construct its event without a
       * browser.
       */
      constructor(type: string, init: { data: unknown }) {
        this.type = type;
        this.data = init.data;
      }
    },
    document: {
      dispatchEvent: (event: Delivered) => {
        delivered.push({ type: event.type, data: event.data });
        return true;
      },
    },
  };
  // The context uses this very object as its global, so anything a script assigns, such as
  // location.href or pwned, can be read from page afterwards.
  const context = vm.createContext(page);
  vm.runInContext('globalThis.window = globalThis;', context);
  // The value of the last statement. Scripts injected into a React Native web view are expected to
  // end with a plain value such as true.
  const completion: unknown = vm.runInContext(script, context);
  return { delivered, page, completion, context };
}

const deliver = (message: WebMessage) => runInPage(getInjectableJSMessage(message));

describe('getInjectableJSMessage', () => {
  it('dispatches one "message" event on document whose data is the message object', () => {
    const message: WebMessage = {
      action: 'deviceMobile',
      platform: 'ios',
      fcmToken: '',
      language: 'en',
      country: 'KOR',
      isLoggedIn: true,
      needUpdate: false,
      appVersion: '1.4.0',
      appsInstalled: [null],
    };
    const { delivered, completion } = deliver(message);
    expect(delivered).toHaveLength(1);
    expect(delivered[0]?.type).toBe('message');
    expect(typeof delivered[0]?.data).toBe('object');
    expect(delivered[0]?.data).toEqual(message);
    expect(completion).toBe(true);
  });

  it.each(NASTY)('delivers a value with %s byte-exact and runs nothing', (_label, value) => {
    // The text is placed as a key, as an array element and as a member value, so escaping that
    // covers values but forgets keys would fail.
    const message: WebMessage = { action: 'resMobStartData', data: { [value]: [value], value } };
    const { delivered, page } = deliver(message);
    const data = (delivered[0]?.data as { data: Record<string, unknown> }).data;
    expect(data.value === value).toBe(true);
    expect(Object.keys(data)).toEqual([value, 'value']);
    expect((data[value] as string[])[0] === value).toBe(true);
    expect(page.pwned).toBe(0);
  });

  it('keeps a "__proto__" member a member instead of replacing the prototype', () => {
    // JSON.parse creates an ordinary own member here, whereas the same text evaluated as a script
    // literal would set the object's prototype, and isAdmin would then be inherited.
    const payload = JSON.parse('{"__proto__":{"isAdmin":true},"userNo":"7"}') as unknown;
    const { delivered, context } = deliver({ action: 'resCheckInData', data: payload });
    const data = (delivered[0]?.data as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toEqual(['__proto__', 'userNo']);
    // Each vm context has its own built-ins, so the prototype is compared with the
    // Object.prototype of that context, not with the test's own.
    expect(Object.getPrototypeOf(data)).toBe(vm.runInContext('Object.prototype', context));
    expect(data.isAdmin).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(data, '__proto__')?.value).toEqual({ isAdmin: true });
  });

  it('writes pure ASCII without markup characters, so it also survives inside an HTML script element', () => {
    const script = getInjectableJSMessage({
      action: 'resMobStartData',
      data: NASTY.map(([, value]) => value),
    });
    // Starts at the event data, so the wrapper code in front of it is not held to this rule.
    const body = script.slice(script.indexOf('{ data:'));
    expect(body).toMatch(/^[\x20-\x7e\n]*$/);
    expect(body).not.toMatch(/[<>&]/);
  });
});

describe('toScriptLiteral', () => {
  it.each([
    ['text', 'accessToken=a"b\\c; path=/; expires=Thu, 01 Jan 2027 00:00:00 GMT'],
    ['a number', 12.5],
    ['a boolean', false],
    ['null', null],
    ['an array with holes of undefined', [1, undefined, 'x']],
    ['a nested record', { a: { b: [{ c: '</script>' }] }, skipped: undefined }],
  ])('evaluates %s to its JSON value', (_label, value) => {
    // The parentheses make a leading brace start an object literal; without them the script would
    // read it as a block.
    const evaluated: unknown = vm.runInNewContext(`(${toScriptLiteral(value)})`);
    // Comparing JSON text applies the same rules to both sides: undefined in an array becomes
    // null, and an undefined member disappears.
    expect(JSON.stringify(evaluated)).toBe(JSON.stringify(value));
  });

  it('evaluates to the exact text for every nasty value', () => {
    for (const [, value] of NASTY) {
      const evaluated: unknown = vm.runInNewContext(toScriptLiteral(value));
      expect(evaluated === value).toBe(true);
    }
  });

  it('embeds nesting 4000 levels deep, as deep as a page sends, without a stack frame per level', () => {
    // Each repeat opens one object and one array, so 2000 repeats give 4000 levels.
    const levels = 2000;
    const value = JSON.parse(
      `${'{"info":['.repeat(levels)}"</script>"${']}'.repeat(levels)}`,
    ) as unknown;
    const literal = toScriptLiteral(value);
    // The angle brackets are escaped and the slash is not. The text occurs once, so a replace that
    // changes the first match is enough.
    expect(literal).toBe(JSON.stringify(value).replace('</script>', '\\u003c/script\\u003e'));
  });

  it('rewrites only "__proto__" keys, not texts that look like one', () => {
    // Only the real key becomes the computed form ["__proto__"], which defines a member. In a, b
    // and c the same characters are part of a value, and rewriting them there would corrupt the
    // text or the syntax.
    const value = JSON.parse(
      '{"a":"\\"__proto__\\":","__proto__":{"b":"__proto__"},"c":["__proto__"]}',
    ) as unknown;
    const literal = toScriptLiteral(value);
    expect(literal).toBe(
      '{"a":"\\"__proto__\\":",["__proto__"]:{"b":"__proto__"},"c":["__proto__"]}',
    );
    const evaluated = vm.runInNewContext(`(${literal})`) as Record<string, unknown>;
    expect(Object.keys(evaluated)).toEqual(['a', '__proto__', 'c']);
    expect(evaluated.a).toBe('"__proto__":');
  });

  it('writes undefined as undefined', () => {
    // JSON.stringify returns no text for undefined, yet the result here must be a string that can
    // stand in a script.
    expect(toScriptLiteral(undefined)).toBe('undefined');
  });
});

describe('getAssignLocationScript', () => {
  it.each([
    'https://www.example.com/feed/12',
    'https://www.example.com/stores/9#event',
    '/path"with\\quotes</script>${x}\u2028',
    'quorvex-global://open?x=1',
  ])('assigns %j to the page location exactly', (target) => {
    const script = getAssignLocationScript(target);
    expect(script).not.toBeNull();
    const { page, completion } = runInPage(script!);
    expect(page.location.href === target).toBe(true);
    expect(page.pwned).toBe(0);
    expect(completion).toBe(true);
  });

  // URL parsers ignore the case of the scheme, strip leading spaces and drop tabs and line breaks,
  // so all of these still name the javascript: scheme. A plain prefix test would catch only the
  // first.
  it.each([
    'javascript:globalThis.pwned=1',
    'JavaScript:globalThis.pwned=1',
    ' javascript:globalThis.pwned=1',
    'java\tscript:globalThis.pwned=1',
    'java\nscript:globalThis.pwned=1',
  ])('refuses the script URL %j', (target) => {
    // Refusal is a null result, not an exception, so a caller has to check for it before
    // injecting.
    expect(getAssignLocationScript(target)).toBeNull();
  });
});
