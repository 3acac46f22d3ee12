import type { SessionFields } from '@/api/storage';
import { INJECT_LOCAL_STORAGE_SCRIPT, SET_LOCAL_STORAGE_FLAGS } from '@/config/scripts';

/** The stored session record (`SessionFields`) as the page address reads it: members may be missing. */
export type UserSessionInfo = Partial<SessionFields>;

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
    .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `${base}?${query}`;
}

/** The home page address for a stored session (or none). */
export const homePageUrl = (origin: string, session: UserSessionInfo | null | undefined): string =>
  getUrl(origin, '/', { sessionId: session?.sessionId ?? '', snsType: session?.snsType ?? '' });

const ONE_YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * Before-content script. With a signed-in session it sets the "accessToken" cookie (one
 * year), the two local-storage flags, and reports the page's cookies to the app; otherwise
 * only the flags. `toScriptLiteral` embeds a text as a script literal.
 */
export function buildInjectBeforeWebviewLoadedScript(
  session: UserSessionInfo | null | undefined,
  now: number,
  toScriptLiteral: (value: unknown) => string,
): string {
  const sessionId = session?.sessionId;
  if (!sessionId) return INJECT_LOCAL_STORAGE_SCRIPT;
  const expires = new Date(now + ONE_YEAR_MS).toUTCString();
  const cookie = `accessToken=${sessionId}; path=/; expires=${expires}`;
  return `(function () {
  document.cookie = ${toScriptLiteral(cookie)};
  ${SET_LOCAL_STORAGE_FLAGS}
  window.ReactNativeWebView.postMessage(JSON.stringify({ event: 'INJECT_COOKIE', data: document.cookie }));
})();
true;`;
}
