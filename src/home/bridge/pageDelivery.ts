import type { WebMessage } from '@/host';
import { parseUrl } from '@/utils/url';

import { isWebAppUrl } from '../navigationGate';

/** The most messages held for the web application while the web view shows another document. */
export const MAX_HELD_MESSAGES = 20;

/** What became of a message offered to the page. */
export type Admission =
  | { held: false }
  /** Held until the web application shows again; `dropped` made room for it. */
  | { held: true; where: string; dropped: WebMessage | null };

/**
 * Which document of the main web view the app's messages may reach. Only a document of the web
 * application gets them: a sign-in answer carries the provider's token and the service session,
 * and the web view also shows the reCAPTCHA page (by design), a site a redirect reached, or a
 * data: document. Messages offered meanwhile are held, up to `MAX_HELD_MESSAGES` (the oldest go
 * first), and handed over in order once a page of the web application has loaded again: they
 * are answers the web application asked for (a sign-in, a picked file), and dropping them would
 * lose the sign-in the user just made.
 *
 * A foreign URL stops delivery the moment the web view reports it (a load allowed, started or
 * under way), before its document exists; only a finished load of the web application starts it
 * again, since a foreign document still shows while the next load is on its way.
 */
export interface PageDocumentGate {
  /** The web view reports `url` for its top document (its load allowed, started, under way). */
  seen(url: string): void;
  /** A top-frame load of `url` ended: that document shows now. */
  loaded(url: string): void;
  /** Deliver now, or held. */
  admit(message: WebMessage): Admission;
  /** Called with the held messages when the web application shows again; returns the stop. */
  onReturn(deliver: (messages: WebMessage[], where: string) => void): () => void;
}

/** "https://host" for a web page, 'a "data:" document' for the others. */
export function documentName(url: string): string {
  const parsed = parseUrl(url);
  if (!parsed) return 'no document';
  return parsed.origin !== 'null' ? parsed.origin : `a "${parsed.protocol}" document`;
}

export function createPageDocumentGate(
  isWebApp: (url: string) => boolean = (url) => isWebAppUrl(url),
): PageDocumentGate {
  // The web view starts on the web application's address.
  let away: string | null = null;
  let held: WebMessage[] = [];
  let deliverHeld: ((messages: WebMessage[], where: string) => void) | null = null;
  return {
    seen(url) {
      if (!isWebApp(url)) away = documentName(url);
    },
    loaded(url) {
      if (!isWebApp(url)) {
        away = documentName(url);
        return;
      }
      const where = away;
      away = null;
      if (where === null || held.length === 0) return;
      const messages = held;
      held = [];
      deliverHeld?.(messages, where);
    },
    admit(message) {
      if (away === null) return { held: false };
      held.push(message);
      const dropped = held.length > MAX_HELD_MESSAGES ? (held.shift() ?? null) : null;
      return { held: true, where: away, dropped };
    },
    onReturn(deliver) {
      deliverHeld = deliver;
      return () => {
        if (deliverHeld === deliver) deliverHeld = null;
      };
    },
  };
}
