/**
 * @jest-environment jsdom
 */
import { getInjectableJSMessage } from '../../../src/home/bridge/delivery';
import { isInApp, onAnyAppMessage, onAppMessage, sendToApp } from '../client';
import type { WebMessage } from '../messages';

type Posted = string[];

/**
 * Hands back the live array that the fake channel fills, so a test can hold on to it and read
 * whatever `sendToApp` posts afterwards.
 */
function installApp(): Posted {
  const posted: Posted = [];
  (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView = {
    postMessage: (text: string) => posted.push(text),
  };
  return posted;
}

/** Delivers a message the way the app does: its script, run in the page through a script element. */
function deliverFromApp(message: WebMessage) {
  // An inline script runs synchronously when it is attached, so listeners have already been called
  // by the time `remove` runs. Setting `textContent` also skips HTML parsing, so a `</script>`
  // inside the message cannot end the element early.
  const script = document.createElement('script');
  script.textContent = getInjectableJSMessage(message);
  document.body.appendChild(script);
  script.remove();
}

afterEach(() => {
  // `sendToApp` and `isInApp` look the channel up on the shared `window` at each call. A channel
  // left by an earlier test would make the "outside the app" test see one.
  delete (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView;
});

describe('sendToApp', () => {
  it('posts the JSON text of the message through the app channel', () => {
    const posted = installApp();
    expect(sendToApp({ action: 'pickMobileFile', isUpdateAvt: true, storeInfo: { id: 3 } })).toBe(
      true,
    );
    expect(posted.map((text) => JSON.parse(text) as unknown)).toEqual([
      { action: 'pickMobileFile', isUpdateAvt: true, storeInfo: { id: 3 } },
    ]);
  });

  it('sends intake-only messages too', () => {
    const posted = installApp();
    sendToApp({ externalLink: 'https://maps.test/' });
    // Compares the raw text rather than parsed objects, which pins the exact JSON that crosses the
    // channel.
    expect(posted).toEqual(['{"externalLink":"https://maps.test/"}']);
  });

  it('sends nothing outside the app', () => {
    expect(isInApp()).toBe(false);
    expect(sendToApp({ action: 'webviewLoaded' })).toBe(false);
  });

  it('knows when it runs in the app', () => {
    installApp();
    expect(isInApp()).toBe(true);
  });
});

describe('onAppMessage', () => {
  it('receives the app message object for its action only', () => {
    const wifi: unknown[] = [];
    const unsubscribe = onAppMessage('wifiEnable', (message) => wifi.push(message.wifiEnable));
    deliverFromApp({ action: 'onReceiveMessage' });
    deliverFromApp({ action: 'wifiEnable', wifiEnable: true });
    deliverFromApp({ action: 'wifiEnable', wifiEnable: false });
    unsubscribe();
    // Sent after `unsubscribe`, so a third entry in `wifi` would mean the listener was still
    // attached.
    deliverFromApp({ action: 'wifiEnable', wifiEnable: true });
    expect(wifi).toEqual([true, false]);
  });

  it('gets text with markup and quotes exactly as sent', () => {
    const received: unknown[] = [];
    const unsubscribe = onAppMessage('resCheckInData', (message) => received.push(message.data));
    // Each piece could break a message embedded in script source: quotes end a literal, a
    // backslash starts an escape, `${` interpolates in a template literal, and U+2028 is a line
    // separator. Here `${x}` is plain text, because the string is single-quoted.
    const data = { note: '</script><b>"\'\\${x}\u2028', list: ['<!--', '&amp;'] };
    deliverFromApp({ action: 'resCheckInData', data });
    unsubscribe();
    expect(received).toEqual([data]);
  });

  it('ignores other message events on the document', () => {
    const all: WebMessage[] = [];
    const unsubscribe = onAnyAppMessage((message) => all.push(message));
    // Four events reach the listener directly. The first names a page action, not an app one; the
    // second makes `JSON.parse` throw; the third is null, which `typeof` reports as an object.
    // Only the fourth, JSON text naming an app action, gets through.
    document.dispatchEvent(new MessageEvent('message', { data: { action: 'webviewLoaded' } }));
    document.dispatchEvent(new MessageEvent('message', { data: 'not json' }));
    document.dispatchEvent(new MessageEvent('message', { data: null }));
    document.dispatchEvent(new MessageEvent('message', { data: '{"action":"reloadSmartLogin"}' }));
    deliverFromApp({ action: 'onBackBtnPress' });
    unsubscribe();
    expect(all.map((message) => message.action)).toEqual(['reloadSmartLogin', 'onBackBtnPress']);
  });

  it('works with handed-in globals where there is no DOM', () => {
    const listeners = new Set<(event: Event) => void>();
    const fakeDocument = {
      addEventListener: (_type: string, listener: (event: Event) => void) =>
        listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: Event) => void) =>
        listeners.delete(listener),
    } as unknown as Pick<Document, 'addEventListener' | 'removeEventListener'>;
    const got: string[] = [];
    const unsubscribe = onAppMessage('snsConnected', (message) => got.push(message.type), {
      document: fakeDocument,
    });
    for (const listener of listeners) {
      // A bare object will do as the event, since the client reads nothing but `data` from it.
      listener({ data: { action: 'snsConnected', type: 'line' } } as unknown as Event);
    }
    unsubscribe();
    expect(got).toEqual(['line']);
    // Removal works by function identity, so an empty set proves that `unsubscribe` passes the
    // same listener that was added.
    expect(listeners.size).toBe(0);
  });
});
