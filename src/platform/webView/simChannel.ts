// The simulator's web view shows its pages in an iframe of another origin than the app, so it
// cannot reach into them. Every HTML document that the simulator's web servers serve starts
// with a small "web view agent" (the stand-in for the phone's web view engine) that talks to
// the app over postMessage. This file is the wire format of that channel; the app side and the
// agent both build on it, so the two cannot drift apart.

/** Paths the simulator's web servers keep for the web view itself. */
export const AGENT_PATHS = {
  SESSIONS: '/__webview/sessions',
  BOOT: '/__webview/boot',
  OFFSITE: '/__webview/offsite',
  CLEAR_CACHE: '/__webview/clear-cache',
} as const;

/** Identifies one web view: `channel` is its public id, `nonce` the secret both ends show. */
export interface ChannelCredentials {
  channel: string;
  nonce: string;
}

const CHANNEL_PATTERN = /^[0-9a-f]{16}$/;
const NONCE_PATTERN = /^[0-9a-f]{32}$/;
const FRAME_NAME_PREFIX = 'qxwv:';

export function isChannelId(value: unknown): value is string {
  return typeof value === 'string' && CHANNEL_PATTERN.test(value);
}

export function isNonce(value: unknown): value is string {
  return typeof value === 'string' && NONCE_PATTERN.test(value);
}

/**
 * The iframe's name carries the credentials: a browsing context keeps its name across the
 * navigations of its page, so every document of the web view finds them.
 */
export function frameName(creds: ChannelCredentials): string {
  return `${FRAME_NAME_PREFIX}${creds.channel}:${creds.nonce}`;
}

export function parseFrameName(name: string): ChannelCredentials | null {
  if (!name.startsWith(FRAME_NAME_PREFIX)) return null;
  const [channel, nonce, ...rest] = name.slice(FRAME_NAME_PREFIX.length).split(':');
  if (rest.length > 0 || !isChannelId(channel) || !isNonce(nonce)) return null;
  return { channel, nonce };
}

export type HistoryKind = 'push' | 'replace';

export type AgentNavigationType = 'click' | 'formsubmit' | 'other';

/** What the agent reports to the app. `docId` names the document it runs in. */
export type AgentReport =
  | { kind: 'doc'; docId: string; url: string; title: string }
  | { kind: 'progress'; docId: string; progress: number }
  | { kind: 'load'; docId: string; url: string; title: string }
  | {
      kind: 'same';
      docId: string;
      url: string;
      title: string;
      history: HistoryKind;
      state: unknown;
    }
  | { kind: 'message'; docId: string; text: string; url: string; isMainFrame: boolean }
  | { kind: 'ask'; docId: string; id: number; url: string; navigationType: AgentNavigationType }
  | { kind: 'navigating'; docId: string; url: string; history: HistoryKind | 'reload' }
  | { kind: 'historyGo'; docId: string; delta: number };

/** What the app asks of the agent. */
export type AppCommand =
  | { cmd: 'inject'; script: string }
  | { cmd: 'decide'; id: number; allow: boolean }
  | { cmd: 'load'; url: string; history: HistoryKind }
  | { cmd: 'restore'; url: string; state: unknown }
  | { cmd: 'reload' }
  | { cmd: 'stop' };

export interface Envelope<T> {
  qxwv: 1;
  channel: string;
  nonce: string;
  body: T;
}

export function envelope<T>(creds: ChannelCredentials, body: T): Envelope<T> {
  return { qxwv: 1, channel: creds.channel, nonce: creds.nonce, body };
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isHistoryKind = (v: unknown): v is HistoryKind => v === 'push' || v === 'replace';

/** The body of an envelope that names these credentials, or null. */
function openEnvelope(data: unknown, creds: ChannelCredentials): Fields | null {
  if (!isRecord(data) || data.qxwv !== 1) return null;
  if (data.channel !== creds.channel || data.nonce !== creds.nonce) return null;
  return isRecord(data.body) ? data.body : null;
}

/** Checks the shape of a report; anything malformed is null. */
export function parseAgentReport(data: unknown, creds: ChannelCredentials): AgentReport | null {
  const b = openEnvelope(data, creds);
  if (!b || !isText(b.docId)) return null;
  const docId = b.docId;
  switch (b.kind) {
    case 'doc':
    case 'load':
      return isText(b.url) && isText(b.title)
        ? { kind: b.kind, docId, url: b.url, title: b.title }
        : null;
    case 'progress':
      return typeof b.progress === 'number' && b.progress >= 0 && b.progress <= 1
        ? { kind: 'progress', docId, progress: b.progress }
        : null;
    case 'same':
      return isText(b.url) && isText(b.title) && isHistoryKind(b.history)
        ? {
            kind: 'same',
            docId,
            url: b.url,
            title: b.title,
            history: b.history,
            state: b.state ?? null,
          }
        : null;
    case 'message':
      return isText(b.text) && isText(b.url) && isBool(b.isMainFrame)
        ? { kind: 'message', docId, text: b.text, url: b.url, isMainFrame: b.isMainFrame }
        : null;
    case 'ask':
      return isInt(b.id) &&
        isText(b.url) &&
        (b.navigationType === 'click' ||
          b.navigationType === 'formsubmit' ||
          b.navigationType === 'other')
        ? { kind: 'ask', docId, id: b.id, url: b.url, navigationType: b.navigationType }
        : null;
    case 'navigating':
      return isText(b.url) && (isHistoryKind(b.history) || b.history === 'reload')
        ? { kind: 'navigating', docId, url: b.url, history: b.history }
        : null;
    case 'historyGo':
      return isInt(b.delta) ? { kind: 'historyGo', docId, delta: b.delta } : null;
    default:
      return null;
  }
}

/** Checks the shape of a command; anything malformed is null. */
export function parseAppCommand(data: unknown, creds: ChannelCredentials): AppCommand | null {
  const b = openEnvelope(data, creds);
  if (!b) return null;
  switch (b.cmd) {
    case 'inject':
      return isText(b.script) ? { cmd: 'inject', script: b.script } : null;
    case 'decide':
      return isInt(b.id) && isBool(b.allow) ? { cmd: 'decide', id: b.id, allow: b.allow } : null;
    case 'load':
      return isText(b.url) && isHistoryKind(b.history)
        ? { cmd: 'load', url: b.url, history: b.history }
        : null;
    case 'restore':
      return isText(b.url) ? { cmd: 'restore', url: b.url, state: b.state ?? null } : null;
    case 'reload':
    case 'stop':
      return { cmd: b.cmd };
    default:
      return null;
  }
}

/**
 * The origin of `url` ("http://127.0.0.1:19001"), or null when it has none (not a URL, or an
 * opaque origin such as data: or about:). The simulator's own helper, used by both ends of the
 * channel: the agent runs inside the demo pages, on another origin and outside the app's bundle,
 * so it cannot use the app's `originOf` (src/utils/url.ts), and it parses with the browser's
 * own URL, which is the standard parser there; the app's helper brings its own parser for the
 * phone, whose built-in URL is not one.
 */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The part of a postMessage event the checks look at. */
export interface ChannelEvent {
  data: unknown;
  origin: string;
  source: unknown;
}

export interface AppSideExpectation {
  creds: ChannelCredentials;
  /** The web view iframe's window: the only sender the app listens to. */
  frameWindow: unknown;
  /** Origins whose pages carry the agent. */
  servedOrigins: readonly string[];
}

/**
 * A report the app may act on: sent by the web view's own iframe, from a page of a served
 * origin, with the channel's credentials, and describing only its own origin. The browser
 * sets `origin` and `source`, so a page elsewhere cannot pass for the web view.
 */
export function acceptReport(event: ChannelEvent, expect: AppSideExpectation): AgentReport | null {
  if (event.source === null || event.source !== expect.frameWindow) return null;
  if (!expect.servedOrigins.includes(event.origin)) return null;
  const report = parseAgentReport(event.data, expect.creds);
  if (!report) return null;
  switch (report.kind) {
    case 'doc':
    case 'load':
    case 'same':
      return originOf(report.url) === event.origin ? report : null;
    case 'message':
      return !report.isMainFrame || originOf(report.url) === event.origin ? report : null;
    case 'progress':
    case 'ask':
    case 'navigating':
    case 'historyGo':
      return report;
  }
}

export interface AgentSideExpectation {
  creds: ChannelCredentials;
  /** The app's window (the web view iframe's parent). */
  appWindow: unknown;
  /** The app's origin as registered with the server, never as claimed by a message. */
  appOrigin: string;
}

/** A command the agent may carry out: from the app's window and origin, with the credentials. */
export function acceptCommand(
  event: ChannelEvent,
  expect: AgentSideExpectation,
): AppCommand | null {
  if (event.source === null || event.source !== expect.appWindow) return null;
  if (event.origin !== expect.appOrigin) return null;
  return parseAppCommand(event.data, expect.creds);
}

/** The placeholder page a served origin shows for a page of an origin it does not serve. */
export function offsiteUrl(servedOrigin: string, target: string): string {
  return `${servedOrigin}${AGENT_PATHS.OFFSITE}?url=${encodeURIComponent(target)}`;
}

/** The URL a page stands for: the placeholder stands for its target. */
export function displayUrl(actual: string, servedOrigins: readonly string[]): string {
  try {
    const u = new URL(actual);
    if (servedOrigins.includes(u.origin) && u.pathname === AGENT_PATHS.OFFSITE) {
      return u.searchParams.get('url') ?? actual;
    }
  } catch {
    // not a URL: shown as it is
  }
  return actual;
}

/** What the boot request answers the agent of a web view's document. */
export interface AgentConfig {
  appOrigin: string;
  servedOrigins: string[];
  beforeContent: string;
  afterLoad: string;
  /** Private web view, first document on this origin: start with empty storage. */
  resetStorage: boolean;
  /** Private web view, its very first document: start with no cookies. */
  resetCookies: boolean;
}

/** What the app registers for a web view. */
export interface SessionRegistration extends ChannelCredentials {
  beforeContent: string;
  afterLoad: string;
  incognito: boolean;
}

export function parseSessionRegistration(value: unknown): SessionRegistration | null {
  if (!isRecord(value)) return null;
  const { channel, nonce, beforeContent, afterLoad, incognito } = value;
  if (!isChannelId(channel) || !isNonce(nonce)) return null;
  if (!isText(beforeContent) || !isText(afterLoad) || !isBool(incognito)) return null;
  return { channel, nonce, beforeContent, afterLoad, incognito };
}

/** The origins the simulator serves with the agent: the web application, the in-app pages, reCAPTCHA. */
export function servedOriginsOf(settings: Readonly<Record<string, string | undefined>>): string[] {
  const origins = ['WEB_DOMAIN', 'IAB_DOMAIN', 'GOOGLE_CAPTCHA_DOMAIN']
    .map((name) => settings[name])
    .filter((value): value is string => Boolean(value))
    .map(originOf)
    .filter((origin): origin is string => origin !== null && /^https?:/.test(origin));
  return [...new Set(origins)];
}
