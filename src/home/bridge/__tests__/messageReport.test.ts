/*
 * Checks how one posted text is summed up for the bridge log. Accepted texts pass through the real
 * planIntake first, so these outcomes depend on both modules; a refused text is reported from its
 * sender's URL and frame, without any steps.
 */
import { planIntake } from '../intake';
import { acceptedReport, refusedReport } from '../messageReport';

const report = (text: string) => acceptedReport(text, planIntake(text));

describe('the bridge log report of a page message', () => {
  // An external link leaves no dispatch step, so its outcome is "intake". An unknown action counts
  // as "intake" too once another step was planned, as in the last row, and as "unknown" otherwise.
  it.each([
    ['{"action":"clipboard","info":"x"}', 'clipboard', 'dispatched', undefined],
    ['{"action":"editVideo"}', 'editVideo', 'dispatched', undefined],
    ['{"action":"fly"}', 'fly', 'unknown', 'no action named "fly"'],
    ['{"info":1}', null, 'unknown', 'no action'],
    ['not json', null, 'notJson', 'not a JSON object'],
    ['[1,2]', null, 'notJson', 'not a JSON object'],
    ['{"event":"INJECT_COOKIE","data":""}', null, 'intake', 'cookie report'],
    ['{"externalLink":"https://example.com"}', null, 'intake', 'intake: openExternal'],
    [
      '{"action":"clipboard","logoutSuccess":true}',
      'clipboard',
      'dispatched',
      'intake: removeSession',
    ],
    [
      '{"action":"fly","logoutSuccess":true}',
      'fly',
      'intake',
      'no action named "fly"; intake: removeSession',
    ],
  ])('%s → %s %s', (text, action, outcome, detail) => {
    expect(report(text)).toEqual({ direction: 'toApp', text, action, outcome, detail });
  });

  // The path and query of the sender's URL are dropped from the detail.
  it('names the origin and the frame of a refused sender', () => {
    expect(
      refusedReport('{"action":"clipboard"}', {
        url: 'http://127.0.0.1:19002/frame?x=1',
        isMainFrame: false,
      }),
    ).toEqual({
      direction: 'toApp',
      text: '{"action":"clipboard"}',
      action: 'clipboard',
      outcome: 'refused',
      detail: 'sub-frame of http://127.0.0.1:19002',
    });
  });
});
