/*
 * Tests how the app hands a swing over for analysis and gets an id back. A request is either
 * settled at once by a standing answer or queued until the tester replies, oldest first, and both
 * the hand-off and its result are logged. The queue belongs to the running app and is emptied when
 * its process ends.
 */
import type { SimSwingAnalysisRequest } from '@/platform/simulator/contract';

import { PhoneSwingAnalysis } from '../swingAnalysis';

import { rig } from './rig';

const request: SimSwingAnalysisRequest = {
  module: 'SwingAnalysisModule',
  method: 'start',
  fields: { club: 'driver' },
};

function swingService() {
  const base = rig();
  return { ...base, swing: new PhoneSwingAnalysis(base.changes, base.osLog) };
}

describe("the phone's swing analysis", () => {
  it.each([
    ['newId', 'sim-analysis-1', 'sim-analysis-1'],
    ['empty', '', '(no analysis id)'],
  ] as const)('the standing answer "%s" answers at once: %j', async (answer, id, done) => {
    const { swing, lines } = swingService();
    swing.setAnswer(answer);
    await expect(swing.api.request(request)).resolves.toBe(id);
    // A request settled by the standing answer does not remain in the queue.
    expect(swing.snapshot().swingAnalysisPending).toEqual([]);
    expect(lines()).toEqual([
      'swingAnalysis: SwingAnalysisModule.start {"club":"driver"}',
      `swingAnalysisDone: ${done}`,
    ]);
  });

  it('waits for the tester, who answers the oldest hand-off first', async () => {
    const { swing, lines } = swingService();
    // Freezes the time for both requests, so their "at" is 5. The mock is gone before the snapshot
    // is read, which shows the time is taken when the request arrives.
    jest.spyOn(Date, 'now').mockReturnValue(5);
    const first = swing.api.request(request);
    const second = swing.api.request({ ...request, method: 'again' });
    jest.restoreAllMocks();
    expect(swing.snapshot().swingAnalysisPending).toEqual([
      { ...request, id: 1, at: 5 },
      { ...request, method: 'again', id: 2, at: 5 },
    ]);
    swing.answer('a-1');
    swing.answer('');
    // The third answer finds an empty queue: it is ignored and writes no line, so two done lines
    // remain for three calls.
    swing.answer('nobody waits');
    await expect(first).resolves.toBe('a-1');
    await expect(second).resolves.toBe('');
    expect(lines().filter((l) => l.startsWith('swingAnalysisDone'))).toEqual([
      'swingAnalysisDone: a-1',
      'swingAnalysisDone: (no analysis id)',
    ]);
  });

  it('keeps a copy of the request, and an ended process leaves nothing waiting', () => {
    const { swing } = swingService();
    const fields: Record<string, unknown> = { club: 'iron' };
    // Not awaited, because no answer will come: the process ends while it is still waiting.
    void swing.api.request({ ...request, fields });
    // Changed after the hand-off; the queued request has to keep "iron".
    fields.club = 'putter';
    expect(swing.snapshot().swingAnalysisPending[0]?.fields).toEqual({ club: 'iron' });
    const pending = swing.snapshot().swingAnalysisPending;
    swing.endProcess();
    expect(swing.snapshot().swingAnalysisPending).toEqual([]);
    // Ending the process puts a new array in place instead of emptying the old one, so a reader
    // that compares by reference sees the change.
    expect(swing.snapshot().swingAnalysisPending).not.toBe(pending);
    // An answer that arrives after the process ended has no request to settle and must not bring
    // one back.
    swing.answer('late');
    expect(swing.snapshot().swingAnalysisPending).toEqual([]);
  });
});
