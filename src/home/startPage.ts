import { parseSessionInfo, type SessionFields } from '@/api/storage';

/** Why start-up went on signed out although a session record may exist. */
export type StartSessionProblem = 'readFailed' | 'unreadable' | 'notEncodable';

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
 * record that cannot be parsed, or one that cannot be put into the address or the cookie
 * script all start signed out, and `problem` says which it was.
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
      return { session, problem, ...deps.build(session) };
    } catch {
      problem = 'notEncodable';
      session = null;
    }
  }
  return { session, problem, ...deps.build(null) };
}
