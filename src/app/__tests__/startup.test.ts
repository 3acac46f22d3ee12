/*
 * Runs the start-up against the platform fakes and checks what it left in them: orientation lock,
 * splash, font scaling and sign-in SDKs.
 */
import { fakeDevice } from '@/platform/device/fake';
import { fakeOrientation } from '@/platform/orientation/fake';
import { fakeSocialSdk } from '@/platform/socialSdk/fake';
import { fakeSplash } from '@/platform/splash/fake';
import { isFontScalingAllowed } from '@/utils/fontScaling';

import { runStartup } from '../startup';
import { createAppStore } from '../store';

describe('start-up set-up', () => {
  it.each([
    [false, 'portrait', ['lockPortrait']],
    [true, 'none', []],
  ])('tablet=%p leaves the orientation %p', (isTablet, lock, calls) => {
    fakeDevice.set({ isTablet });
    // The second pair of parentheses calls the returned stop function at once, so no listener
    // outlives the test; the effects checked below remain.
    runStartup(createAppStore().dispatch)();
    expect(fakeOrientation.lock).toBe(lock);
    expect(fakeOrientation.calls).toEqual(calls);
  });

  it('hides the splash, turns off font scaling and sets up the sign-in SDKs', () => {
    // Compared with the count before, since the fake may have been configured by an earlier test.
    const before = fakeSocialSdk.configured;
    runStartup(createAppStore().dispatch)();
    expect(fakeSplash.visible).toBe(false);
    expect(isFontScalingAllowed()).toBe(false);
    expect(fakeSocialSdk.configured).toBe(before + 1);
  });
});
