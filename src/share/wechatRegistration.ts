import { settings } from '@/config/settings';
import { wechat } from '@/platform/wechat';

// WeChat's SDK answers nothing (not even whether it is installed) before the app has registered
// with it, and registering twice only repeats the SDK's own set-up: the host's start-up registers
// once per process, and whoever asks the SDK first waits for that registration.
let settle: (registered: boolean) => void = () => undefined;
let registration = new Promise<boolean>((resolve) => (settle = resolve));
let started = false;

/** Registers with WeChat the first time it is called; later calls get the same answer. */
export function registerWeChat(): Promise<boolean> {
  if (!started) {
    started = true;
    wechat
      .register(settings.WECHAT_APP_ID, settings.WECHAT_UNIVERSAL_LINK)
      .catch(() => false)
      .then(settle, () => settle(false));
  }
  return registration;
}

/** Settles once the start-up registration has (true when WeChat accepted it). */
export function weChatRegistered(): Promise<boolean> {
  return registration;
}

/** Back to a process that has not registered: each test runs as a fresh start (jest.setup). */
export function forgetWeChatRegistration(): void {
  started = false;
  registration = new Promise<boolean>((resolve) => (settle = resolve));
}
