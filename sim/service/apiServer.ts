/*
 * Answers the app's service calls over HTTP from a shared record store. A request first passes the
 * loopback check, then the public file and clip routes, the outage switch and the JSON parser. The
 * version check and the sign-in are open to anyone past that point; the other calls also go
 * through the session check, which leaves the user in res.locals for the handler. Those handlers
 * check their input, append an entry to a collection and answer in the envelope. Records in the
 * store are read on each request, so failures and configured answers can be switched while the
 * server runs.
 */
import path from 'node:path';

import express, { type NextFunction, type Request, type Response } from 'express';

import { APP_TYPE, Endpoint, SESSION_HEADER } from '@/api/endpoints';
import { SNS_TYPE } from '@/config/constants';
import { EnumForceUpdateStatusType, EnumRecordType } from '@/config/enums';
import type { SimSocialProvider } from '@/platform/simulator/contract';

import { accountsOf, SOCIAL_RECORD } from '../providers/accounts';

import { isClipName } from './clipNames';
import type { ClipStore } from './clips';
import { demoVideosFor } from './demoRanking';
import { answer, envelopeErrors, isJsonRequest, loopbackOnly, notFound, refuse } from './http';
import {
  isPlainObject,
  rankingVideosMode,
  serverErrorStatus,
  SERVICE_COLLECTION,
  SERVICE_RECORD,
  type CheckVersionRecord,
  type ServiceOutageRecord,
  type ServiceRecords,
  type ServiceUser,
  type SnsAccountSeen,
  type SnsServiceRecord,
  type SwingVideo,
} from './records';
import { findUser, issueSession, sha256, userForAccount } from './sessions';
import { BadUpload, discard, isSavedName, receiveFiles, type StoredFile } from './uploads';

export interface ApiServerContext {
  records: ServiceRecords;
  /** This server's own origin, known once it listens. */
  origin: () => string;
  /**
   * A function like origin, because a server started on port 0 learns its number only when it
   * listens.
   */
  port: () => number;
  uploadDir: string;
  clips: ClipStore;
}

const SNS_TYPES = new Set<string>(Object.values(SNS_TYPE));
/**
 * Compared exactly, so "ios" is refused.
 */
const PLATFORMS = new Set(['ANDROID', 'IOS']);
/**
 * Checks the digits and separators only, not whether such a date exists.
 */
const LOCAL_DATETIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

type Body = Record<string, unknown>;

/**
 * Turns anything but a string into '', so callers can treat a missing field, a wrong type and an
 * empty text alike.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Valid only behind requireSession, which sets this value. On another route the cast would hide an
 * undefined user.
 */
const userOf = (res: Response) => res.locals.user as ServiceUser;
/**
 * Gives null for a JSON array, so handlers refuse it like a missing body.
 */
const jsonBody = (req: Request): Body | null => (isPlainObject(req.body) ? req.body : null);

/** A value that is a number, or a numeric text (query values are texts). */
const isNumberLike = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/**
 * A missing header becomes '' and is refused like an unknown id. The user is kept in res.locals,
 * which lives as long as this one request, so handlers need no second lookup.
 */
function requireSession(records: ServiceRecords) {
  return (req: Request, res: Response, next: NextFunction) => {
    const user = findUser(records, req.get(SESSION_HEADER) ?? '');
    if (!user) {
      refuse(res, 401, 'session expired');
      return;
    }
    res.locals.user = user;
    next();
  };
}

function checkVersion(records: ServiceRecords, req: Request, res: Response): void {
  const { appType, platform, version } = req.query;
  if (appType !== APP_TYPE || typeof platform !== 'string' || !PLATFORMS.has(platform)) {
    refuse(res, 400, 'unknown app or platform');
    return;
  }
  if (typeof version !== 'string' || version === '') {
    refuse(res, 400, 'version missing');
    return;
  }
  // The record is read only after the query has been checked, so a malformed query gets 400 even
  // in the server-error mode.
  const stored = records.get<CheckVersionRecord>(SERVICE_RECORD.CHECK_VERSION);
  const mode = isPlainObject(stored) ? stored.mode : 'none';
  if (mode === 'serverError') {
    // A simulated failure is a bare message without the envelope, unlike the refusals above.
    res.status(serverErrorStatus(stored?.status)).json({ message: 'service unavailable' });
    return;
  }
  const status =
    mode === 'mandatory'
      ? EnumForceUpdateStatusType.MANDATORY_UPDATE
      : mode === 'optional'
        ? EnumForceUpdateStatusType.OPTIONAL_UPDATE
        : EnumForceUpdateStatusType.NONE_UPDATE;
  const configured = isPlainObject(stored) ? text(stored.latestVersion) : '';
  // A configured version wins in every mode. Without one, a query with 1.4.0 gets 1.4.0 back when
  // there is no update, and 99.0.0 when the mode asks for one.
  const latestVersion = configured || (status === 'NONE_UPDATE' ? version : '99.0.0');
  answer(res, { latestVersion, status });
}

/** The fields the sign-in and connect calls need; null when the request is not usable. */
function snsRequest(
  body: Body | null,
): { type: string; snsId: string; accessToken: string } | null {
  if (!body) return null;
  const type = text(body.type);
  const accessToken = text(body.accessToken);
  const snsId = text(body.snsId);
  // A token or an id is enough, but one of them must be there: { type: 'line' } alone gives null.
  if (!SNS_TYPES.has(type) || (!accessToken && !snsId)) return null;
  return { type, snsId, accessToken };
}

/** Which fields a request carried, and which of them were empty: never their values. */
const fieldsOf = (body: Body) => ({
  fields: Object.keys(body).sort(),
  emptyFields: Object.keys(body)
    .filter((k) => body[k] === '')
    .sort(),
});

/** True when the "snsService" record makes this call answer a server error. */
function snsServiceFails(records: ServiceRecords, call: 'loginSNS' | 'connectSnS', res: Response) {
  const stored = records.get<SnsServiceRecord>(SERVICE_RECORD.SNS_SERVICE);
  // The calls are switched one by one: { loginSNS: 'serverError' } fails sign-ins and leaves
  // connects working. When this function returns true the answer has already been sent, so the
  // caller must return at once.
  if (!isPlainObject(stored) || stored[call] !== 'serverError') return false;
  res.status(serverErrorStatus(stored.status)).json({ message: 'service unavailable' });
  return true;
}

/** Remembers every social account the service has signed in, and when it first saw it. */
function rememberAccount(records: ServiceRecords, type: string, account: string, usrNo: number) {
  const seen = records.get<unknown>(SERVICE_RECORD.SNS_ACCOUNTS_SEEN);
  const list: SnsAccountSeen[] = Array.isArray(seen) ? (seen as SnsAccountSeen[]) : [];
  // Type and account are compared together, since two providers may use the same id. The optional
  // chaining skips a null entry in the stored list.
  const known = list.find((a) => a?.type === type && a.account === account);
  if (known) {
    // An entry without a count stands for one earlier sign-in, so it becomes 2.
    known.logins = (known.logins ?? 1) + 1;
    known.lastAt = Date.now();
  } else {
    list.push({ type, account, usrNo, logins: 1, firstAt: Date.now(), lastAt: Date.now() });
  }
  // Keeps the 200 entries added last. A known account is updated in place and does not move to the
  // end, so the account first seen longest ago is dropped first, even if it signed in recently.
  records.set(SERVICE_RECORD.SNS_ACCOUNTS_SEEN, list.slice(-200));
  // Becomes isNewUser in the sign-in answer. An account that was dropped from the list counts as
  // new again.
  return !known;
}

function loginSns(records: ServiceRecords, req: Request, res: Response): void {
  const body = jsonBody(req);
  const sns = snsRequest(body);
  if (!body || !sns) {
    refuse(res, 400, 'type and accessToken or snsId required');
    return;
  }
  if (snsServiceFails(records, 'loginSNS', res)) return;
  // A hash of the provider's token stands in for the account when it sends no id of its own.
  const account = sns.snsId || `token:${sha256(sns.accessToken).slice(0, 16)}`;
  const user = userForAccount(sns.type, account, {
    nickName: text(body.nicknames),
    email: text(body.email),
  });
  const isNewUser = rememberAccount(records, sns.type, account, user.usrNo);
  // Only an account that sent its own id can match a prepared one; a token hash is never looked
  // up.
  const prepared = sns.snsId
    ? accountsOf(records.get(SOCIAL_RECORD.ACCOUNTS), sns.type as SimSocialProvider).find(
        (a) => a.id === sns.snsId,
      )
    : undefined;
  // Only an explicit true withholds the session id. An account that is not prepared gets one as
  // usual.
  const withSession = prepared?.noSessionId !== true;
  // Kept for the panel and the tests without the provider's token or the device's push token.
  records.append(SERVICE_COLLECTION.LOGINS, {
    type: sns.type,
    usrNo: user.usrNo,
    ...fieldsOf(body),
    loginPlatform: text(body.loginPlatform),
    hasPushToken: text(body.pushToken) !== '',
    withSession,
    at: Date.now(),
  });
  const entities = { ...user, isNewUser };
  // issueSession runs only when the id is really sent, so an answer without one leaves no unused
  // session behind.
  answer(res, withSession ? { sessionId: issueSession(records, user), ...entities } : entities);
}

function connectSns(records: ServiceRecords, req: Request, res: Response): void {
  const body = jsonBody(req);
  const sns = snsRequest(body);
  if (!body || !sns) {
    refuse(res, 400, 'type and accessToken or snsId required');
    return;
  }
  if (snsServiceFails(records, 'connectSnS', res)) return;
  const user = userOf(res);
  // The connection is only logged; the user's own record stays as it was.
  records.append(SERVICE_COLLECTION.CONNECTS, {
    type: sns.type,
    usrNo: user.usrNo,
    ...fieldsOf(body),
    at: Date.now(),
  });
  answer(res, { usrNo: user.usrNo, type: sns.type, connected: true });
}

function myInformation(records: ServiceRecords, req: Request, res: Response): void {
  const { currentDatetime } = req.query;
  if (typeof currentDatetime !== 'string' || !LOCAL_DATETIME.test(currentDatetime)) {
    refuse(res, 400, 'currentDatetime must be "YYYY-MM-DD HH:mm:ss"');
    return;
  }
  const user = userOf(res);
  records.append(SERVICE_COLLECTION.MY_INFO, {
    currentDatetime,
    usrNo: user.usrNo,
    at: Date.now(),
  });
  answer(res, { ...user, usrNickNm: user.nickName, currentDatetime });
}

function updatePushCount(records: ServiceRecords, req: Request, res: Response): void {
  // A missing body gives undefined here and ends in the same 400 as a seq sent as text.
  const seq = jsonBody(req)?.seq;
  if (typeof seq !== 'number' || !Number.isFinite(seq)) {
    refuse(res, 400, 'seq must be a number');
    return;
  }
  records.append(SERVICE_COLLECTION.PUSH_READS, { seq, usrNo: userOf(res).usrNo, at: Date.now() });
  answer(res, { seq, read: true });
}

async function rankingVideos(ctx: ApiServerContext, req: Request, res: Response): Promise<void> {
  const { usrId, detailNo } = req.query;
  if (typeof usrId !== 'string' || usrId === '' || !isNumberLike(detailNo)) {
    refuse(res, 400, 'usrId and detailNo required');
    return;
  }
  // Logged before the mode is read, so delayed and failed calls leave an entry too. Malformed ones
  // have already been refused.
  ctx.records.append(SERVICE_COLLECTION.RANKING_VIDEO_CALLS, { usrId, detailNo, at: Date.now() });
  const mode = rankingVideosMode(ctx.records.get<unknown>(SERVICE_RECORD.RANKING_VIDEOS_MODE));
  if (mode.delayMs > 0) await new Promise((r) => setTimeout(r, mode.delayMs));
  if (mode.failure === 'serverError') {
    res.status(500).json({ message: 'ranking videos unavailable' });
    return;
  }
  if (mode.failure === 'empty') {
    answer(res, []);
    return;
  }
  const configured = ctx.records.get<unknown>(SERVICE_RECORD.RANKING_VIDEOS);
  const forUser = isPlainObject(configured) ? configured[usrId] : undefined;
  // A configured list is final even when it is empty; only a user without a list goes on to the
  // demo clips.
  if (Array.isArray(forUser)) {
    answer(res, forUser);
    return;
  }
  const demo = demoVideosFor(ctx.origin(), usrId);
  // An empty array is truthy, so a demo ranker without clips gets [] and does not fall through to
  // the uploaded videos.
  if (demo) {
    answer(res, demo);
    return;
  }
  // Without a configured list the ranking shows the swing videos posted to this service.
  const videos: SwingVideo[] = ctx.records
    .list<{ fileType?: string; saveFileName?: string; at?: number }>(SERVICE_COLLECTION.UPLOADS)
    .filter((u) => u.fileType === 'VIDEO' && typeof u.saveFileName === 'string')
    .slice(-18)
    .map((u, i) => ({
      veltoId: i + 1,
      fileNm: `${ctx.origin()}/files/${u.saveFileName}`,
      clubNm: i % 2 === 0 ? 'Driver' : 'Iron 7',
      dist: 180 + i * 7,
      distUnit: 'm',
      ...(u.at ? { regDate: new Date(u.at).toISOString() } : {}),
    }));
  // These are at most the last 18 uploaded videos, from all users, since usrId plays no part in
  // the filter. veltoId is just the place in this list, so it can shift as uploads arrive, and the
  // distance follows from it too: 180, 187, 194 and so on.
  answer(res, videos);
}

function aiAnalysis(records: ServiceRecords, req: Request, res: Response): void {
  const body = jsonBody(req);
  const type = text(body?.type);
  // Any type other than GS and KPL, an empty one included, is expected to carry trainingTsCd.
  const gameKey =
    type === EnumRecordType.GS
      ? 'gameNo'
      : type === EnumRecordType.KPL
        ? 'veltoId'
        : 'trainingTsCd';
  // Lists the game keys that are present, in this fixed order. Comparing the joined text demands
  // exactly the right one: a KPL body with gameNo and veltoId gives "gameNo,veltoId", which is not
  // "veltoId", and a body with none gives ''.
  const keys = ['gameNo', 'veltoId', 'trainingTsCd'].filter((k) => body?.[k] !== undefined);
  if (
    !body ||
    typeof body.analysisId !== 'string' ||
    body.analysisId === '' ||
    keys.join() !== gameKey
  ) {
    refuse(res, 400, 'analysisId and the one game key of its type required');
    return;
  }
  records.append(SERVICE_COLLECTION.AI_ANALYSES, {
    analysisId: body.analysisId,
    type,
    [gameKey]: body[gameKey],
    videoKey: body.videoKey ?? '',
    videoUrl: text(body.videoUrl),
    usrNo: userOf(res).usrNo,
    at: Date.now(),
  });
  answer(res, { analysisId: body.analysisId, saved: true });
}

type UploadKind = 'single' | 'multi' | 'avatar';

function upload(ctx: ApiServerContext, kind: UploadKind) {
  const field = kind === 'multi' ? 'files' : 'file';
  return async (req: Request, res: Response, next: NextFunction) => {
    // Declared outside the try so that the catch can discard files that were received and then
    // refused. If receiveFiles itself throws, the list is still empty.
    let files: StoredFile[] = [];
    try {
      files = await receiveFiles(req, ctx.uploadDir, ctx.origin());
      if (files.some((f) => f.field !== field))
        throw new BadUpload(`only "${field}" parts expected`);
      if (files.length === 0 || (kind !== 'multi' && files.length > 1)) {
        throw new BadUpload(
          kind === 'multi' ? 'no "files" part' : 'exactly one "file" part expected',
        );
      }
      // The count has been checked by now, so files[0] is the only file.
      if (kind === 'avatar' && files[0]?.fileType !== 'IMAGE') {
        throw new BadUpload('the profile picture must be an image');
      }
    } catch (err) {
      // Awaited before the answer, so the files are gone by the time the client sees the refusal.
      await discard(
        ctx.uploadDir,
        files.map((f) => f.saveFileName),
      );
      // A BadUpload is a mistake in the request and becomes 400. Any other error goes to the error
      // handler at the end of the app.
      if (err instanceof BadUpload) refuse(res, 400, err.message);
      else next(err);
      return;
    }
    const usrNo = userOf(res).usrNo;
    // The field name serves only the checks above and stays out of the answer.
    const stored = files.map(({ field: _field, ...file }) => file);
    for (const file of stored) {
      ctx.records.append(SERVICE_COLLECTION.UPLOADS, {
        kind,
        saveFileName: file.saveFileName,
        orgFileName: file.orgFileName,
        fileSize: file.fileSize,
        mimeType: file.mimeType,
        fileType: file.fileType,
        usrNo,
        at: Date.now(),
      });
    }
    // The multi-file call answers a list even for one file, the others a single object.
    answer(res, kind === 'multi' ? stored : stored[0]);
  };
}

/** The service API: every path of the app's endpoint table, in the service's envelope. */
export function createApiApp(ctx: ApiServerContext): express.Express {
  const { records } = ctx;
  const app = express();
  app.disable('x-powered-by');
  // Stands first so that it covers the files and clips as well. The session header has to be
  // listed, or a browser's preflight for it would fail.
  app.use(loopbackOnly(ctx.port, ['Content-Type', 'Accept', SESSION_HEADER]));

  // Stored files are public addresses, as a CDN's would be.
  app.get('/files/:name', (req, res) => {
    const name = req.params.name;
    if (!isSavedName(name)) {
      refuse(res, 404, 'not found');
      return;
    }
    res.sendFile(name, { root: ctx.uploadDir, dotfiles: 'deny' }, (err) => {
      // Sending can also fail after the headers have gone out, for example when the client
      // disconnects. A second answer would then throw.
      if (err && !res.headersSent) refuse(res, 404, 'not found');
    });
  });

  // A clip under an address that ends in "/" (the name a saved copy gets is then the app's own).
  app.get('/clips/latest/', (_req, res) => {
    // This route has to stay above /clips/:name. Express ignores a trailing slash by default, so
    // that route would otherwise take "latest" as a clip name.
    ctx.clips
      .file('swing-0.mp4')
      .then((file) =>
        res.type('video/mp4').sendFile(path.basename(file), { root: path.dirname(file) }),
      )
      .catch((err: unknown) => {
        if (!res.headersSent) refuse(res, 500, `clip not available: ${String(err)}`);
      });
  });

  // The demo ranking's clips, made by ffmpeg on first request.
  app.get('/clips/:name', (req, res) => {
    const name = req.params.name;
    if (!isClipName(name)) {
      refuse(res, 404, 'not found');
      return;
    }
    ctx.clips
      .file(name)
      .then((file) => res.sendFile(path.basename(file), { root: path.dirname(file) }))
      .catch((err: unknown) => {
        if (!res.headersSent) refuse(res, 500, `clip not available: ${String(err)}`);
      });
  });

  // The file and clip routes above keep working during an outage, while everything below, unknown
  // paths included, answers with the error status.
  app.use((_req, res, next) => {
    const outage = records.get<ServiceOutageRecord>(SERVICE_RECORD.SERVICE_OUTAGE);
    if (isPlainObject(outage) && outage.active === true) {
      res.status(serverErrorStatus(outage.status)).json({ message: 'service unavailable' });
      return;
    }
    next();
  });
  // Uploads are multipart and not JSON, so this parser leaves their bodies unread for
  // receiveFiles.
  app.use(express.json({ type: isJsonRequest, limit: '1mb' }));

  const session = requireSession(records);

  app.get(Endpoint.checkVersion, (req, res) => checkVersion(records, req, res));
  app.post(Endpoint.loginSNS, (req, res) => loginSns(records, req, res));
  app.post(Endpoint.connectSnS, session, (req, res) => connectSns(records, req, res));
  app.get(Endpoint.myInformation, session, (req, res) => myInformation(records, req, res));
  app.post(Endpoint.updatePushCount, session, (req, res) => updatePushCount(records, req, res));
  app.get(Endpoint.getRankingVeltoEachUser, session, (req, res, next) => {
    // rankingVideos is async, so its rejection is handed on to the error handler explicitly.
    rankingVideos(ctx, req, res).catch(next);
  });
  app.post(Endpoint.aiAnalysis, session, (req, res) => aiAnalysis(records, req, res));
  // The session check stands before the upload handler, so a request without a session is refused
  // before any file is written.
  app.post(Endpoint.singleFileUpload, session, upload(ctx, 'single'));
  app.post(Endpoint.multiFileUpload, session, upload(ctx, 'multi'));
  app.post(Endpoint.nickImgUpload, session, upload(ctx, 'avatar'));

  // The order matters: notFound sees only requests that no route has answered, and the error
  // handler comes last so that it receives errors from everything above it.
  app.use(notFound);
  app.use(envelopeErrors);
  return app;
}
