import { originOf } from '@/utils/url';

import type { WebViewMessageSource } from './types';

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
