/*
 * Tests the screen's two pieces of state, the safe area and the orientation lock. New insets reach
 * the app as an event and the panel as a change, while repeated ones reach neither; locks
 * requested by the app are written to the OS log.
 */
import type { OrientationLock } from '../screen';
import { PhoneScreen } from '../screen';

import { rig } from './rig';

function withScreen() {
  const base = rig();
  return { ...base, screen: new PhoneScreen(base.changes, base.process, base.osLog) };
}

describe("the phone's screen", () => {
  it('the app hears of the bars when they move, not when they stay', () => {
    const { screen, listen, told } = withScreen();
    const heard = listen('safeArea');
    const insets = { top: 24, right: 0, bottom: 16, left: 0 };
    screen.setSafeArea(insets);
    // A new object with equal numbers: the comparison has to be by value, or the app would hear a
    // second event.
    screen.setSafeArea({ ...insets });
    // Changing the caller's object afterwards must not reach the stored insets, so top stays 24.
    insets.top = 99;
    expect(heard).toEqual([{ top: 24, right: 0, bottom: 16, left: 0 }]);
    expect(screen.safeAreaInsets()).toEqual({ top: 24, right: 0, bottom: 16, left: 0 });
    expect(told()).toBe(1);
  });

  // An orientation the screen does not support falls back to "none", and the log shows the lock
  // kept, not the one requested.
  it.each([
    ['portrait', 'portrait'],
    ['none', 'none'],
    ['landscape', 'none'],
  ])('a lock to %s is %s, in the OS log', (lock, kept) => {
    const { screen, lines } = withScreen();
    screen.lockOrientation(lock as OrientationLock);
    expect(screen.snapshot().orientationLock).toBe(kept);
    expect(lines()).toEqual([`orientationLock: ${kept}`]);
  });

  it('unlocking (a new process) writes nothing to the OS log', () => {
    const { screen, lines } = withScreen();
    screen.lockOrientation('portrait');
    // Clears the lock without a log line, as the app did not ask for it.
    screen.unlock();
    expect(screen.snapshot().orientationLock).toBe('none');
    expect(lines()).toEqual(['orientationLock: portrait']);
  });
});
