/*
 * Checks that the app state records the time of going to the background, tells the app of real
 * changes only, and can be reset silently. The rig supplies the process that the app listens
 * through and the change stream being counted.
 */
import { PhoneAppState } from '../appState';

import { rig } from './rig';

/**
 * The state is built on the rig's own changes and process; with others, listen and told would
 * notice nothing.
 */
function withAppState() {
  const base = rig();
  return { ...base, appState: new PhoneAppState(base.changes, base.process) };
}

describe('the app state', () => {
  afterEach(() => jest.restoreAllMocks());

  it('notes when the app went to the background and forgets it on return', () => {
    const { appState } = withAppState();
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    appState.set('background');
    expect(appState.snapshot().backgroundSince).toBe(1_000_000);
    expect(appState.current).toBe('background');
    appState.set('active');
    expect(appState.snapshot().backgroundSince).toBeNull();
  });

  it('the app hears each change once; the same state again is no change', () => {
    const { appState, listen, told } = withAppState();
    const heard = listen('appState');
    // The app starts active, so this first call is already a repeat: four calls make two changes.
    appState.set('active');
    appState.set('background');
    appState.set('background');
    appState.set('active');
    expect(heard).toEqual(['background', 'active']);
    expect(told()).toBe(2);
  });

  it('a reset puts the app in front without telling it', () => {
    const { appState, listen } = withAppState();
    const heard = listen('appState');
    appState.set('background');
    appState.reset();
    expect(appState.snapshot()).toEqual({ appState: 'active', backgroundSince: null });
    expect(heard).toEqual(['background']);
  });
});
