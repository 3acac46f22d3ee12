/*
 * Checks how the bridge log turns reports, cold starts and recorded deep links into entries. The
 * entries share one list and one run of ids, and every test starts with a new log, so numbering
 * begins at 1.
 */
import type { SimBridgeReport } from '@/platform/simulator/contract';

import { BridgeLog } from '../bridgeLog';

describe('the bridge log', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row gives a report and the fields expected to be kept. An outcome stays only on messages
  // to the app. In a malformed report an unknown direction becomes toApp, the number 5 becomes the
  // text "5", and an action that is not text becomes null.
  it.each<[string, SimBridgeReport, Record<string, unknown>]>([
    [
      'a page message with its outcome',
      { direction: 'toApp', text: '{"a":1}', action: 'a', outcome: 'dispatched' },
      { direction: 'toApp', text: '{"a":1}', action: 'a', outcome: 'dispatched' },
    ],
    [
      "an app message, whose outcome is not the app's",
      { direction: 'toPage', text: 't', action: null, outcome: 'refused', detail: 'why' },
      { direction: 'toPage', text: 't', action: null, detail: 'why' },
    ],
    [
      'a report of unknown shape',
      { direction: 'sideways', text: 5, action: 7 } as unknown as SimBridgeReport,
      { direction: 'toApp', text: '5', action: null },
    ],
  ])('keeps %s', (_, report, kept) => {
    const log = new BridgeLog();
    jest.spyOn(Date, 'now').mockReturnValue(9);
    log.message(report);
    expect(log.entries).toEqual([{ kind: 'message', id: 1, at: 9, ...kept }]);
  });

  it('numbers messages and cold-start dividers in one sequence', () => {
    const log = new BridgeLog();
    log.message({ direction: 'toApp', text: 'a', action: null });
    // The argument is the start's generation, not an id: the divider still takes the next id,
    // which equals 2 here only by position.
    log.coldStart(2);
    log.message({ direction: 'toPage', text: 'b', action: null });
    expect(log.entries.map((e) => [e.kind, e.id])).toEqual([
      ['message', 1],
      ['coldStart', 2],
      ['message', 3],
    ]);
    expect(log.entries[1]).toMatchObject({ generation: 2 });
  });

  it.each([
    ['feed?x=1?1799062203653', 'feed?x=1 + "?1799062203653": the app appends'],
    ['quorvex-global://a?1799062203653', 'quorvex-global://a + "?1799062203653"'],
    ['no-suffix', 'no-suffix'],
  ])('a recorded deep link %s is an app → page entry naming its suffix', (recorded, named) => {
    // The entry's text stays exactly as recorded; only the detail splits off the suffix, and a
    // link without one is named whole.
    const log = new BridgeLog();
    log.deepLink(recorded);
    expect(log.entries).toEqual([
      expect.objectContaining({
        kind: 'message',
        direction: 'toPage',
        action: 'deepLink',
        text: recorded,
        detail: expect.stringContaining(named),
      }),
    ]);
  });
});
