// The demo web application's page script: it speaks the bridge through the web team's kit, so
// what the simulator shows is what the real web application would see and send.
import {
  mobileAction,
  onAnyAppMessage,
  sendToApp,
  type MobileMessage,
  type PageMessage,
  type SnsTypeValue,
  type WebMessage,
} from '../../../bridge-kit/src/index';
import { demoRanking } from '../../service/demoRanking';
import type { DemoPageConfig, FirstSight } from './config';

type DemoWindow = Window & {
  __demoConfig?: DemoPageConfig;
  __firstSight?: FirstSight;
  /** Every app message this page received, in order (for the tests). */
  __appMessages?: WebMessage[];
  ReactNativeWebView?: { postMessage(text: string): void };
};

const w = window as DemoWindow;
const config: DemoPageConfig = w.__demoConfig ?? {
  page: 'other',
  reportsReady: true,
  readyDelayMs: 0,
  apiOrigin: '',
};

function byTestId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.querySelector<T>(`[data-testid="${id}"]`);
}

function setText(id: string, text: string): void {
  const el = byTestId(id);
  if (el) el.textContent = text;
}

// ---- what the first script saw

const sight = w.__firstSight;
setText('first-access-token', sight?.accessToken ?? '');
setText('first-is-native-app', sight?.isNativeApp ?? '');
setText('first-ignore-force-update', sight?.ignoreForceUpdateInWebView ?? '');
setText('first-in-app', sight?.inApp ? 'yes' : 'no');

// ---- messages from the app

const received: WebMessage[] = [];
w.__appMessages = received;
onAnyAppMessage((message) => {
  received.push(message);
  const item = document.createElement('li');
  item.dataset.testid = 'web-action';
  item.dataset.action = message.action;
  item.textContent = JSON.stringify(message);
  byTestId('web-action-log')?.appendChild(item);
  if (message.action === 'resMobStartData' || message.action === 'resCheckInData') {
    const id = message.action === 'resMobStartData' ? 'store-res-mob-start' : 'store-res-check-in';
    setText(id, JSON.stringify(message.data) ?? '');
  }
  showPushAndPermissions(message);
});

// ---- push and permissions, as the page sees them

let receivedPushes = 0;
let toastsAfterSignUp = 0;
function showPushAndPermissions(message: WebMessage): void {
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

const showHash = () => setText('page-hash', location.hash);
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
}

byTestId('mobile-action-send')?.addEventListener('click', () => {
  const action = select?.value ?? '';
  const text = byTestId<HTMLTextAreaElement>('mobile-action-fields')?.value.trim() || '{}';
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch (err) {
    setText('mobile-action-error', `fields are not JSON: ${(err as Error).message}`);
    return;
  }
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
    const feedNo = Number(byTestId<HTMLInputElement>('edit-video-feed-no')?.value ?? 0) || 0;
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
    const url = button.dataset.url ?? '';
    if (button.dataset.testid === 'button-window-open') window.open(url, '_blank');
    else window.location.href = url;
  });
});
byTestId('button-history-back')?.addEventListener('click', () => history.back());

// ---- the sign-in page

const screenOpen = byTestId<HTMLInputElement>('login-screen-open');
screenOpen?.addEventListener('change', () => {
  sendToApp({ action: mobileAction.UPDATE_SCREEN_LOGIN_VISIBLE_INFO, visible: screenOpen.checked });
});
byTestId('login-submit')?.addEventListener('click', () => {
  const sessionId = byTestId<HTMLInputElement>('login-session-id')?.value ?? '';
  const message: PageMessage = { action: mobileAction.LOGIN_SUCCESS, sessionId };
  sendToApp(message);
});

// ---- social sign-in: what the real sign-in screen posts, and what comes back

document.querySelectorAll<HTMLButtonElement>('button[data-sns-login]').forEach((button) => {
  button.addEventListener('click', () => {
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
    const sent = sendToApp({ action: mobileAction.WEBVIEW_LOADED });
    setText('ready-status', sent ? 'sent' : 'not in the app');
  };
  if (config.readyDelayMs > 0) setTimeout(send, config.readyDelayMs);
  else send();
}

if (document.readyState === 'complete') reportReady();
else window.addEventListener('load', reportReady);
