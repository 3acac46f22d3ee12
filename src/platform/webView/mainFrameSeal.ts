// Android's web view reports, on engines without the web-message-listener path, the top
// document's URL for a message from any frame: a frame of another site inside the web
// application would pass for the page itself. The bridge object of the main frame is therefore
// wrapped, before any of the page's own scripts run, in one that puts a secret in front of every
// message. Frames never run that script (the phone engines run the before-content script in the
// main frame only, and the wrapper refuses to install itself in a frame) and cannot read it out
// of the main frame's closures, so a message without the secret did not come from the main frame.

/** "scheme://host[:port]" exactly as the URL parser writes an origin (so no quote can be in it). */
function isOrigin(text: string): boolean {
  try {
    return new URL(text).origin === text;
  } catch {
    return false;
  }
}

/**
 * Script that wraps `window.ReactNativeWebView` of the main frame while it shows a document of
 * `origin` ("https://host:port"). It is idempotent, so the after-load script can run it again
 * where the engine ran the before-content script too early for the document. A top document of
 * any other origin (a data: document, another site) is left unsealed: its messages count as a
 * frame's, and a bridge object it put in place itself never gets to see the secret.
 */
export function mainFrameSealScript(secret: string, origin: string): string {
  if (!/^[0-9a-f]{32,}$/.test(secret)) throw new RangeError('The seal needs a hex secret');
  if (!isOrigin(origin)) throw new RangeError('The seal needs an origin');
  return `(function () {
  if (window.top !== window.self) return;
  if (window.location.origin !== ${JSON.stringify(origin)}) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function' || bridge.__sealedMainFrame) return;
  var post = bridge.postMessage.bind(bridge);
  var seal = '${secret}:';
  var sealed = {
    postMessage: function (message) {
      post(seal + String(message));
    },
  };
  Object.defineProperty(sealed, '__sealedMainFrame', { value: true });
  window.ReactNativeWebView = sealed;
})();
`;
}

/** The page's own text when `data` carries the main frame's seal, else null. */
export function unseal(data: string, secret: string): string | null {
  const seal = `${secret}:`;
  return data.startsWith(seal) ? data.slice(seal.length) : null;
}
