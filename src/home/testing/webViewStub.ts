import vm from 'node:vm';

import type { WebViewHandle } from '@/platform/webView/types';

import type { WebViewRef } from '../hooks/types';

/** A mounted web view as the hooks see it: a ref whose handle records what was done to it. */
export function webViewStub() {
  const scripts: string[] = [];
  const calls: string[] = [];
  const handle: WebViewHandle = {
    injectJavaScript: (script) => void scripts.push(script),
    goBack: () => void calls.push('goBack'),
    goForward: () => void calls.push('goForward'),
    reload: () => void calls.push('reload'),
    stopLoading: () => void calls.push('stopLoading'),
    clearCache: (disk) => void calls.push(`clearCache(${disk})`),
  };
  const ref: WebViewRef = { current: handle };
  return { ref, scripts, calls, messages: () => deliveredMessages(scripts) };
}

/** Runs delivery scripts the way the page would, returning the messages they dispatched. */
export function deliveredMessages(scripts: readonly string[]): Record<string, unknown>[] {
  return pageSaw(scripts).messages;
}

/** The messages the page received, and the locations the app sent it to. */
export function pageSaw(scripts: readonly string[]) {
  const messages: Record<string, unknown>[] = [];
  const locations: string[] = [];
  for (const script of scripts) {
    const location = {} as { href?: string };
    const document = {
      dispatchEvent: (e: { data: Record<string, unknown> }) => messages.push(e.data),
    };
    class MessageEvent {
      data: unknown;
      constructor(_type: string, init: { data: unknown }) {
        this.data = init.data;
      }
    }
    try {
      vm.runInNewContext(script, { document, MessageEvent, window: { location } });
    } catch {
      // not a delivery script
    }
    if (location.href) locations.push(location.href);
  }
  return { messages, locations };
}
