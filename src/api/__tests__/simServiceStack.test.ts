/*
 * Runs the app's API clients over real HTTP against the simulator's service API and token service,
 * which are started once for all tests. Before each test the records are reset and the build
 * settings are pointed at the running ports, so a test only has to add what differs. A test steers
 * the server through the shared record store, and sees what the app kept or showed through the
 * platform fakes and a spy on navigation.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { registerMaintenanceScreen } from '@/app/maintenanceRoute';
import { navigationRef } from '@/app/navigation/navigationRef';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeRealtimeDatabase } from '@/platform/realtimeDatabase/fake';

import { RecordStore } from '../../../sim/server/records';
import {
  DEMO_SESSIONS,
  SERVICE_RECORD,
  startServiceStack,
  type RunningServiceStack,
} from '../../../sim/service';
import { getGmsToken, gsmClient } from '../gsmToken';
import { getUserInfo, loginSNSMutation, requestCheckAppVersion } from '../service';
import { getGsmToken, sessionInfoFromSignIn, setSessionInfo } from '../storage';

// Node's build of axios, so the app's requests reach the real servers (see requestApi.test.ts).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The app's clients against the simulator's own service stack: both sides of the same wire.
const DEMO = DEMO_SESSIONS[0]!;

let dir: string;
let records: RecordStore;
let stack: RunningServiceStack;
const navigateSpy = jest.spyOn(navigationRef, 'navigate');

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-vs-stack-'));
  records = new RecordStore(dir);
  // Port 0 lets the system pick a free port, so parallel runs cannot collide. The real numbers
  // exist only after this call and are read from the stack in beforeEach.
  stack = await startServiceStack({ apiPort: 0, tokenPort: 0, records });
});
afterAll(async () => {
  await stack.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  records.reset();
  const token = `http://127.0.0.1:${stack.tokenPort}`;
  // The auth address ends in a slash because the token client appends "token/global" directly. The
  // base address has none because its paths, such as "/token/verify", bring their own.
  setFakeBuildSettings({
    API_DOMAIN: `http://127.0.0.1:${stack.apiPort}`,
    GSM_AUTH_URL: `${token}/auth/`,
    GSM_BASE_URL: `${token}/api`,
  });
  registerMaintenanceScreen();
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'h', name: 'Home' } as never);
  // The reset drops calls recorded by earlier tests. The no-op goes in after it, so the real
  // navigate never runs.
  navigateSpy.mockReset().mockImplementation(() => undefined);
});

const signInAsDemo = () =>
  fakeKeyValueStore.seed({
    SESSION_INFO: JSON.stringify({ sessionId: DEMO.sessionId, snsType: '' }),
  });

it('the version check reads the update the panel configured', async () => {
  records.set(SERVICE_RECORD.CHECK_VERSION, { mode: 'mandatory', latestVersion: '3.0.0' });
  const data = await requestCheckAppVersion('1.0.0');
  expect(data).toEqual({
    status: 200,
    entities: { latestVersion: '3.0.0', status: 'MANDATORY_UPDATE' },
  });
});

it("the service's server-error mode with maintenance active brings up the maintenance screen", async () => {
  records.set(SERVICE_RECORD.CHECK_VERSION, { mode: 'serverError' });
  const window = { startTime: '2025-03-01T02:00:00Z', endTime: '2025-03-01T04:00:00Z' };
  fakeRealtimeDatabase.set('maintenance', { ...window, isMaintenanceActive: true });
  // The 503 lies within 500-599, so the client reads the maintenance node before it rethrows.
  // Navigation has therefore already happened when the rejection arrives, and the spy can be
  // checked without waiting.
  await expect(requestCheckAppVersion('1.0.0')).rejects.toMatchObject({
    response: { status: 503 },
  });
  expect(navigateSpy).toHaveBeenCalledWith('MaintenanceScreen', {
    ...window,
    isMaintenanceActive: true,
  });
});

it('a sign-in answer stored as the session lets the next call through', async () => {
  // With nothing stored, the call still goes out with an empty session id, and the service itself
  // answers 401.
  await expect(getUserInfo('2025-01-02 03:04:05')).rejects.toMatchObject({
    response: { status: 401 },
  });
  const answer = await loginSNSMutation({
    accessToken: 'provider-token',
    type: 'apple',
    snsId: 'a-1',
  });
  await setSessionInfo(sessionInfoFromSignIn(answer.entities, 'apple'));
  const me = await getUserInfo('2025-01-02 03:04:05');
  expect(me.entities.usrNo).toBe(answer.entities.usrNo);
  // A 401 is no server error, so it must not trigger a read of the maintenance node.
  expect(fakeRealtimeDatabase.reads()).toEqual([]);
});

it('a token from the token service is the one its API then accepts as Bearer', async () => {
  signInAsDemo();
  const token = await getGmsToken();
  // This must follow getGmsToken, which leaves both the base address and the Bearer header on the
  // shared client.
  const verify = await gsmClient.get('/token/verify');
  expect(verify.data.data.entities).toMatchObject({ active: true, usrNo: DEMO.usrNo });
  // The token is saved in the background without being awaited; one turn of the event loop lets
  // that write finish.
  await new Promise((resolve) => setImmediate(resolve));
  await expect(getGsmToken()).resolves.toBe(token);
});

it('without a session the token service refuses and nothing is stored', async () => {
  await expect(getGmsToken()).rejects.toMatchObject({ response: { status: 401 } });
  // Waiting here gives a wrongly started background write time to show up in the snapshot.
  await new Promise((resolve) => setImmediate(resolve));
  expect(fakeKeyValueStore.snapshot()).toEqual({});
});
