/**
 * Page side of the bridge. Runs in the web application; no framework and no app code.
 *
 * - Page to app: `sendToApp(message)` posts the message's JSON text through the channel the app's
 *   web view installs as `window.ReactNativeWebView`.
 * - App to page: the app dispatches a DOM "message" event on `document` whose `data` is the message
 *   object; `onAppMessage(action, handler)` listens for one action.
 */
import {
  isWebActionValue,
  type CookieReportMessage,
  type IntakeFields,
  type MobileActionFields,
  type MobileActionValue,
  type PageMessage,
  type WebActionValue,
  type WebMessage,
  type WebMessageOf,
} from './messages';

interface AppChannel {
  postMessage(text: string): void;
}

/** Where the client finds the page's globals; tests hand in their own. */
export interface BridgeEnvironment {
  window?: { ReactNativeWebView?: AppChannel | undefined } | undefined;
  document?: Pick<Document, 'addEventListener' | 'removeEventListener'> | undefined;
}

const globalEnvironment = (): BridgeEnvironment => ({
  window: typeof window === 'undefined' ? undefined : (window as BridgeEnvironment['window']),
  document: typeof document === 'undefined' ? undefined : document,
});

function channelOf(env: BridgeEnvironment): AppChannel | null {
  const channel = env.window?.ReactNativeWebView;
  return channel && typeof channel.postMessage === 'function' ? channel : null;
}

/** The page runs inside the app's web view. */
export function isInApp(env: BridgeEnvironment = globalEnvironment()): boolean {
  return channelOf(env) !== null;
}

/** The type error a page gets for an action name the bridge does not have. */
export type UnknownPageAction<A extends string> = `'${A}' is not a page action (see mobileAction)`;

/** The `action` a message may name: the name itself when the bridge has it. */
type ActionName<A> = A extends MobileActionValue
  ? A
  : A extends string
    ? UnknownPageAction<A>
    : undefined;

/** The rest of a message naming `A`; without an action, the intake fields or the cookie report. */
type MessageBody<A> = A extends MobileActionValue
  ? MobileActionFields[A] & IntakeFields
  : A extends string
    ? unknown
    : IntakeFields | CookieReportMessage;

type IsUnion<T, All = T> = T extends unknown ? ([All] extends [T] ? false : true) : never;

/**
 * A `PageMessage` written so that the type check can say what is wrong with it: a message naming
 * an action the bridge does not have gets `UnknownPageAction<name>` as the type its action should
 * have, instead of a list of every message shape. A value that may name several actions (a
 * `PageMessage` variable) is held to `PageMessage` itself.
 */
export type CheckedPageMessage<A extends string | undefined> =
  true extends IsUnion<A> ? PageMessage : { action?: ActionName<A> } & MessageBody<A>;

/**
 * Sends a message to the app. Returns false (and sends nothing) outside the app. The app acts only
 * on messages from the main frame of the web application's own origin.
 */
export function sendToApp<A extends string | undefined = undefined>(
  message: CheckedPageMessage<A>,
  env: BridgeEnvironment = globalEnvironment(),
): boolean {
  const channel = channelOf(env);
  if (!channel) return false;
  channel.postMessage(JSON.stringify(message));
  return true;
}

/** The app's message carried by a DOM event, or null for other "message" events. */
function webMessageOf(event: Event): WebMessage | null {
  let data: unknown = (event as MessageEvent).data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof data !== 'object' || data === null) return null;
  return isWebActionValue((data as { action?: unknown }).action) ? (data as WebMessage) : null;
}

function subscribe(handler: (message: WebMessage) => void, env: BridgeEnvironment): () => void {
  const doc = env.document;
  if (!doc) return () => {};
  const listener = (event: Event) => {
    const message = webMessageOf(event);
    if (message) handler(message);
  };
  doc.addEventListener('message', listener);
  return () => doc.removeEventListener('message', listener);
}

/** Calls `handler` for every app message with this action. Returns the unsubscribe function. */
export function onAppMessage<A extends WebActionValue>(
  action: A,
  handler: (message: WebMessageOf<A>) => void,
  env: BridgeEnvironment = globalEnvironment(),
): () => void {
  return subscribe((message) => {
    if (message.action === action) handler(message as WebMessageOf<A>);
  }, env);
}

/** Calls `handler` for every app message, whatever its action. Returns the unsubscribe function. */
export function onAnyAppMessage(
  handler: (message: WebMessage) => void,
  env: BridgeEnvironment = globalEnvironment(),
): () => void {
  return subscribe(handler, env);
}
