// Malformed page messages from a small grammar: every action the page can name and unknown
// ones, fields of the wrong type, missing and extra, null, arrays, huge texts, deep nesting,
// texts that are not JSON at all, prototype keys, numbers as texts, NaN/Infinity, lone
// surrogates. Texts are built by hand where JSON.stringify would smooth the fault away.
import { mobileAction } from '@quorvex/bridge-kit';

import { seededRandom } from './random';

const ACTIONS: string[] = Object.values(mobileAction);
const UNKNOWN_ACTIONS = [
  'getIsTablet',
  '',
  'WEBVIEWLOADED',
  'webviewLoaded ',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
];
/** Top-level fields the shell reads, for some action or at intake. */
const FIELDS = [
  'info',
  'sessionId',
  'showAlert',
  'type',
  'storeInfo',
  'isUpdateAvt',
  'userNo',
  'userInfo',
  'visible',
  'language',
  'sns_type',
  'logoutSuccess',
  'courseDetailURL',
  'externalLink',
  'event',
];
/** Member names read inside `info`. */
const INFO_FIELDS = ['url', 'ggMapLink', 'onlyWifiPlayYn', 'userId', 'veltoList', 'index'];
const PROTO_KEYS = ['__proto__', 'constructor', 'prototype'];
const ODD_TEXTS = [
  'true',
  'false',
  'null',
  'undefined',
  '1',
  '-0',
  '0x10',
  '1e309',
  'NaN',
  'Infinity',
  '-Infinity',
  'google',
  'apple',
  'INJECT_COOKIE',
  'en',
  'kr',
  'zz',
  'Y',
  'W',
  'N',
  'http://127.0.0.1:1/x',
  'https://example.com/?a=1&b=%',
  'javascript:alert(1)',
  'quorvex-global://home',
  'app-settings:',
  'mailto:a@b.c',
  '</script><script>parent.__fuzzed=1</script>',
  '\u2028\u2029',
  '\u0000',
  '${x}',
  '😀',
];
const NOT_JSON = [
  '',
  ' ',
  '{',
  '}',
  '{"action":',
  "{'action':'webviewLoaded'}",
  'undefined',
  'NaN',
  'Infinity',
  '-Infinity',
  '[object Object]',
  '{"action":"webviewLoaded",}',
  '{"action":NaN}',
  '{"action":"clipboard","info":Infinity}',
  '\ud800',
  '{"action":"\ud800"}',
  '\u0000{}',
];

export interface Grammar {
  /** One page message as posted text. */
  message(): string;
}

export function messageGrammar(seed: number, hugeChars = 20000): Grammar {
  const rnd = seededRandom(seed);
  const chance = (p: number) => rnd() < p;
  const int = (n: number) => Math.floor(rnd() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)] as T;

  const loneSurrogate = () =>
    pick(['\ud800', '\udbff', '\udc00', '\udfff', 'a\ud83d', '\ude00b', '\udc00\ud800']);

  const text = (): string => {
    const r = rnd();
    if (r < 0.004) return 'x'.repeat(hugeChars + int(hugeChars));
    if (r < 0.1) return loneSurrogate();
    if (r < 0.55) return pick(ODD_TEXTS);
    return rnd()
      .toString(36)
      .slice(2, 2 + int(12));
  };

  /** A JSON value as text; `raw` texts may carry what JSON.stringify would escape. */
  const valueText = (depth: number): string => {
    const r = rnd();
    if (r < 0.01) return deep();
    if (r < 0.3) {
      const t = text();
      // Raw lone surrogates in the text itself, and the escaped form.
      return chance(0.5) ? `"${t.replace(/["\\\u0000-\u001f]/g, '')}"` : JSON.stringify(t);
    }
    if (r < 0.45) return pick(['0', '-1', '1.5', '1e308', '9007199254740993', '-0', '2']);
    if (r < 0.55) return pick(['true', 'false']);
    if (r < 0.65) return 'null';
    if (depth > 3) return '""';
    if (r < 0.8) {
      const items = Array.from({ length: int(4) }, () => valueText(depth + 1));
      return `[${items.join(',')}]`;
    }
    return objectText(depth + 1, chance(0.5) ? INFO_FIELDS : FIELDS);
  };

  const deep = (): string => {
    const levels = 200 + int(4000);
    return chance(0.5)
      ? `${'['.repeat(levels)}1${']'.repeat(levels)}`
      : `${'{"info":'.repeat(levels)}{}${'}'.repeat(levels)}`;
  };

  const objectText = (depth: number, names: readonly string[]): string => {
    const members: string[] = [];
    const count = int(4);
    for (let i = 0; i < count; i++) {
      const name = chance(0.1) ? pick(PROTO_KEYS) : chance(0.8) ? pick(names) : text();
      members.push(`${JSON.stringify(name)}:${valueText(depth)}`);
    }
    return `{${members.join(',')}}`;
  };

  const actionText = (): string | null => {
    const r = rnd();
    if (r < 0.75) return JSON.stringify(pick(ACTIONS));
    if (r < 0.85) return JSON.stringify(pick(UNKNOWN_ACTIONS));
    if (r < 0.95) return pick(['1', 'null', 'true', '[]', '{}', '["webviewLoaded"]', '"1"']);
    return null;
  };

  return {
    message() {
      const r = rnd();
      if (r < 0.06) return pick(NOT_JSON);
      if (r < 0.1) return valueText(0);
      const members: string[] = [];
      const action = actionText();
      if (action !== null) members.push(`"action":${action}`);
      const extra = int(5);
      for (let i = 0; i < extra; i++) {
        const name = chance(0.08) ? pick(PROTO_KEYS) : chance(0.85) ? pick(FIELDS) : text();
        members.push(`${JSON.stringify(name)}:${valueText(0)}`);
      }
      if (chance(0.02)) members.push('"info":NaN');
      return `{${members.join(',')}}`;
    },
  };
}
