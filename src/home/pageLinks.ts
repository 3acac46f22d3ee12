import { APP_SCHEME_URL } from '@/app/navigation/navigationConfig';

/**
 * Where a recorded link sends the page. An app-scheme link ("quorvex-global://path?query") is
 * mapped onto the web application (`webDomain` + "/path?query"): assigned as it is, the page
 * would hand it to the operating system, which gives it back to the app as a new link, without
 * end. One without a path is left unassigned (null). Every other link is assigned as it is.
 */
export function pageTargetForLink(link: string, webDomain: string): string | null {
  if (!link.toLowerCase().startsWith(APP_SCHEME_URL)) return link;
  const rest = link.slice(APP_SCHEME_URL.length);
  const tailAt = rest.search(/[?#]/);
  const path = (tailAt < 0 ? rest : rest.slice(0, tailAt)).replace(/^\/+/, '');
  if (!path) return null;
  const tail = tailAt < 0 ? '' : rest.slice(tailAt);
  return `${webDomain}/${path}${tail}`;
}
