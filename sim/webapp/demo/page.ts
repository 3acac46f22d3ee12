// The demo web application's page script: it speaks the bridge through the web team's kit, so
// what the simulator shows is what the real web application would see and send.
import {
  isMobileActionValue,
  mobileAction,
  onAnyAppMessage,
  pageMessageTemplate,
  sendToApp,
  type MobileMessage,
  type PageMessage,
  type SnsTypeValue,
  type WebMessage,
} from '@quorvex/bridge-kit';

import { demoRanking } from '../../service/demoRanking';

import type { DemoPageConfig, FirstSight } from './config';

/**
 * Globals this script shares with code outside it. `__demoConfig` and `__firstSight` are read
 * here, `__appMessages` is filled here, and `ReactNativeWebView` is touched directly only by the
 * raw sender. All are optional, so every read needs a fallback.
 */
type DemoWindow = Window & {
  __demoConfig?: DemoPageConfig;
  __firstSight?: FirstSight;
  /** Every app message this page received, in order (for the tests). */
  __appMessages?: WebMessage[];
  ReactNativeWebView?: { postMessage(text: string): void };
};

const w = window as DemoWindow;
/**
 * Without a server config the page counts as 'other' and reports ready with no delay.
 */
const config: DemoPageConfig = w.__demoConfig ?? {
  page: 'other',
  reportsReady: true,
  readyDelayMs: 0,
  apiOrigin: '',
};

function byTestId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.querySelector<T>(`[data-testid="${id}"]`);
}

/**
 * Does nothing when the element is absent, so one script can serve pages that carry different
 * controls.
 */
function setText(id: string, text: string): void {
  const el = byTestId(id);
  if (el) el.textContent = text;
}

// ---- what the first script saw

const sight = w.__firstSight;
// A null value and a missing `__firstSight` both show as empty text; only `first-in-app` spells
// out 'no'.
setText('first-access-token', sight?.accessToken ?? '');
setText('first-is-native-app', sight?.isNativeApp ?? '');
setText('first-ignore-force-update', sight?.ignoreForceUpdateInWebView ?? '');
setText('first-in-app', sight?.inApp ? 'yes' : 'no');

// ---- messages from the app

/** The newest messages the page lists (all stay in `__appMessages`). */
const SHOWN_MESSAGES = 200;
const received: WebMessage[] = [];
// The same array, not a copy: later pushes to `received` show up in `__appMessages`.
w.__appMessages = received;
onAnyAppMessage((message) => {
  // Recorded before any DOM work, so a page without a log element still keeps the message.
  received.push(message);
  const item = document.createElement('li');
  item.dataset.testid = 'web-action';
  item.dataset.action = message.action;
  item.textContent = JSON.stringify(message);
  const log = byTestId('web-action-log');
  log?.appendChild(item);
  // A bounded list, so a long session does not slow every later message.
  if (log && log.childElementCount > SHOWN_MESSAGES + SHOWN_MESSAGES / 4) {
    // Trimming waits for a quarter of slack: the 251st item passes 200 + 50, and the 51 oldest are
    // removed to leave 200. The next 50 messages then cost no removal.
    while (log.childElementCount > SHOWN_MESSAGES) log.firstElementChild?.remove();
  }
  if (message.action === 'resMobStartData' || message.action === 'resCheckInData') {
    const id = message.action === 'resMobStartData' ? 'store-res-mob-start' : 'store-res-check-in';
    // `JSON.stringify` returns undefined when `data` is undefined, hence the empty-string
    // fallback.
    setText(id, JSON.stringify(message.data) ?? '');
  }
  showPushAndPermissions(message);
});

// ---- push and permissions, as the page sees them

let receivedPushes = 0;
let toastsAfterSignUp = 0;
function showPushAndPermissions(message: WebMessage): void {
  // Viewed as a plain record so that fields can be read by name whatever the message's type. A
  // `deviceMobile` message without a string token leaves the shown token alone, while the
  // `String(...)` branches would print a missing field as "undefined".
  const m = message as unknown as Record<string, unknown>;
  if (message.action === 'deviceMobile' && typeof m.fcmToken === 'string') {
    setText('seen-fcm-token', m.fcmToken);
  } else if (message.action === 'onReceiveMessage') {
    receivedPushes += 1;
    setText('seen-receive-count', String(receivedPushes));
  } else if (message.action === 'notificationEnable') {
    setText('seen-notification-enable', String(m.notificationEnable));
  } else if (message.action === 'mobilePermission') {
    setText('seen-mobile-permission', String(m.info));
  } else if (message.action === 'showToastAfterSignUp') {
    toastsAfterSignUp += 1;
    setText('seen-toast-after-sign-up', String(toastsAfterSignUp));
  }
}

byTestId('button-get-notification-enable')?.addEventListener('click', () => {
  sendToApp({ action: mobileAction.GET_NOTIFICATION_ENABLE });
});
byTestId('button-handle-after-sign-up')?.addEventListener('click', () => {
  sendToApp({ action: mobileAction.HANDLE_AFTER_SIGN_UP });
});

// ---- device services: position, gallery saves, swing AI

onAnyAppMessage((message) => {
  const m = message as unknown as Record<string, unknown>;
  // `showPushAndPermissions` handles this action too, showing `info`. The `in` test looks for the
  // key rather than a true value, so `isLocationEnabled: false` is shown as "false" and a message
  // without the key changes nothing here.
  if (message.action === 'mobilePermission' && 'isLocationEnabled' in m) {
    setText('seen-location-enabled', String(m.isLocationEnabled));
  } else if (message.action === 'mobileLocation') {
    setText('seen-mobile-location', JSON.stringify(message.info));
  } else if (message.action === 'saveMediaInfo') {
    setText(
      'seen-save-media-info',
      JSON.stringify({ success: message.success, type: message.type }),
    );
  } else if (message.action === 'ON_FINISH_AI_ANALYSIS') {
    const { action: _action, ...fields } = message;
    setText('seen-ai-analysis', JSON.stringify(fields));
  }
});

/**
 * Each entry holds a function that builds the message, so inputs such as `video-url` are read at
 * the click and not when the script starts.
 */
const deviceButtons: [string, () => MobileMessage][] = [
  ['button-get-permission', () => ({ action: mobileAction.GET_PERMISSION })],
  ['button-request-permission', () => ({ action: mobileAction.REQUEST_PERMISSION })],
  [
    'button-open-setting-location',
    () => ({ action: mobileAction.OPEN_SETTING_LOCATION, showAlert: true }),
  ],
  ['button-get-location', () => ({ action: mobileAction.GET_LOCATION })],
  ['button-pick-mobile-file', () => ({ action: mobileAction.PICK_MOBILE_FILE })],
  ['button-pick-avatar', () => ({ action: mobileAction.PICK_MOBILE_FILE, isUpdateAvt: true })],
  ['button-server-maintenance', () => ({ action: mobileAction.SERVER_MAINTENANCE })],
  [
    'button-download-video',
    () => ({
      action: mobileAction.DOWNLOAD_VIDEO,
      info: byTestId<HTMLInputElement>('video-url')?.value ?? '',
    }),
  ],
];
for (const [id, message] of deviceButtons) {
  byTestId(id)?.addEventListener('click', () => sendToApp(message()));
}

/** A small score card drawn by the page; the PNG it sends is kept for the tests. */
function scoreCardDataUrl(): string {
  const canvas = byTestId<HTMLCanvasElement>('score-card');
  const g = canvas?.getContext('2d');
  // With no canvas on the page, or no 2d context, the card is the empty string.
  if (!canvas || !g) return '';
  g.fillStyle = '#0b3d2e';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#ffffff';
  g.font = '16px sans-serif';
  g.fillText('Score card', 12, 26);
  g.fillText('OUT 36  IN 38  TOTAL 74', 12, 70);
  return canvas.toDataURL('image/png');
}
/**
 * Drawn once at start: the string in `__scoreCard` is exactly the one each click sends, so the two
 * can be compared.
 */
const scoreCard = scoreCardDataUrl();
(w as DemoWindow & { __scoreCard?: string }).__scoreCard = scoreCard;
byTestId('button-save-score-card')?.addEventListener('click', () => {
  sendToApp({ action: mobileAction.SAVE_SCORE_CARD, info: scoreCard });
});
byTestId('button-request-swing-ai')?.addEventListener('click', () => {
  let info: unknown;
  try {
    // Only a missing box falls back to '{}'. An empty box gives '', which does not parse and ends
    // in the error text. The parsed value's shape is not checked, hence the cast below.
    info = JSON.parse(byTestId<HTMLTextAreaElement>('swing-ai-request')?.value ?? '{}');
  } catch {
    setText('seen-ai-analysis', 'the request is not JSON');
    return;
  }
  sendToApp({ action: mobileAction.REQUEST_SWING_AI, info } as MobileMessage);
});

const showHash = () => setText('page-hash', location.hash);
// `hashchange` does not fire for the hash the page opened with, so it is shown once by hand. Later
// changes include the `hashchange` the agent's `restore` dispatches itself, because `replaceState`
// fires none.
showHash();
window.addEventListener('hashchange', showHash);

// ---- sending any action

const select = byTestId<HTMLSelectElement>('mobile-action');
if (select) {
  for (const [key, value] of Object.entries(mobileAction)) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = `${value} (${key})`;
    select.appendChild(option);
  }
  // The fields box starts from the kit's template of the chosen action.
  const fillFields = () => {
    const fields = byTestId<HTMLTextAreaElement>('mobile-action-fields');
    if (!fields || !isMobileActionValue(select.value)) return;
    // `action` is left out of the box because the send button adds it from the select.
    const { action: _action, ...template } = pageMessageTemplate(select.value) as Record<
      string,
      unknown
    >;
    fields.value = JSON.stringify(template, null, 2);
  };
  select.addEventListener('change', fillFields);
  // Filling the select by script fires no `change`, so the first action's template is put in here.
  fillFields();
}

byTestId('mobile-action-send')?.addEventListener('click', () => {
  // Spread after the typed fields when sent, so the selected action wins over an `action` key
  // written in the box.
  const action = select?.value ?? '';
  // Unlike `??`, the `||` also covers a blank box: spaces trim to '' and become '{}', which sends
  // the action alone.
  const text = byTestId<HTMLTextAreaElement>('mobile-action-fields')?.value.trim() || '{}';
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch (err) {
    setText('mobile-action-error', `fields are not JSON: ${(err as Error).message}`);
    return;
  }
  // null and arrays also have type 'object'. Spreading `[5]` would send a field named "0", so both
  // are refused.
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    setText('mobile-action-error', 'fields must be a JSON object');
    return;
  }
  setText('mobile-action-error', '');
  // The editor sends whatever the tester typed, well-formed for the action or not.
  sendToApp({ ...fields, action } as MobileMessage);
});

document.querySelectorAll<HTMLButtonElement>('button[data-edit-video]').forEach((button) => {
  button.addEventListener('click', () => {
    // The trailing `|| 0` catches NaN: "12" gives 12, "abc" gives 0.
    const feedNo = Number(byTestId<HTMLInputElement>('edit-video-feed-no')?.value ?? 0) || 0;
    // `data-edit-video` may be a path: it is resolved against the page's origin, so the message
    // carries an absolute URL.
    sendToApp({
      action: mobileAction.EDIT_VIDEO,
      info: {
        veltoFile: new URL(button.dataset.editVideo ?? '', window.location.origin).href,
        feedNo,
        isMySwingVideo: byTestId<HTMLInputElement>('edit-video-mine')?.checked === true,
      },
    });
  });
});

byTestId('raw-send')?.addEventListener('click', () => {
  const text = byTestId<HTMLTextAreaElement>('raw-message')?.value ?? '';
  // Goes past the kit's `sendToApp`, so the text arrives exactly as typed, even if it is not JSON.
  // Outside the app there is no bridge object and nothing happens.
  w.ReactNativeWebView?.postMessage(text);
});

// ---- share sheet and store link

const shareLink = () => byTestId<HTMLInputElement>('share-link')?.value ?? '';
byTestId('share-link-send')?.addEventListener('click', () => {
  sendToApp({ action: mobileAction.SHARE_LINK, info: shareLink() });
});
// Any message may carry the link; this one has no action at all.
byTestId('share-course-detail-send')?.addEventListener('click', () => {
  sendToApp({ courseDetailURL: shareLink() });
});
/**
 * Read again at each click, so the start and end messages name the same user only while the box is
 * unchanged.
 */
const userNo = () => byTestId<HTMLInputElement>('store-user-no')?.value ?? '';
byTestId('store-mob-start')?.addEventListener('click', () => {
  sendToApp({ action: mobileAction.REQ_MOB_START_LISTENER, userNo: userNo() });
});
byTestId('store-mob-end')?.addEventListener('click', () => {
  sendToApp({ action: mobileAction.REMOVE_SOCKET_LISTENER, userNo: userNo() });
});
byTestId('store-check-in')?.addEventListener('click', () => {
  const text = byTestId<HTMLTextAreaElement>('store-user-info')?.value ?? '';
  try {
    const userInfo: unknown = JSON.parse(text);
    // Reached only once the text has parsed, so an earlier error disappears just before the
    // message goes out.
    setText('store-error', '');
    sendToApp({ action: mobileAction.REQ_CHECK_IN_LISTENER, userInfo });
  } catch (err) {
    setText('store-error', `userInfo is not JSON: ${(err as Error).message}`);
  }
});

// ---- the swing video viewer

document.querySelectorAll<HTMLButtonElement>('button[data-users]').forEach((button) => {
  button.addEventListener('click', () => {
    const count = Number(button.dataset.users);
    // A missing box gives NaN and an empty one 0; both start the viewer at index 0.
    const index = Number(byTestId<HTMLInputElement>('swing-start')?.value) || 0;
    sendToApp({
      action: mobileAction.VIEW_VELTO_LIST,
      info: { veltoList: demoRanking(config.apiOrigin, count), index },
    });
  });
});

// ---- ways of leaving the page

document.querySelectorAll<HTMLButtonElement>('button[data-url]').forEach((button) => {
  button.addEventListener('click', () => {
    // Two ways out on purpose: under the agent `window.open` goes through its wrapper, while
    // setting `location.href` reaches its `navigate` listener.
    const url = button.dataset.url ?? '';
    if (button.dataset.testid === 'button-window-open') window.open(url, '_blank');
    else window.location.href = url;
  });
});
// `history.back` is looked up at the click, so the agent's replacement runs, which reports a move
// of -1 to the app instead of using the tab's history.
byTestId('button-history-back')?.addEventListener('click', () => history.back());

// ---- the sign-in page

const screenOpen = byTestId<HTMLInputElement>('login-screen-open');
screenOpen?.addEventListener('change', () => {
  sendToApp({ action: mobileAction.UPDATE_SCREEN_LOGIN_VISIBLE_INFO, visible: screenOpen.checked });
});
byTestId('login-submit')?.addEventListener('click', () => {
  const sessionId = byTestId<HTMLInputElement>('login-session-id')?.value ?? '';
  // The session id is not checked: an empty box sends an empty string.
  const message: PageMessage = { action: mobileAction.LOGIN_SUCCESS, sessionId };
  sendToApp(message);
});

// ---- social sign-in: what the real sign-in screen posts, and what comes back

document.querySelectorAll<HTMLButtonElement>('button[data-sns-login]').forEach((button) => {
  button.addEventListener('click', () => {
    // The cast checks nothing at run time; the attribute must already hold one of the kit's
    // values. This message is recognised by `sns_type` and has no action, unlike the connect
    // message below.
    const type = button.dataset.snsLogin as SnsTypeValue;
    sendToApp({ sns_type: type });
  });
});
document.querySelectorAll<HTMLButtonElement>('button[data-sns-connect]').forEach((button) => {
  button.addEventListener('click', () => {
    const type = button.dataset.snsConnect as SnsTypeValue;
    sendToApp({ action: mobileAction.CONNECT_SNS, type });
  });
});
onAnyAppMessage((message) => {
  if (message.action === 'loginSNS') {
    // Every field except `action` is shown, so fields added to the message later appear without a
    // change here.
    const { action: _action, ...fields } = message;
    setText('sns-last-login', JSON.stringify(fields));
  } else if (message.action === 'snsConnected') {
    setText('sns-last-connect', message.type);
  }
});

// ---- ready

function reportReady(): void {
  if (!config.reportsReady) {
    setText('ready-status', 'never');
    return;
  }
  const send = () => {
    // The return value of `sendToApp` decides the status, so a page opened in an ordinary browser
    // reads 'not in the app'.
    const sent = sendToApp({ action: mobileAction.WEBVIEW_LOADED });
    setText('ready-status', sent ? 'sent' : 'not in the app');
  };
  // The delay counts from the moment the page has loaded, not from script start.
  if (config.readyDelayMs > 0) setTimeout(send, config.readyDelayMs);
  else send();
}

// `load` fires once per document; if it has already passed, a listener would never run, so the
// report is made directly.
if (document.readyState === 'complete') reportReady();
else window.addEventListener('load', reportReady);
