import type { ShareRequest } from '@/platform/share/types';

export const SHARE_PREFIX = 'share:';

export type InAppMessage =
  { kind: 'share'; request: ShareRequest | null } | { kind: 'title'; title: string };

/**
 * A text posted by an in-app page: a Web Share request ("share:" + JSON) or the page title.
 * A share request without `url` and `text`, or one that cannot be read, shares nothing.
 */
export function readInAppMessage(text: string | null | undefined): InAppMessage {
  const value = text ?? '';
  if (!value.startsWith(SHARE_PREFIX)) return { kind: 'title', title: value };
  let data: unknown;
  try {
    data = JSON.parse(value.slice(SHARE_PREFIX.length));
  } catch {
    return { kind: 'share', request: null };
  }
  if (!data || typeof data !== 'object') return { kind: 'share', request: null };
  const member = (name: string) => {
    const v = (data as Record<string, unknown>)[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  const title = member('title');
  const url = member('url');
  // `text` only decides whether there is anything to share; it is not shared itself.
  if (url === undefined && member('text') === undefined) return { kind: 'share', request: null };
  const message = [title, url].filter(Boolean).join('\n');
  return { kind: 'share', request: { title: title ?? '', message, ...(url ? { url } : {}) } };
}

/** Run after every load of an in-app page: the header shows the document's title. */
export const POST_TITLE_SCRIPT = `(function () {
  window.ReactNativeWebView.postMessage(String(document.title || ''));
})();
true;`;
