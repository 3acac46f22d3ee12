/*
 * Starts the simulator's service and provider servers for a test and points the app's fake build
 * settings at them. The servers come up first because their ports go into the setting URLs. The
 * caller owns the returned handle and must call its `close` to stop both servers and delete the
 * temporary record directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setFakeBuildSettings } from '@/platform/buildSettings/fake';

import { startProviders, type RunningProviders } from '../../../sim/providers/server';
import { RecordStore } from '../../../sim/server/records';
import { startServiceStack, type RunningServiceStack } from '../../../sim/service';

export const CREDENTIALS = {
  WECHAT_APP_ID: 'wx0123456789abcdef',
  WECHAT_APP_SECRET: '0123456789abcdef0123456789abcdef',
  LINE_APP_ID: '1650000000',
  APPLE_LOGIN_CLIENT_ID: 'com.example.signin',
  IOS_BUNDLE_ID: 'com.example.app',
};

export const WEB_DOMAIN = 'http://127.0.0.1:9';
export const WECHAT_STORE = 'https://store.example/wechat';

export interface Stacks {
  records: RecordStore;
  service: RunningServiceStack;
  providers: RunningProviders;
  /** The app's build settings pointing at both stacks. */
  settings: Record<string, string>;
  close(): Promise<void>;
}

/** The simulator's service API and provider services on free loopback ports. */
export async function startStacks(): Promise<Stacks> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-stacks-'));
  const records = new RecordStore(dir);
  // Port 0 lets the system choose a free port, so test files can run side by side; the real one is
  // read back from `apiPort` below.
  const service = await startServiceStack({ apiPort: 0, tokenPort: 0, records });
  const providers = await startProviders({
    port: 0,
    credentials: CREDENTIALS,
    sheetOrigin: () => 'http://127.0.0.1:1',
  });
  const settings = {
    API_DOMAIN: `http://127.0.0.1:${service.apiPort}`,
    WEB_DOMAIN,
    WE_CHAT_URL: `${providers.origin}/wechat/sns/oauth2/access_token`,
    LINE_API_URL: `${providers.origin}/line`,
    FACEBOOK_GRAPH_URL: `${providers.origin}/graph`,
    WE_CHAT_STORE_URL_ANDROID: WECHAT_STORE,
    WE_CHAT_STORE_URL_IOS: WECHAT_STORE,
    ...CREDENTIALS,
  };
  // `CREDENTIALS` went to the provider server too, so the ids the app sends match those it was
  // started with.
  setFakeBuildSettings(settings);
  return {
    records,
    service,
    providers,
    settings,
    close: async () => {
      // Both servers stop before the directory goes, as the record store was created on it.
      await Promise.all([service.close(), providers.close()]);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
