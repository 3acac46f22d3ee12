// The simulator's pages that only the benchmarks open. They are separate bundles of the app's
// code: a library that needs more of the bundler than the app's entry gives it, or a set-up of
// the entry they forget to repeat, breaks them without breaking the app.
import type { ServiceBurstResult } from '../sim/benchPages/serviceBurst';

import { homePage, pageSeen, simulatorSuite, waitFor, waitForMessages } from './support';

const suite = simulatorSuite();

describe('benchmark pages', () => {
  it.each(['baseline', 'baseline-api', 'tree'] as const)(
    'the %s page shows the demo page and gives it a full deviceMobile',
    async (page) => {
      const sim = await suite.open({ os: 'android', page });
      const messages = await waitForMessages(homePage(sim), 'a full deviceMobile', (list) =>
        list.some((m) => m.action === 'deviceMobile' && 'isLoggedIn' in m.fields),
      );
      expect(messages.filter((m) => m.action === 'deviceMobile')).toHaveLength(1);
      expect(
        await waitFor('the web view shown', async () => (await pageSeen(sim)) || undefined),
      ).toBe(true);
      expect(sim.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    },
  );

  it('the service burst page: 100 calls answered 503 in maintenance push the maintenance screen once', async () => {
    await suite
      .stack()
      .fixture()
      .serviceOutage(true, 503)
      .maintenance({
        startTime: '2026-12-23T01:00:00Z',
        endTime: '2026-12-23T03:00:00Z',
        isMaintenanceActive: true,
      })
      .apply();
    const sim = await suite.open({ os: 'android', page: 'service-burst' });
    const app = await sim.appWindow();
    await app.waitForFunction(() => '__serviceBurst' in window, undefined, { timeout: 20000 });
    const result = await app.evaluate(
      (n) =>
        (
          window as unknown as { __serviceBurst(n: number): Promise<ServiceBurstResult> }
        ).__serviceBurst(n),
      100,
    );
    expect(result).toEqual({
      calls: 100,
      statuses: { '503': 100 },
      maintenancePushes: 1,
      maintenanceScreens: 1,
      onTop: 'MaintenanceScreen',
    });
    expect(sim.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
