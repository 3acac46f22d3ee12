import type { SessionFields } from '@/api/storage';
import { INJECT_LOCAL_STORAGE_SCRIPT, SET_LOCAL_STORAGE_FLAGS } from '@/config/scripts';

/**
 * The text with every lone surrogate replaced by U+FFFD, as the URL standard does before it
 * percent-encodes. The page can store any JavaScript string as its session id; one with a lone
 * surrogate would make `encodeURIComponent` throw. Well-formed texts come back unchanged.
 */
export function wellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1;
      continue;
    }
    out += `${text.slice(start, i)}\uFFFD`;
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

// RFC 6265 cookie-octet, less "%" (the escape character itself): these pass as they are, so
// letters, digits, "-", "_", "." and the other characters a cookie value may hold stay
// byte-identical, and everything else is percent-encoded as UTF-8.
const NOT_COOKIE_OCTET = /[^\x21\x23\x24\x26-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]+/g;

/**
 * A cookie value that `decodeURIComponent` turns back into `value`: never a ";" (which would
 * start cookie attributes), a space, a quote, a comma, a backslash or a control character
 * (which make the engine refuse the cookie).
 */
export function encodeCookieValue(value: string): string {
  return wellFormed(value).replace(NOT_COOKIE_OCTET, (run) => encodeURIComponent(run));
}

/**
 * `origin + path`, and a query of all `params` fields in their order only when
 * `params.sessionId` is non-empty.
 */
export function getUrl(
  origin: string,
  path: string,
  params: Record<string, string | undefined>,
): string {
  const base = `${origin}${path}`;
  if (!params.sessionId) return base;
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(wellFormed(value ?? ''))}`)
    .join('&');
  return `${base}?${query}`;
}

/** The home page address for a stored session (or none). */
export const homePageUrl = (
  origin: string,
  session: Partial<SessionFields> | null | undefined,
): string =>
  getUrl(origin, '/', { sessionId: session?.sessionId ?? '', snsType: session?.snsType ?? '' });

const ONE_YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * Before-content script. It sets the two local-storage flags; with a signed-in session, and only
 * in a document of `webOrigin` (the web application's origin, "https://host:port"), it also sets
 * the "accessToken" cookie (one year) and reports the page's cookies to the app. The engine runs
 * the script in every top document the web view shows (the reCAPTCHA page, a data: document),
 * and those never see the session. `toScriptLiteral` embeds a text as a script literal.
 */
export function buildInjectBeforeWebviewLoadedScript(
  session: Partial<SessionFields> | null | undefined,
  now: number,
  toScriptLiteral: (value: unknown) => string,
  webOrigin: string | null,
): string {
  const sessionId = session?.sessionId;
  if (!sessionId) return INJECT_LOCAL_STORAGE_SCRIPT;
  const expires = new Date(now + ONE_YEAR_MS).toUTCString();
  const cookie = `accessToken=${encodeCookieValue(sessionId)}; path=/; expires=${expires}`;
  return `(function () {
  ${SET_LOCAL_STORAGE_FLAGS}
  if (window.location.origin !== ${toScriptLiteral(webOrigin)}) return;
  document.cookie = ${toScriptLiteral(cookie)};
  window.ReactNativeWebView.postMessage(JSON.stringify({ event: 'INJECT_COOKIE', data: document.cookie }));
})();
true;`;
}
