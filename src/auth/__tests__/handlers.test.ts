/*
 * Exercises social sign-in through both entry points, the page action and the intake step, against
 * a fake Facebook login that records what it was asked for. Neither test completes a login, so the
 * expected trace is the loading overlay going on and off with no message to the page.
 */
import { idleActionContext } from '@/host/testing/idleActionContext';
import { fakeFacebookLogin } from '@/platform/facebookLogin/fake';

import { createAuthHandlers } from '../handlers';
import { startSignIn } from '../intake';

/**
 * Messages and overlay switches share one array, so an assertion on it also fixes their order.
 */
function context() {
  const log: unknown[] = [];
  const ctx = idleActionContext({
    region: () => 'KR',
    sendDataToWeb: (m) => log.push(m),
    setLoader: (on) => log.push({ loader: on }),
  });
  return { ctx, log };
}

beforeEach(() => fakeFacebookLogin.reset());

describe('sign-in entry points', () => {
  it('connectSns runs the flow of a known type and ignores any other', async () => {
    const { ctx, log } = context();
    const { connectSns } = createAuthHandlers(ctx);
    // The cast gets an unlisted type past the compiler to reach the run-time check.
    await connectSns({ action: 'connectSns', type: 'myspace' as never });
    expect(log).toEqual([]);
    expect(fakeFacebookLogin.permissions).toBeNull();
    await connectSns({ action: 'connectSns', type: 'facebook' });
    expect(fakeFacebookLogin.permissions).toEqual(['public_profile', 'email']);
    // Cancelled at Facebook: the overlay came and went, nothing reached the page.
    expect(log).toEqual([{ loader: true }, { loader: false }]);
  });

  it('the intake step starts the login flow with the web host facilities', async () => {
    const { ctx, log } = context();
    await startSignIn('facebook', ctx);
    expect(fakeFacebookLogin.behavior).toBe('native_with_fallback');
    expect(log).toEqual([{ loader: true }, { loader: false }]);
  });
});
