// The demo web application's page script: it speaks the bridge through the web team's kit, so
// what the simulator shows is what the real web application would see and send.
import {
  mobileAction,
  onAnyAppMessage,
  sendToApp,
  type MobileMessage,
  type PageMessage,
  type WebMessage,
} from '../../../bridge-kit/src/index';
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
});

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
