/*
 * Checks the back-press decision: on `/` and exactly `/login`, query ignored, the sign-in flag
 * picks between `notifyPage` and `leaveToSystem`; the remaining rows, empty URL included, give
 * `goBack`.
 */
import { decideBackPress } from '../backButton';

describe('hardware back on the web host', () => {
  it.each([
    ['https://web.test/', true, 'notifyPage'],
    ['https://web.test/login?next=1', true, 'notifyPage'],
    ['https://web.test/', false, 'leaveToSystem'],
    ['https://web.test/login', false, 'leaveToSystem'],
    ['https://web.test/feed/3', true, 'goBack'],
    ['https://web.test/login/sub', false, 'goBack'],
    ['', false, 'goBack'],
  ] as const)('%p with sign-in screen %p → %p', (url, visible, decision) => {
    expect(decideBackPress(url, visible)).toBe(decision);
  });
});
