/** Run after each page load in the main web view: the page cannot be zoomed. */
export const SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0');
  document.getElementsByTagName('head')[0].appendChild(meta);
})();
true;`;

/** Statements that set the two local-storage flags where the page holds no value. */
export const SET_LOCAL_STORAGE_FLAGS = `try {
    if (window.localStorage.getItem('isNativeApp') === null) {
      window.localStorage.setItem('isNativeApp', 'true');
    }
    if (window.localStorage.getItem('ignoreForceUpdateInWebView') === null) {
      window.localStorage.setItem('ignoreForceUpdateInWebView', 'true');
    }
  } catch (e) {}`;

/** Run before the content loads when nobody is signed in; values the page set stay. */
export const INJECT_LOCAL_STORAGE_SCRIPT = `(function () {
  ${SET_LOCAL_STORAGE_FLAGS}
})();
true;`;

/**
 * Run before the content of in-app pages. Pages that call the Web Share function get one
 * that hands the share request to the app as "share:" followed by the JSON of the data.
 */
export const IN_APP_SCRIPT_BEFORE_LOAD_CONTENT = `(function () {
  try {
    window.localStorage.setItem('isNativeApp', 'true');
  } catch (e) {}
  if (typeof navigator.share !== 'function') {
    navigator.share = function (data) {
      window.ReactNativeWebView.postMessage('share:' + JSON.stringify(data));
      return Promise.resolve();
    };
    navigator.canShare = function () {
      return true;
    };
  }
})();
true;`;
