import { linking } from '@/platform/linking';
import { parseUrl } from '@/utils/url';

import { isAppSchemeLink } from './pageLinks';

/**
 * The web page an Android intent URL names for when no app takes the intent
 * ("intent://…#Intent;…;S.browser_fallback_url=<encoded URL>;end"), when it is an http(s) page.
 */
export function intentFallbackUrl(url: string): string | null {
  if (!/^intent:/i.test(url)) return null;
  const hash = url.indexOf('#Intent;');
  if (hash === -1) return null;
  for (const part of url.slice(hash + '#Intent;'.length).split(';')) {
    if (!part.startsWith('S.browser_fallback_url=')) continue;
    let fallback: string;
    try {
      fallback = decodeURIComponent(part.slice('S.browser_fallback_url='.length));
    } catch {
      return null;
    }
    const parsed = parseUrl(fallback);
    return parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:')
      ? parsed.href
      : null;
  }
  return null;
}

/**
 * Hands a URL to the operating system (mail, dialler, browser, another app). An intent URL that
 * nothing on the phone takes opens its fallback page instead, as a browser would. A link of the
 * app's own scheme is never handed on (the system would give it straight back). Failures end
 * quietly: the page stays where it is.
 */
export async function openOutside(url: string): Promise<void> {
  if (isAppSchemeLink(url)) return;
  try {
    await linking.openURL(url);
  } catch {
    const fallback = intentFallbackUrl(url);
    if (fallback) await linking.openURL(fallback).catch(() => undefined);
  }
}
