import type { WebMessage } from '@/host';
import { parseUrl } from '@/utils/url';

// Everything outside printable ASCII, plus the characters that end or open markup, is written as
// a \u escape: the literal then survives being placed inside an HTML <script> element, any
// transport encoding, and engines that treat U+2028/U+2029 as line ends.
const ESCAPED = /[<>&\u007f-\uffff]/g;

const escapeChar = (char: string) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

// Every string of a JSON text, key or value: outside strings JSON has no quotes, so a scan from
// the start meets exactly the string tokens. The loop is unrolled, so a long text costs no
// backtracking.
const JSON_STRING = /"[^"\\]*(?:\\.[^"\\]*)*"(:?)/g;

/**
 * A JavaScript expression that evaluates to the JSON form of `value` (what JSON.parse of
 * JSON.stringify would give). Every value the app writes into page script goes through this, so
 * no text it carries can end the literal or run as code.
 *
 * It works on the JSON text, not on the value: a page can send nesting thousands of levels deep,
 * which a walk over the value would pay for with a stack frame per level, and overflow.
 */
export function toScriptLiteral(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) return 'undefined';
  // In an object literal `"__proto__": x` replaces the prototype instead of adding a member;
  // the computed form adds the member, as JSON.parse would.
  return json
    .replace(JSON_STRING, (token, colon: string) =>
      colon && token === '"__proto__":' ? '["__proto__"]:' : token,
    )
    .replace(ESCAPED, escapeChar);
}

/**
 * The script that hands a message to the page: a DOM "message" event on `document` whose `data`
 * is the message object itself.
 */
export function getInjectableJSMessage(message: WebMessage): string {
  return `(function () {
  document.dispatchEvent(new MessageEvent('message', { data: ${toScriptLiteral(message)} }));
})();
true;`;
}

/**
 * The script that sends the page to `target`, or null for a "javascript:" target, which would run
 * as code in the page instead of navigating.
 */
export function getAssignLocationScript(target: string): string | null {
  if (isScriptUrl(target)) return null;
  return `window.location.href = ${toScriptLiteral(target)};
true;`;
}

// Parsed as the page would resolve it, so spaces, tabs, new lines or case in the scheme do not
// hide it; a relative target resolves against the page and is never a script.
const isScriptUrl = (target: string) =>
  parseUrl(target, 'https://relative.invalid/')?.protocol === 'javascript:';
