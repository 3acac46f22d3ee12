/*
 * Runs `useUserVideos` against a local HTTP server whose 200 answers lack the expected envelope,
 * and checks that loading ends and the failure is logged as plain text. The seeded session id must
 * reach the server but stay out of the log. One server serves all cases, while settings and store
 * are set before each.
 */
import { inspect } from 'util';

import { renderHook, waitFor } from '@testing-library/react-native';

import {
  headerValue,
  startRecordingServer,
  type ReceivedRequest,
  type RecordingServer,
} from '@/api/__tests__/support/recordingServer';
import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { useUserVideos } from '../useUserVideos';

// Node's build of axios, so the call reaches the real server below (see requestApi.test.ts).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const SESSION_ID = 'sess-viewer-5e1d';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  setFakeBuildSettings({ API_DOMAIN: server.origin });
  fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify({ sessionId: SESSION_ID, snsType: '' }) });
});
afterEach(() => jest.restoreAllMocks());

describe('useUserVideos: a failed ranking call', () => {
  it.each([
    ['an empty object', {}],
    ['an HTML page', '<!doctype html><html><body>Service unavailable</body></html>'],
    ['{"data":null}', { data: null }],
  ])('answered 200 with %s logs the failure without the session id', async (_label, body) => {
    // The reply is set before the hook renders, because its effect sends the request right away.
    server.reply({ status: 200, body });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const dispatch = jest.fn();
    renderHook(() => useUserVideos({ usrId: 7, gameNo: 3 }, true, true, dispatch));
    // The hook logs in `catch` and dispatches this in `finally`, so the log is complete once it is
    // seen.
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith({ type: 'videosLoadEnded' }));
    // Without proof that the id was sent, its absence from the log would show nothing.
    expect(headerValue(server.received.at(-1) as ReceivedRequest, 'qx_session_id')).toBe(
      SESSION_ID,
    );
    expect(log).toHaveBeenCalledTimes(1);
    // By default `inspect` cuts deep objects short, which could hide an id nested in them.
    const printed = inspect(log.mock.calls, { depth: Infinity });
    expect(printed).toContain('without a data envelope');
    expect(printed).not.toContain(SESSION_ID);
    // Every argument is plain text: nothing of the request or response rides along.
    for (const argument of log.mock.calls[0] ?? []) expect(typeof argument).toBe('string');
  });
});
