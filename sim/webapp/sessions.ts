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

/**
 * The live web views of the simulator, shared by all its web servers: what each one's pages
 * must run before and after their content, and which app window they report to.
 */
export class WebViewSessions {
  private readonly sessions = new Map<string, Session>();
  /** Boot requests that came before their web view's registration, by channel. */
  private readonly waiting = new Map<string, Set<() => void>>();

  constructor(
    readonly servedOrigins: readonly string[],
    private readonly limit = 256,
  ) {}

  /**
   * Creates the web view's session, or updates its scripts. A known channel only answers to
   * the nonce and app origin it was created with; private mode is fixed at creation.
   */
  register(
    registration: SessionRegistration,
    appOrigin: string,
  ): 'created' | 'updated' | 'refused' {
    const existing = this.sessions.get(registration.channel);
    if (existing) {
      if (
        !sameSecret(existing.registration.nonce, registration.nonce) ||
        existing.appOrigin !== appOrigin
      ) {
        return 'refused';
      }
      existing.registration = { ...registration, incognito: existing.registration.incognito };
      return 'updated';
    }
    if (this.sessions.size >= this.limit) {
      // Web views that never said goodbye (a closed tab) make room, oldest first.
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.sessions.delete(oldest);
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

  get size(): number {
    return this.sessions.size;
  }
}
