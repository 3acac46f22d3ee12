import { createHash, randomBytes } from 'node:crypto';

import { DEMO_SESSIONS as DEMO_SESSION_LIST } from '../records/registry';

import {
  isPlainObject,
  SERVICE_RECORD,
  type DemoSession,
  type IssuedSession,
  type ServiceRecords,
  type ServiceUser,
} from './records';

/** Sessions every fresh simulator accepts, until the "sessions" record replaces them. */
export const DEMO_SESSIONS: readonly DemoSession[] = DEMO_SESSION_LIST;

/** Issued sessions kept; older ones stop being accepted, as if they had expired. */
const MAX_ISSUED_SESSIONS = 200;

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A stable user number for a name, in a range that never meets the demo users. */
function userNumberFor(key: string): number {
  return 200000 + (parseInt(sha256(key).slice(0, 8), 16) % 100000);
}

function demoSessions(records: ServiceRecords): DemoSession[] {
  const stored = records.get<unknown>(SERVICE_RECORD.SESSIONS);
  if (!Array.isArray(stored)) return [...DEMO_SESSIONS];
  const out: DemoSession[] = [];
  for (const entry of stored) {
    if (typeof entry === 'string' && entry) {
      const usrNo = userNumberFor(`session:${entry}`);
      out.push({ sessionId: entry, usrNo, usrId: `guest.${usrNo}`, nickName: `Golfer ${usrNo}` });
    } else if (isPlainObject(entry) && typeof entry.sessionId === 'string' && entry.sessionId) {
      const usrNo = typeof entry.usrNo === 'number' ? entry.usrNo : userNumberFor(entry.sessionId);
      out.push({
        sessionId: entry.sessionId,
        usrNo,
        usrId: typeof entry.usrId === 'string' ? entry.usrId : `guest.${usrNo}`,
        nickName: typeof entry.nickName === 'string' ? entry.nickName : `Golfer ${usrNo}`,
        ...(typeof entry.email === 'string' ? { email: entry.email } : {}),
      });
    }
  }
  return out;
}

function issuedSessions(records: ServiceRecords): IssuedSession[] {
  const stored = records.get<unknown>(SERVICE_RECORD.ISSUED_SESSIONS);
  return Array.isArray(stored) ? (stored.filter(isPlainObject) as unknown as IssuedSession[]) : [];
}

/** The user a session id belongs to, or null when the service does not know it. */
export function findUser(records: ServiceRecords, sessionId: string): ServiceUser | null {
  if (!sessionId) return null;
  const demo = demoSessions(records).find((s) => s.sessionId === sessionId);
  if (demo) {
    const { sessionId: _id, ...user } = demo;
    return user;
  }
  const hash = sha256(sessionId);
  const issued = issuedSessions(records).find((s) => s.hash === hash);
  if (!issued) return null;
  const { hash: _hash, issuedAt: _at, ...user } = issued;
  return user;
}

/** The service's user for a social account: the same account always gives the same user. */
export function userForAccount(snsType: string, snsId: string, extra: Partial<ServiceUser>) {
  const usrNo = userNumberFor(`sns:${snsType}:${snsId}`);
  return {
    usrNo,
    usrId: `${snsType}.${usrNo}`,
    nickName: extra.nickName || `Golfer ${usrNo}`,
    ...(extra.email ? { email: extra.email } : {}),
    snsType,
  } satisfies ServiceUser;
}

/** Starts a session for `user`; only its hash is kept. */
export function issueSession(records: ServiceRecords, user: ServiceUser): string {
  const sessionId = randomBytes(24).toString('base64url');
  const entry: IssuedSession = { ...user, hash: sha256(sessionId), issuedAt: Date.now() };
  const kept = [...issuedSessions(records), entry].slice(-MAX_ISSUED_SESSIONS);
  records.set(SERVICE_RECORD.ISSUED_SESSIONS, kept);
  return sessionId;
}
