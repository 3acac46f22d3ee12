import { timingSafeEqual } from 'node:crypto';

import type { AgentConfig, SessionRegistration } from '@/platform/webView/simChannel';

interface Session {
  registration: SessionRegistration;
  appOrigin: string;
  /** Origins whose first document in this web view has been handed out. */
  visited: Set<string>;
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface WebViewSessionsOptions {
  /**
   * The origins of the app's window (the simulator's own page): only they register web views,
   * so another page on the loopback can neither add web views nor push the app's out.
   */
  appOrigins: readonly string[];
  /** How many web views are kept; past it, the one used longest ago makes room. */
  limit?: number;
}

/**
 * The live web views of the simulator, shared by all its web servers: what each one's pages
 * must run before and after their content, and which app window they report to.
 */
export class WebViewSessions {
  /** In order of last use: a registration or a new document moves a web view to the end. */
  private readonly sessions = new Map<string, Session>();
  /** Boot requests that came before their web view's registration, by channel. */
  private readonly waiting = new Map<string, Set<() => void>>();
  readonly appOrigins: readonly string[];
  private readonly limit: number;

  constructor(
    readonly servedOrigins: readonly string[],
    options: WebViewSessionsOptions,
  ) {
    this.appOrigins = [...options.appOrigins];
    this.limit = options.limit ?? 256;
  }

  /**
   * Creates the web view's session, or updates its scripts. Only the app's own origins
   * register; a known channel only answers to the nonce and app origin it was created with;
   * private mode is fixed at creation.
   */
  register(
    registration: SessionRegistration,
    appOrigin: string,
  ): 'created' | 'updated' | 'refused' {
    if (!this.appOrigins.includes(appOrigin)) return 'refused';
    const existing = this.sessions.get(registration.channel);
    if (existing) {
      if (
        !sameSecret(existing.registration.nonce, registration.nonce) ||
        existing.appOrigin !== appOrigin
      ) {
        return 'refused';
      }
      existing.registration = { ...registration, incognito: existing.registration.incognito };
      this.touch(registration.channel, existing);
      return 'updated';
    }
    if (this.sessions.size >= this.limit) {
      // Web views that never said goodbye (a closed tab) make room, the one unused longest
      // first: a web view in use loads documents, and each one moves it to the end.
      const stalest = this.sessions.keys().next().value;
      if (stalest !== undefined) this.sessions.delete(stalest);
    }
    this.sessions.set(registration.channel, { registration, appOrigin, visited: new Set() });
    for (const wake of this.waiting.get(registration.channel) ?? []) wake();
    this.waiting.delete(registration.channel);
    return 'created';
  }

  /**
   * Resolves once `channel` is registered, or after `ms`. The app loads a web view's first page
   * while its registration is still on the way, so a first document can ask before it lands.
   */
  whenRegistered(channel: string, ms: number): Promise<void> {
    if (this.sessions.has(channel)) return Promise.resolve();
    return new Promise((resolve) => {
      let set = this.waiting.get(channel);
      if (!set) {
        set = new Set();
        this.waiting.set(channel, set);
      }
      const waiters = set;
      const wake = () => {
        clearTimeout(timer);
        waiters.delete(wake);
        if (waiters.size === 0 && this.waiting.get(channel) === waiters) {
          this.waiting.delete(channel);
        }
        resolve();
      };
      const timer = setTimeout(wake, ms);
      waiters.add(wake);
    });
  }

  /** The agent's configuration for a new document of `pageOrigin`, or null for a stranger. */
  boot(channel: string, nonce: string, pageOrigin: string): AgentConfig | null {
    const session = this.sessions.get(channel);
    if (!session || !sameSecret(session.registration.nonce, nonce)) return null;
    if (!this.servedOrigins.includes(pageOrigin)) return null;
    const { incognito, beforeContent, afterLoad } = session.registration;
    const firstHere = !session.visited.has(pageOrigin);
    const firstAtAll = session.visited.size === 0;
    session.visited.add(pageOrigin);
    this.touch(channel, session);
    return {
      appOrigin: session.appOrigin,
      servedOrigins: [...this.servedOrigins],
      beforeContent,
      afterLoad,
      resetStorage: incognito && firstHere,
      resetCookies: incognito && firstAtAll,
    };
  }

  end(channel: string, nonce: string): boolean {
    const session = this.sessions.get(channel);
    if (!session || !sameSecret(session.registration.nonce, nonce)) return false;
    this.sessions.delete(channel);
    return true;
  }

  private touch(channel: string, session: Session): void {
    this.sessions.delete(channel);
    this.sessions.set(channel, session);
  }

  get size(): number {
    return this.sessions.size;
  }
}
