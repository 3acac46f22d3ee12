import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type express from 'express';

import { HOST } from '../server/ports';
import { createApiApp } from './apiServer';
import { CLIP_NAMES } from './clipNames';
import { ClipStore } from './clips';
import type { ServiceRecords } from './records';
import { createTokenApp } from './tokenServer';

export { DEMO_SESSIONS } from './sessions';
export { SERVICE_COLLECTION, SERVICE_RECORD } from './records';
export type {
  CheckVersionMode,
  CheckVersionRecord,
  DemoSession,
  RankingVideosModeRecord,
  RankingVideosRecord,
  ServiceOutageRecord,
  SessionsRecord,
} from './records';

export interface ServiceStackOptions {
  /** 0 picks a free port; the running stack reports the one taken. */
  apiPort: number;
  tokenPort: number;
  records: ServiceRecords;
  /** Make the demo clips at once rather than on their first request. */
  prepareClips?: boolean;
  /** Where uploads are kept; by default beside the records, else in the system's temp folder. */
  uploadDir?: string;
}

export interface RunningServiceStack {
  apiPort: number;
  tokenPort: number;
  close(): Promise<void>;
}

interface Listening {
  server: Server;
  port: number;
}

function listen(app: express.Express, port: number): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, HOST);
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      resolve({ server, port: (server.address() as AddressInfo).port });
    });
  });
}

function stop({ server }: Listening): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Keep-alive connections of the app or a browser would otherwise hold the close open.
    server.closeAllConnections();
  });
}

/** The service API and the token service of the local stack, on the loopback address. */
export async function startServiceStack(opts: ServiceStackOptions): Promise<RunningServiceStack> {
  const { records } = opts;
  const uploadDir =
    opts.uploadDir ??
    (records.dir
      ? path.join(records.dir, 'uploads')
      : path.join(os.tmpdir(), `quorvex-sim-uploads-${process.pid}`));

  const clips = new ClipStore(
    records.dir
      ? path.join(records.dir, 'clips')
      : path.join(os.tmpdir(), `quorvex-sim-clips-${process.pid}`),
  );
  // Made while the rest starts, so the first viewer opening does not wait for ffmpeg.
  for (const name of opts.prepareClips ? CLIP_NAMES : []) {
    clips.file(name).catch((err: unknown) => console.error('[service] clip', name, err));
  }

  let apiPort = opts.apiPort;
  let tokenPort = opts.tokenPort;
  const api = await listen(
    createApiApp({
      records,
      uploadDir,
      clips,
      port: () => apiPort,
      origin: () => `http://${HOST}:${apiPort}`,
    }),
    opts.apiPort,
  );
  apiPort = api.port;

  let token: Listening;
  try {
    token = await listen(createTokenApp({ records, port: () => tokenPort }), opts.tokenPort);
  } catch (err) {
    await stop(api);
    throw err;
  }
  tokenPort = token.port;

  return {
    apiPort,
    tokenPort,
    close: async () => {
      await Promise.all([stop(api), stop(token)]);
    },
  };
}
