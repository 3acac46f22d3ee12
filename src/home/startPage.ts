import { parseSessionInfo, type SessionFields } from '@/api/storage';

/** Why start-up went on signed out although a session record may exist. */
export type StartSessionProblem = 'readFailed' | 'unreadable' | 'notEncodable' | 'addressTooLong';

/**
 * The longest page address (in characters) the app starts on. The address is the request line
 * of the first request ("GET <path> HTTP/1.1"), and the smallest limits in common use for it are
 * about 8 KiB (nginx's default header buffer of 8k, Apache's 8190-byte request line); past them
 * the server answers 414 or 431 and the page never loads, so nothing in it can sign out. 8000
 * leaves room for the method, the version and the rest of the line below 8192.
 */
export const MAX_PAGE_ADDRESS_LENGTH = 8000;

export interface StartPage {
  session: SessionFields | null;
  uri: string;
  beforeContentScript: string;
  problem: StartSessionProblem | null;
}

export interface StartPageDeps {
  readSession(): Promise<string | null>;
  /** The page address and before-content script for a session (null: signed out). */
  build(session: Partial<SessionFields> | null): { uri: string; beforeContentScript: string };
}

/**
 * What the web view starts on. Never fails over the session: a store that cannot be read, a
 * record that cannot be parsed, one that cannot be put into the address or the cookie script,
 * or one whose address would be longer than `MAX_PAGE_ADDRESS_LENGTH` all start signed out,
 * and `problem` says which it was.
 */
export async function planStartPage(deps: StartPageDeps): Promise<StartPage> {
  let text: string | null = null;
  let problem: StartSessionProblem | null = null;
  try {
    text = await deps.readSession();
  } catch {
    problem = 'readFailed';
  }
  let session: SessionFields | null = null;
  if (text) {
    try {
      session = parseSessionInfo(text);
    } catch {
      problem = 'unreadable';
    }
  }
  if (session) {
    try {
      const page = deps.build(session);
      if (page.uri.length <= MAX_PAGE_ADDRESS_LENGTH) return { session, problem, ...page };
      problem = 'addressTooLong';
    } catch {
      problem = 'notEncodable';
    }
    session = null;
  }
  return { session, problem, ...deps.build(null) };
}
