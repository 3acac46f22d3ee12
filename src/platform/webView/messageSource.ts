import type { WebViewMessageSource } from './types';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** True for a bare origin ("https://host"), which is all Android reports of a sender. */
function isBareOrigin(url: string): boolean {
  return originOf(url) === url;
}

/**
 * Where a page message came from, from what the phone's engine reports: iOS gives the sending
 * frame's URL, Android only the sending frame's origin; neither says whether it was the top
 * document. A sender of another origin than the top document is a frame; one of the same
 * origin is taken as the top document, since such frames can drive the top document anyway.
 */
export function messageSource(
  senderUrl: string | undefined,
  pageUrl: string,
): WebViewMessageSource {
  if (!senderUrl) return { isMainFrame: true, url: pageUrl };
  const sender = originOf(senderUrl);
  const page = originOf(pageUrl);
  if (page === null || sender === page) {
    return { isMainFrame: true, url: isBareOrigin(senderUrl) && pageUrl ? pageUrl : senderUrl };
  }
  return { isMainFrame: false, url: senderUrl };
}
