import { URL as WhatwgUrl } from 'react-native-url-polyfill';

import type { WebViewMessageSource } from './types';

// React Native's own URL only pattern-matches the text (no lower-casing, default ports kept,
// opaque origins unknown), so origins are taken with the standard parser.
function originOf(url: string): string | null {
  try {
    const origin = new WhatwgUrl(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Where a page message came from, from what the phone's engine reports: iOS gives the URL the
 * sending frame was loaded with, Android only the sending frame's origin; neither says whether
 * it was the top document. A sender of another origin than the top document is a frame; one of
 * the same origin is taken as the top document (such frames can drive the top document anyway),
 * and its URL is the page URL as the last load or history change reported it.
 */
export function messageSource(
  senderUrl: string | undefined,
  pageUrl: string,
): WebViewMessageSource {
  if (!senderUrl) return { isMainFrame: true, url: pageUrl };
  const page = originOf(pageUrl);
  if (page === null) return { isMainFrame: true, url: senderUrl };
  if (originOf(senderUrl) === page) return { isMainFrame: true, url: pageUrl };
  return { isMainFrame: false, url: senderUrl };
}
