// Frames inside a web view's page: their `ReactNativeWebView.postMessage` goes up, frame by
// frame, to the agent of the top document, which reports it as a frame's message.
import { originOf } from '@/platform/webView/simChannel';

import { type AgentWindow } from './page';

/** A frame's message on its way up to the web view's top document. */
export interface FrameMessage {
  qxwvFrame: 1;
  text: string;
  url: string;
}

export function isFrameMessage(data: unknown): data is FrameMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m.qxwvFrame === 1 && typeof m.text === 'string' && typeof m.url === 'string';
}

/** True when `source` is the window of a frame somewhere inside this document. */
export function isInnerFrame(source: MessageEventSource | null): boolean {
  if (!source) return false;
  const queue: Window[] = [window];
  let seen = 0;
  while (queue.length > 0 && seen < 1000) {
    const current = queue.shift() as Window;
    for (let i = 0; i < current.length; i++) {
      const child = current[i];
      if (!child) continue;
      if (child === source) return true;
      queue.push(child);
      seen++;
    }
  }
  return false;
}

/** The URL a frame claims, kept only when it is of the origin the browser says it is. */
export function frameUrl(claimed: string, origin: string): string {
  return originOf(claimed) === origin ? claimed : origin;
}

/** A frame inside a web view page: its messages go up to the page's own agent. */
export function startInnerFrame(): void {
  const up = (message: FrameMessage) => window.parent.postMessage(message, '*');
  (window as AgentWindow).ReactNativeWebView = {
    postMessage(data: unknown) {
      up({ qxwvFrame: 1, text: String(data), url: location.href });
    },
  };
  window.addEventListener('message', (e) => {
    if (isFrameMessage(e.data) && isInnerFrame(e.source)) {
      up({ qxwvFrame: 1, text: e.data.text, url: frameUrl(e.data.url, e.origin) });
    }
  });
}
