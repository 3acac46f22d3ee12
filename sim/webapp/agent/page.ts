// What the agent does to the page itself: the bridge object, scripts run in the page's scope,
// and the private web view's fresh start.
import {
  AGENT_PATHS,
  type AgentConfig,
  type AgentReport,
  type ChannelCredentials,
} from '@/platform/webView/simChannel';
import { hexOfBytes } from '@/utils/hex';

export type AgentWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
};

/** What the parts of a top document's agent share: its document id and its line to the app. */
export interface TopDocument {
  readonly docId: string;
  readonly config: AgentConfig;
  report: (body: AgentReport) => void;
}

/** Asks the servers for the web view's settings; null for a web view they do not know. */
export function boot(creds: ChannelCredentials): AgentConfig | null {
  // Synchronous on purpose: the before-content script must have run before the parser reaches
  // the page's own first script.
  try {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', AGENT_PATHS.BOOT, false);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.send(JSON.stringify(creds));
    if (xhr.status !== 200) return null;
    return JSON.parse(xhr.responseText) as AgentConfig;
  } catch {
    return null;
  }
}

function pathPrefixes(pathname: string): string[] {
  const parts = pathname.split('/').filter(Boolean);
  const out = ['/'];
  let acc = '';
  for (const part of parts) {
    acc += `/${part}`;
    out.push(acc, `${acc}/`);
  }
  return out;
}

function clearCookies(): void {
  const names = document.cookie
    .split(';')
    .map((c) => c.split('=')[0]?.trim() ?? '')
    .filter(Boolean);
  for (const name of names) {
    for (const path of pathPrefixes(location.pathname)) {
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
    }
  }
}

/** A private web view starts with no cookies and, on each new origin, with empty storage. */
export function freshStart(config: AgentConfig): void {
  if (config.resetCookies) clearCookies();
  if (config.resetStorage) {
    try {
      localStorage.clear();
      sessionStorage.clear();
    } catch {
      // storage turned off: nothing to clear
    }
  }
}

export function randomId(): string {
  const values = new Uint8Array(8);
  crypto.getRandomValues(values);
  return hexOfBytes(values);
}

export function runScript(script: string): void {
  try {
    // Indirect eval: the script runs in the page's global scope, as the phone's engine runs it.
    (0, eval)(script);
  } catch (err) {
    console.error('[web view] injected script failed:', err);
  }
}
