import { APP_SCHEME_URL } from '@/app/navigation/navigationConfig';

/** The app's own scheme as a URL's protocol: "quorvex-global:". */
export const APP_SCHEME = APP_SCHEME_URL.replace(/\/\/$/, '');

// What a URL parser drops before it reads the scheme: C0 controls and spaces around the text,
// tabs and line breaks anywhere in it.
const asParsed = (text: string) =>
  text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');

/** What follows the app's own scheme in `link` (any case, any slashes), or null for other links. */
function afterAppScheme(link: string): string | null {
  const text = asParsed(link);
  return text.slice(0, APP_SCHEME.length).toLowerCase() === APP_SCHEME
    ? text.slice(APP_SCHEME.length)
    : null;
}

/**
 * A link of the app's own scheme, however it is written ("quorvex-global://x", "quorvex-global:x",
 * "QUORVEX-GLOBAL:/x"). Handed to the operating system it comes straight back to the app.
 */
export const isAppSchemeLink = (link: string): boolean =>
  typeof link === 'string' && afterAppScheme(link) !== null;

/**
 * Where a recorded link sends the page. An app-scheme link, in any case and with any number of
 * slashes ("quorvex-global://path?query", "quorvex-global:path", "QUORVEX-GLOBAL:/path") is
 * mapped onto the web application (`webDomain` + "/path?query"): assigned as it is, the page
 * would hand it to the operating system, which gives it back to the app as a new link, without
 * end. One without a path is left unassigned (null). Every other link is assigned as it is.
 */
export function pageTargetForLink(link: string, webDomain: string): string | null {
  const rest = afterAppScheme(link);
  if (rest === null) return link;
  const tailAt = rest.search(/[?#]/);
  const path = (tailAt < 0 ? rest : rest.slice(0, tailAt)).replace(/^[/\\]+/, '');
  if (!path) return null;
  const tail = tailAt < 0 ? '' : rest.slice(tailAt);
  return `${webDomain}/${path}${tail}`;
}
