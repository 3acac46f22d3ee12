/*
 * Tests the one system dialog the phone can show at a time, first alone and then over a running
 * app. ask() shows it and returns a promise; answerWith(), dismiss() or a newer dialog settles it.
 * In the second half the dialog also moves the app out of the front through coverFor() and brings
 * it back after the answer, and the order of those steps is what the tests check.
 */
import { PhoneAppState } from '../appState';
import { Changes } from '../changes';
import { PhoneSystemDialog } from '../systemDialog';

import { rig } from './rig';

describe('the system dialog', () => {
  it("shows until answered, and resolves with the tester's answer", async () => {
    // Without a cover callback the dialog works on its own and touches no app state.
    const dialog = new PhoneSystemDialog(new Changes());
    const asked = dialog.ask({ kind: 'permission', key: 'camera' });
    expect(dialog.current).toEqual({ kind: 'permission', key: 'camera' });
    dialog.answerWith(true);
    expect(dialog.current).toBeNull();
    await expect(asked).resolves.toBe(true);
  });

  it('a second dialog answers the first "no", as the system drops it', async () => {
    const dialog = new PhoneSystemDialog(new Changes());
    const first = dialog.ask({ kind: 'permission', key: 'camera' });
    // Asking again settles the open dialog with false before taking its place, so the first caller
    // is not left waiting. The answer below then goes to the second alone.
    const second = dialog.ask({ kind: 'locationEnable', interval: 1, fastInterval: 1 });
    expect(dialog.current?.kind).toBe('locationEnable');
    dialog.answerWith(true);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });

  it('a dismissed dialog is answered "no"; with none open nothing happens', async () => {
    const dialog = new PhoneSystemDialog(new Changes());
    // With no dialog open both calls do nothing, and the true must not be kept for the dialog
    // asked next.
    dialog.dismiss();
    dialog.answerWith(true);
    const asked = dialog.ask({ kind: 'permission', key: 'media' });
    dialog.dismiss();
    await expect(asked).resolves.toBe(false);
    expect(dialog.current).toBeNull();
  });
});

describe('the system dialog over the app', () => {
  // A dialog leaves an iOS app inactive, whereas an Android app hears "background".
  it.each([
    ['android', ['background', 'active']],
    ['ios', ['inactive', 'active']],
  ] as const)(
    '%s: the app leaves the front while it shows and finds the answer on return',
    async (os, heard) => {
      const base = rig(os);
      const appState = new PhoneAppState(base.changes, base.process);
      // The callback runs when the dialog shows and returns the app's way back, which the dialog
      // calls once it is answered.
      const dialog = new PhoneSystemDialog(base.changes, () => appState.coverFor(os));
      const states = base.listen('appState');
      let answer = 'none';
      const seen: string[] = [];
      // Notes the answer as it stood at the moment of each state change, which reveals the order:
      // "none" on leaving, "yes" on return.
      base.process.subscribe('appState', (s) => seen.push(`${s}:${answer}`));
      // This callback turns the answer into the promise's value. It has to run before the app
      // becomes active, because an app may check its permission as soon as it returns.
      const asked = dialog.ask({ kind: 'permission', key: 'camera' }, (accepted) => {
        answer = accepted ? 'yes' : 'no';
        return answer;
      });
      // The app has already left the front when ask() returns, with nothing awaited.
      expect(states).toEqual([heard[0]]);
      dialog.answerWith(true);
      await expect(asked).resolves.toBe('yes');
      expect(states).toEqual(heard);
      expect(seen).toEqual([`${heard[0]}:none`, 'active:yes']);
    },
  );

  it('a dialog replacing another keeps the app covered until the second is answered', async () => {
    const base = rig('android');
    const appState = new PhoneAppState(base.changes, base.process);
    const dialog = new PhoneSystemDialog(base.changes, () => appState.coverFor('android'));
    const states = base.listen('appState');
    void dialog.ask({ kind: 'permission', key: 'camera' });
    // The app must not surface between the two dialogs. Uncovering and covering again would give
    // background, active, background instead of a single "background".
    const second = dialog.ask({ kind: 'permission', key: 'microphone' });
    expect(states).toEqual(['background']);
    dialog.answerWith(false);
    await second;
    expect(states).toEqual(['background', 'active']);
  });

  it('an app the tester sent to the background stays there', async () => {
    const base = rig('android');
    const appState = new PhoneAppState(base.changes, base.process);
    const dialog = new PhoneSystemDialog(base.changes, () => appState.coverFor('android'));
    // Set before the listener is added, so the list starts empty. As the app is not in front,
    // coverFor() returns a way back that does nothing, and answering the dialog leaves it in the
    // background.
    appState.set('background');
    const states = base.listen('appState');
    const asked = dialog.ask({ kind: 'permission', key: 'camera' });
    dialog.answerWith(true);
    await asked;
    expect(states).toEqual([]);
    expect(appState.current).toBe('background');
  });
});
