// Android's web view reports, on engines without the web-message-listener path, the top
// document's URL for a message from any frame: a frame of another site inside the web
// application would pass for the page itself. The bridge object of the main frame is therefore
// wrapped, before any of the page's own scripts run, in one that puts a secret in front of every
// message. Frames never run that script (the phone engines run the before-content script in the
// main frame only, and the wrapper refuses to install itself in a frame) and cannot read it out
// of the main frame's closures, so a message without the secret did not come from the main frame.

/**
 * Script that wraps `window.ReactNativeWebView` of the main frame. It is idempotent, so the
 * after-load script can run it again where the engine ran the before-content script too early
 * for the document.
 */
export function mainFrameSealScript(secret: string): string {
  if (!/^[0-9a-f]{32,}$/.test(secret)) throw new RangeError('The seal needs a hex secret');
  return `(function () {
  if (window.top !== window.self) return;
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
