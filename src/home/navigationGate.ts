import { settings, type Settings } from '@/config/settings';
import { originOf, parseUrl } from '@/utils/url';

/**
 * What the main web view does with a URL it is about to load:
 * - "load": load it in the web view;
 * - "openOutside": hand it to the operating system (mail, dialler, browser) and stay;
 * - "ignore": the text is not a URL at all; neither load nor hand it on.
 */
export type NavigationDecision = 'load' | 'openOutside' | 'ignore';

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
 * The navigation decision for every URL the main web view is about to load. The page stays on the
 * web application's origin; mail and phone links, and other sites, go to the operating system.
 * Opaque origins (about:blank, data:, intent: and the like) load, as do reCAPTCHA pages, which the
 * sign-in forms embed.
 */
export function getNavigationDecision(
  url: string,
  gate: GateSettings = settings,
): NavigationDecision {
  const parsed = parseUrl(url);
  if (!parsed) return 'ignore';
  if (isUnderUrlPrefix(parsed, gate.GOOGLE_CAPTCHA_DOMAIN)) return 'load';
  if (parsed.protocol === 'mailto:' || parsed.protocol === 'tel:') return 'openOutside';
  if (parsed.origin === 'null') return 'load';
  return isWebAppUrl(parsed.href, gate.WEB_DOMAIN) ? 'load' : 'openOutside';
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
