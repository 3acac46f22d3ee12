/*
 * Serves the demo web application as HTML built on the server. A request's path picks a page kind;
 * the kind, the options and the stored switches then shape the config put in the head and the
 * sections put in the body, and the render function handed in at registration wraps them into a
 * document. The page number lives in the closure made at registration, so it starts again with a
 * new registration. Route order matters: the frame, form and video routes come before a catch-all
 * that would otherwise answer GETs meant for them.
 */
import type express from 'express';

import type { RecordStore } from '../../server/records';
import type { PageParts } from '../html';
import { escapeHtml, inlineScript } from '../html';
import { embedJson } from '../site';

import type { DemoPageConfig, DemoWebAppSwitches } from './config';
import {
  BROKEN_SWING_VIDEO,
  SWING_VIDEO_PATH,
  SWING_VIDEOS,
  swingVideoRoutes,
} from './swingVideos';

/**
 * The origins are joined directly to paths that start with "/", so they carry no trailing slash.
 * `webOrigin` must also be an absolute URL, because request addresses are parsed against it.
 */
export interface DemoWebAppOptions {
  /**
   * Read again for each full page, so a changed switch shows on the next load without a restart.
   */
  records: RecordStore;
  /** Origins and URLs the pages link to. */
  webOrigin: string;
  /**
   * The frame called "other origin" is one only while this differs from `webOrigin`.
   */
  iabOrigin: string;
  /**
   * The link adds `/demo?return=...` straight after this value.
   */
  captchaPrefix: string;
  /**
   * Reaches the page twice: in the clip addresses of the HTML, and in the config its scripts can
   * read.
   */
  apiOrigin: string;
  bundle: string;
}

/**
 * The page's own first script: it records what it finds before anything else of the page runs,
 * so the tests can tell what the before-content script had already done.
 */
const FIRST_SIGHT = `(function () {
  var cookie = document.cookie;
  var token = null;
  cookie.split(';').forEach(function (part) {
    var i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === 'accessToken') token = decodeURIComponent(part.slice(i + 1).trim());
  });
  var ls = null;
  try { ls = window.localStorage; } catch (e) { ls = null; }
  window.__firstSight = {
    cookie: cookie,
    accessToken: token,
    isNativeApp: ls ? ls.getItem('isNativeApp') : null,
    ignoreForceUpdateInWebView: ls ? ls.getItem('ignoreForceUpdateInWebView') : null,
    inApp: !!(window.ReactNativeWebView && window.ReactNativeWebView.postMessage)
  };
})();`;

/**
 * Address and label of each link. The label also yields the link's test id, so rewording one
 * renames the id. Addresses and labels go into the HTML unescaped and must stay free of markup
 * characters.
 */
const NAV_LINKS: [string, string][] = [
  ['/', 'Home'],
  ['/login', 'Login'],
  ['/feed', 'Feed'],
  ['/store/7', 'Store 7'],
  ['/frames', 'Frames'],
  ['/slow', 'Slow page'],
];

/**
 * Used for both the document title and the heading. The Record type makes a new page kind fail to
 * compile until it has a title here.
 */
const TITLES: Record<DemoPageConfig['page'], string> = {
  home: 'QUORVEX Global',
  login: 'Sign in',
  frames: 'Frames',
  slow: 'Slow page',
  other: 'QUORVEX Global',
};

/**
 * Nothing stored and a failed read both give an empty object, so the page is still served with its
 * defaults. The type argument checks nothing at run time, which is why the caller tests the type
 * or exact value of a switch before using it.
 */
function switches(records: RecordStore): DemoWebAppSwitches {
  try {
    return records.get<DemoWebAppSwitches>('demoWebApp') ?? {};
  } catch {
    return {};
  }
}

/**
 * Compares the whole path exactly, without the query. `/feed`, `/store/7` and even `/login/`
 * become 'other', which is an ordinary page and not a 404.
 */
function pageKind(path: string): DemoPageConfig['page'] {
  if (path === '/') return 'home';
  if (path === '/login') return 'login';
  if (path === '/frames') return 'frames';
  if (path === '/slow') return 'slow';
  return 'other';
}

/**
 * `path` and `query` come from the request, so they are escaped wherever they are shown. Sections
 * that don't belong to `kind` become empty strings and leave nothing in the markup.
 */
function body(
  path: string,
  query: string,
  kind: DemoPageConfig['page'],
  o: DemoWebAppOptions,
  serial: number,
): string {
  const other = 'https://example.com/quorvex-demo';
  // Whitespace runs in the lower-cased label become hyphens: 'Slow page' gives `nav-slow-page`.
  const nav = NAV_LINKS.map(
    ([href, label]) =>
      `<a href="${href}" data-testid="nav-${escapeHtml(label.toLowerCase().replace(/\s+/g, '-'))}">${label}</a>`,
  ).join(' · ');
  const login =
    kind === 'login'
      ? `<section><h2>Sign-in screen</h2>
<label><input type="checkbox" data-testid="login-screen-open"> sign-in screen open</label>
<p><input data-testid="login-session-id" placeholder="session id"> <button data-testid="login-submit">Sign in</button></p></section>`
      : '';
  // The first string goes into test ids and data attributes, the second is the visible label.
  // 'google' gives `sns-login-google` and `sns-connect-google`, so one more entry adds a row with
  // both buttons.
  const providers: [string, string][] = [
    ['google', 'Google'],
    ['apple', 'Apple'],
    ['facebook', 'Facebook'],
    ['wechat', 'WeChat'],
    ['line', 'LINE'],
  ];
  // The two result fields sit inside this section, so a script must expect them to be absent on
  // pages other than home and login.
  const social =
    kind === 'home' || kind === 'login'
      ? `<section><h2>Social sign-in</h2>
<table>${providers
          .map(
            ([type, label]) =>
              `<tr><td>${label}</td><td><button data-testid="sns-login-${type}" data-sns-login="${type}">Sign in</button></td><td><button data-testid="sns-connect-${type}" data-sns-connect="${type}">Connect</button></td></tr>`,
          )
          .join('')}</table>
<p>Last sign-in: <code data-testid="sns-last-login">none</code></p>
<p>Last connect: <code data-testid="sns-last-connect">none</code></p></section>`
      : '';
  // The relative address keeps the second frame on the page's own origin, where the `/frame-child`
  // route answers it. Loading that frame does not raise the page number.
  const frames =
    kind === 'frames'
      ? `<section><h2>Frames</h2>
<iframe data-testid="frame-other-origin" title="other origin" src="${escapeHtml(o.iabOrigin)}/frame" style="width:100%;height:90px"></iframe>
<iframe data-testid="frame-same-origin" title="same origin" src="/frame-child" style="width:100%;height:90px"></iframe></section>`
      : '';
  // The hash is left empty because browsers don't send it to the server. The captcha link's return
  // address is encoded as one query value, so its own "://" and "/" cannot be read as part of the
  // outer address. In the video list, `swing-square.mp4` gives the test id
  // `edit-video-swing-square` and the address `/media/swing/swing-square.mp4`.
  return `<header><h1 data-testid="page-title">${escapeHtml(TITLES[kind])}</h1>
<nav>${nav}</nav>
<p>Path <code data-testid="page-path">${escapeHtml(path)}</code> query <code data-testid="page-query">${escapeHtml(query)}</code>
 hash <code data-testid="page-hash"></code>
 ready <code data-testid="ready-status">waiting</code>
 served as page <code data-testid="page-serial">${serial}</code></p></header>
<section><h2>Seen by the page's first script</h2>
<dl><dt>accessToken</dt><dd data-testid="first-access-token"></dd>
<dt>isNativeApp</dt><dd data-testid="first-is-native-app"></dd>
<dt>ignoreForceUpdateInWebView</dt><dd data-testid="first-ignore-force-update"></dd>
<dt>in the app</dt><dd data-testid="first-in-app"></dd></dl></section>
${login}${social}${frames}
<section><h2>Leaving the page</h2><ul>
<li><a data-testid="link-other-origin" href="${other}">another site</a></li>
<li><a data-testid="link-other-origin-blank" target="_blank" href="${other}/blank">another site, new window</a></li>
<li><a data-testid="link-local-blank" target="_blank" href="/feed?from=blank">feed, new window</a></li>
<li><a data-testid="link-mailto" href="mailto:golf@example.com">mail</a></li>
<li><a data-testid="link-tel" href="tel:+821012345678">phone</a></li>
<li><a data-testid="link-captcha" href="${escapeHtml(o.captchaPrefix)}/demo?return=${encodeURIComponent(`${o.webOrigin}/login`)}">reCAPTCHA</a></li>
<li><a data-testid="link-in-app-site" href="${escapeHtml(o.iabOrigin)}/">in-app site</a></li>
<li><button data-testid="button-window-open" data-url="${other}/window-open">window.open another site</button></li>
<li><button data-testid="button-location-other" data-url="${other}/location">location.href another site</button></li>
<li><button data-testid="button-location-local" data-url="/feed?from=location">location.href feed</button></li>
<li><button data-testid="button-history-back">history.back()</button></li>
<li><form data-testid="form-post" method="post" action="/form-result"><input name="note" value="hello"><button data-testid="form-post-submit" name="via" value="button">Post form</button></form></li>
<li><form data-testid="form-post-blank" method="post" action="/form-result" target="_blank"><input name="note" value="blank"><button data-testid="form-post-blank-submit" name="via" value="blank">Post form, new window</button></form></li>
</ul></section>
<section><h2>Swing video editor</h2>
<p><label>feedNo <input data-testid="edit-video-feed-no" value="0" size="6"></label>
<label><input type="checkbox" data-testid="edit-video-mine"> my swing video</label></p>
<ul>${[...SWING_VIDEOS.map((v) => v.name), BROKEN_SWING_VIDEO]
    .map(
      (name) =>
        `<li><button data-testid="edit-video-${escapeHtml(name.replace(/\.mp4$/, ''))}" data-edit-video="${SWING_VIDEO_PATH}${escapeHtml(name)}">Edit ${escapeHtml(name)}</button></li>`,
    )
    .join('')}</ul></section>
<section><h2>Share</h2>
<p><input data-testid="share-link" size="40" value="${escapeHtml(o.webOrigin)}/course/7?tab=info&amp;lang=en#reviews">
<button data-testid="share-link-send">shareLink</button>
<button data-testid="share-course-detail-send">courseDetailURL</button></p></section>
<section><h2>Store link</h2>
<p><input data-testid="store-user-no" size="8" value="007">
<button data-testid="store-mob-start">reqMobStartListener</button>
<button data-testid="store-mob-end">removeSocketListener</button></p>
<p><textarea data-testid="store-user-info" rows="2" cols="40">{"usrNo":7,"storeNo":"S-01"}</textarea>
<button data-testid="store-check-in">reqCheckInListener</button> <span data-testid="store-error"></span></p>
<dl><dt>resMobStartData</dt><dd><code data-testid="store-res-mob-start"></code></dd>
<dt>resCheckInData</dt><dd><code data-testid="store-res-check-in"></code></dd></dl></section>
<section><h2>Push and permissions</h2>
<dl><dt>fcmToken (last deviceMobile with one)</dt><dd data-testid="seen-fcm-token"></dd>
<dt>onReceiveMessage received</dt><dd data-testid="seen-receive-count">0</dd>
<dt>notificationEnable</dt><dd data-testid="seen-notification-enable"></dd>
<dt>mobilePermission</dt><dd data-testid="seen-mobile-permission"></dd>
<dt>showToastAfterSignUp received</dt><dd data-testid="seen-toast-after-sign-up">0</dd></dl>
<p><button data-testid="button-get-notification-enable">getNotificationEnable</button>
<button data-testid="button-handle-after-sign-up">handleAfterSignUp</button></p></section>
<section><h2>Swing video viewer</h2>
<p>Start at position <input data-testid="swing-start" type="number" min="0" value="0" style="width:7em">
<button data-testid="swing-open-5" data-users="5">5 users</button>
<button data-testid="swing-open-100" data-users="100">100 users</button>
<button data-testid="swing-open-100000" data-users="100000">100 000 users</button></p></section>
<section><h2>Send to the app</h2>
<p><label for="mobile-action">Action</label> <select id="mobile-action" data-testid="mobile-action"></select></p>
<p><label for="mobile-action-fields">Fields (JSON, the kit's template of the action)</label><br><textarea id="mobile-action-fields" data-testid="mobile-action-fields" rows="4" cols="40">{}</textarea></p>
<p><button data-testid="mobile-action-send">Send action</button> <span data-testid="mobile-action-error"></span></p>
<p><label for="raw-message">Raw text, posted exactly as typed</label><br><textarea id="raw-message" data-testid="raw-message" rows="2" cols="40"></textarea> <button data-testid="raw-send">Send text</button></p>
<p><small>The simulator's panel has the full composer, with each action's fields.</small></p></section>
<section><h2>Media picker</h2>
<p><button data-testid="button-pick-mobile-file">pickMobileFile</button>
<button data-testid="button-pick-avatar">pickMobileFile (avatar)</button></p>
<p><small>Opens the app's photo and video picker on the simulator's library; the first time, the
phone asks for the photo permission.</small></p></section>
<section><h2>Device services</h2>
<p><button data-testid="button-get-permission">getPermission</button>
<button data-testid="button-request-permission">requestPermission</button>
<button data-testid="button-open-setting-location">openSettingLocation (showAlert)</button>
<button data-testid="button-get-location">getLocation</button>
<button data-testid="button-server-maintenance">serverMaintenance</button></p>
<p><canvas data-testid="score-card" width="240" height="120"></canvas>
<button data-testid="button-save-score-card">saveScoreCard</button></p>
<p><input data-testid="video-url" size="48" value="${escapeHtml(`${o.apiOrigin}/clips/swing-1.mp4`)}">
<button data-testid="button-download-video">downloadVideo</button>
(<code>${escapeHtml(`${o.apiOrigin}/clips/latest/`)}</code> ends in "/", <code>${escapeHtml(`${o.apiOrigin}/clips/missing.mp4`)}</code> is a 404)</p>
<p><textarea data-testid="swing-ai-request" rows="3" cols="48">${escapeHtml(
    JSON.stringify({
      videoUrl: `${o.apiOrigin}/clips/swing-2.mp4`,
      videoKey: 501,
      userNo: 7,
      lang: 'en',
      clubType: 'Driver',
      type: 'KPL',
      veltoId: 88,
      isVideoSide: true,
      analysisId: 'front-1,side-1',
    }),
  )}</textarea>
<button data-testid="button-request-swing-ai">requestSwingAi</button></p>
<dl><dt>mobilePermission isLocationEnabled</dt><dd data-testid="seen-location-enabled"></dd>
<dt>mobileLocation</dt><dd data-testid="seen-mobile-location"></dd>
<dt>saveMediaInfo</dt><dd data-testid="seen-save-media-info"></dd>
<dt>ON_FINISH_AI_ANALYSIS</dt><dd data-testid="seen-ai-analysis"></dd></dl></section>
<section class="received"><h2>Received from the app</h2><ol data-testid="web-action-log"></ol></section>`;
}

/**
 * Binds the options first and returns the function that registers the routes once the app and its
 * render function exist.
 */
export function demoWebAppRoutes(o: DemoWebAppOptions) {
  return (app: express.Express, render: (parts: PageParts) => string): void => {
    // Every page this server hands out gets the next number, so a reload (or the lack of one)
    // shows on the page itself.
    let served = 0;
    // `extra` is placed before the body as raw HTML, so a caller must escape any request data in
    // it.
    const page = (req: express.Request, res: express.Response, extra = '') => {
      // Raised before the body is built, so the first page shows 1. Form results count too, as
      // does any stray GET that ends in the catch-all.
      served += 1;
      // The request line holds just a path and query, so a base is needed to parse it.
      // `/feed?from=blank` splits into `/feed` and `?from=blank`.
      const url = new URL(req.originalUrl, o.webOrigin);
      const kind = pageKind(url.pathname);
      const s = switches(o.records);
      // The slow page never reports ready; home stops doing so only when `neverReady` is exactly
      // true, and that switch leaves `/login` unaffected. A delay of 1500 is kept, while '1500',
      // -5 and NaN all become 0.
      const config: DemoPageConfig = {
        page: kind,
        reportsReady: kind !== 'slow' && !(kind === 'home' && s.neverReady === true),
        readyDelayMs: typeof s.readyDelayMs === 'number' && s.readyDelayMs > 0 ? s.readyDelayMs : 0,
        apiOrigin: o.apiOrigin,
      };
      // The first-sight script has to stay ahead of the config and the bundle, or it would record
      // a state the page itself may have changed.
      res.type('html').send(
        render({
          title: TITLES[kind],
          head: [
            inlineScript(FIRST_SIGHT),
            inlineScript(`window.__demoConfig = ${embedJson(config)};`),
            // The page is much taller than the phone: the list of received messages, which
            // changes with every one, is not laid out or painted while scrolled out of view.
            '<style>section.received{content-visibility:auto;contain-intrinsic-size:auto 400px}</style>',
            // JSON the page shows (the last sign-in, the messages) has no spaces to break at.
            '<style>code,dd,pre{overflow-wrap:anywhere;white-space:pre-wrap}</style>',
          ].join('\n'),
          body: extra + body(url.pathname, url.search, kind, o, served),
          scripts: [o.bundle],
        }),
      );
    };

    // A bare page without the bundle or config. Its button posts a clipboard message if the frame
    // has the app's bridge object; otherwise a click does nothing.
    app.get('/frame-child', (_req, res) => {
      res.type('html').send(
        render({
          title: 'Same-origin frame',
          body: '<button data-testid="frame-post">Post from this frame</button>',
          scripts: [
            `document.querySelector('[data-testid="frame-post"]').addEventListener('click', function () {
  window.ReactNativeWebView && window.ReactNativeWebView.postMessage(JSON.stringify({ action: 'clipboard', info: 'from a same-origin frame' }));
});`,
          ],
        }),
      );
    });

    // Reads the body from the stream itself, so no earlier middleware may have consumed it.
    app.post('/form-result', (req, res) => {
      let fields = '';
      // Makes chunks arrive as strings and keeps a multi-byte character split between two chunks
      // intact.
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => {
        // The length is tested before adding, so the text can pass 10000 by up to one chunk. Later
        // chunks are dropped but still read, which lets 'end' fire.
        if (fields.length < 10000) fields += chunk;
      });
      req.on('end', () => {
        // The body is shown undecoded, for example `note=hello&via=button`, on a page of kind
        // 'other'.
        page(
          req,
          res,
          `<p>Form received: <code data-testid="form-result">${escapeHtml(fields)}</code></p>`,
        );
      });
    });

    // Must precede the catch-all, which also matches `/media/swing/` and would send HTML in place
    // of a video.
    swingVideoRoutes(app);

    // The lookahead leaves paths under `/__webview/` to other handlers; `/__webview` without the
    // final slash still gets a page.
    app.get(/^\/(?!__webview\/).*/, (req, res) => page(req, res));
  };
}
