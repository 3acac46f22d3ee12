import { settings, type Settings } from '@/config/settings';
import { originOf, parseUrl } from '@/utils/url';

import { APP_SCHEME } from './pageLinks';

/**
 * What the main web view does with a URL it is about to load:
 * - "load": load it in the web view;
 * - "openOutside": hand it to the operating system (mail, dialler, browser) and stay;
 * - "toWebApp": not this URL (the app's own scheme) but its page on the web application
 *   (`pageTargetForLink`);
 * - "ignore": neither load it nor hand it on (not a URL, or a scheme that is refused).
 */
export type NavigationDecision = 'load' | 'openOutside' | 'toWebApp' | 'ignore';

export type GateSettings = Pick<Settings, 'WEB_DOMAIN' | 'GOOGLE_CAPTCHA_DOMAIN'>;

// Origins are compared after parsing both sides (see `originOf`): a look-alike host such as
// "www.example.com.evil.com" is another site.
/** The web application's own origin, or false for anything else (and for non-URLs). */
export function isWebAppUrl(url: string, webDomain: string = settings.WEB_DOMAIN): boolean {
  const webOrigin = originOf(webDomain);
  return webOrigin !== null && originOf(url) === webOrigin;
}

/**
 * The URL lies under the prefix (scheme, host, port and a path): same origin, and the path equals
 * the prefix's path or continues it after a "/". "/recaptcha" covers "/recaptcha/api2/anchor"
 * but not "/recaptcha-evil".
 */
export function isUnderUrlPrefix(url: URL, prefixText: string): boolean {
  const prefix = parseUrl(prefixText);
  if (!prefix || prefix.origin === 'null' || prefix.origin !== url.origin) return false;
  const base = prefix.pathname.replace(/\/+$/, '');
  return base === '' || url.pathname === base || url.pathname.startsWith(`${base}/`);
}

/**
 * What each URL scheme gets, one decision shared by the navigation decisions below and by the
 * web views' `originWhitelist` (which lets every URL through to them):
 * - "byOrigin": http and https; where the URL's origin decides (see the two decisions);
 * - "frameDocument": only "about:blank" and "about:srcdoc" (empty and inline frame documents);
 * - "inline": data: URLs, which carry their content with them: only in frames inside a page (as
 *   a top document one draws a page of its own under the app's chrome);
 * - "ownBlob": blob: URLs, only of the page's own origin;
 * - "system": handed to the operating system (mail, dialler, Android intents with their
 *   fallback URL);
 * - "appLink": the app's own scheme, in any case and spelling. Never handed to the operating
 *   system, which would give it straight back to the app: the main web view goes to its page on
 *   the web application instead, the in-app modal drops it;
 * - "refuse": neither loaded nor handed on. Script, local-file and content-provider URLs would
 *   run code in the page or open the phone's own files; any scheme not listed counts as these.
 */
export type SchemeRule =
  'byOrigin' | 'frameDocument' | 'inline' | 'ownBlob' | 'system' | 'appLink' | 'refuse';

export const SCHEME_RULES: Readonly<Record<string, SchemeRule>> = Object.freeze({
  'http:': 'byOrigin',
  'https:': 'byOrigin',
  'about:': 'frameDocument',
  'data:': 'inline',
  'blob:': 'ownBlob',
  'intent:': 'system',
  'tel:': 'system',
  'mailto:': 'system',
  [APP_SCHEME]: 'appLink',
  'javascript:': 'refuse',
  'file:': 'refuse',
  'content:': 'refuse',
});

/** The rule of a parsed URL's scheme; unknown schemes are refused. */
export function schemeRule(url: URL): SchemeRule {
  return (
    (Object.hasOwn(SCHEME_RULES, url.protocol) ? SCHEME_RULES[url.protocol] : undefined) ?? 'refuse'
  );
}

/**
 * The `originWhitelist` of every web view: all URLs reach the navigation decision. A URL that
 * fails the list would be handed to the operating system by the web view library itself,
 * whatever its scheme, so the list must not be where schemes are refused.
 */
export const WEB_VIEW_ORIGIN_WHITELIST: string[] = ['*'];

const FRAME_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

interface WebViewRules {
  byOrigin(url: URL): NavigationDecision;
  ownBlob(url: URL): boolean;
  /** data: URLs load (a frame inside a page, or the in-app modal). */
  inline: boolean;
  appLink: NavigationDecision;
}

function decide(parsed: URL, rules: WebViewRules): NavigationDecision {
  switch (schemeRule(parsed)) {
    case 'byOrigin':
      return rules.byOrigin(parsed);
    case 'frameDocument':
      return FRAME_DOCUMENTS.has(parsed.href) ? 'load' : 'ignore';
    case 'inline':
      return rules.inline ? 'load' : 'ignore';
    case 'ownBlob':
      return rules.ownBlob(parsed) ? 'load' : 'ignore';
    case 'system':
      return 'openOutside';
    case 'appLink':
      return rules.appLink;
    case 'refuse':
      return 'ignore';
  }
}

/**
 * The navigation decision for every URL the main web view is about to load (`isTopFrame` false:
 * for a frame inside the page). The page stays on the web application's origin, reCAPTCHA pages
 * (which the sign-in forms embed) load too, and other sites go to the operating system; a data:
 * URL loads only in a frame; the app's own links go to their page on the web application; every
 * other scheme follows `SCHEME_RULES`.
 */
export function getNavigationDecision(
  url: string,
  gate: GateSettings = settings,
  isTopFrame = true,
): NavigationDecision {
  const parsed = parseUrl(url);
  if (!parsed) return 'ignore';
  return decide(parsed, {
    byOrigin: (web) =>
      isUnderUrlPrefix(web, gate.GOOGLE_CAPTCHA_DOMAIN) || isWebAppUrl(web.href, gate.WEB_DOMAIN)
        ? 'load'
        : 'openOutside',
    ownBlob: (blob) => isWebAppUrl(blob.href, gate.WEB_DOMAIN),
    inline: !isTopFrame,
    appLink: isTopFrame ? 'toWebApp' : 'ignore',
  });
}

/**
 * The navigation decision of the in-app web modal, a small browser: every web page loads, as do
 * the blobs of web pages and data: URLs (the modal holds no session and speaks no bridge); the
 * app's own links are dropped; every other scheme follows `SCHEME_RULES` like the main web view.
 */
export function getInAppNavigationDecision(url: string): NavigationDecision {
  const parsed = parseUrl(url);
  if (!parsed) return 'ignore';
  return decide(parsed, {
    byOrigin: () => 'load',
    ownBlob: (blob) => blob.origin !== 'null',
    inline: true,
    appLink: 'ignore',
  });
}

/**
 * Whether a message posted through the web view's channel may be acted on: only the main frame of
 * a page on the web application's origin speaks for the web application. Frames and pages of other
 * origins (an embedded map, an ad, a page reached by a redirect) are not listened to.
 */
export function isTrustedMessageSource(
  source: { url: string | null | undefined; isTopFrame?: boolean },
  webDomain: string = settings.WEB_DOMAIN,
): boolean {
  if (source.isTopFrame === false) return false;
  return typeof source.url === 'string' && isWebAppUrl(source.url, webDomain);
}
