/*
 * Counts how often the maintenance screen is pushed when 100 service calls made at once are
 * answered 503 during maintenance. The outage and maintenance records are set before the page
 * opens, so nothing it requests can meet a healthy service. The calls are then fired inside the
 * page, and exactly one push is required.
 */
import type { ServiceBurstResult } from '../../sim/benchPages/serviceBurst';
import type { Benchmark } from '../lib/benchmark';

const CALLS = 100;
const STATUS = 503;

export const burst503: Benchmark = {
  name: 'burst503',
  summary: `${CALLS} concurrent service calls answered ${STATUS} while maintenance is active → maintenance screen pushes`,
  async run(ctx) {
    const stack = await ctx.stack();
    await stack.api.records.set('serviceOutage', { active: true, status: STATUS });
    await stack.api.records.set('maintenance', {
      startTime: '2026-12-23T01:00:00Z',
      endTime: '2026-12-23T03:00:00Z',
      isMaintenanceActive: true,
    });
    // The app's navigation and API client on a page of their own (sim/benchPages): the app
    // itself makes one call at start and throttles the page's maintenance checks.
    const tab = await ctx.openSimulator({ os: 'android', page: 'service-burst' });
    try {
      const app = await tab.sim.appWindow();
      // The page defines this function while it loads; calling it sooner would throw.
      await app.waitForFunction(() => '__serviceBurst' in window);
      // The callback runs in the page and cannot see this module's constants, so CALLS goes in as
      // an argument.
      const result = await app.evaluate(
        (n) =>
          (
            window as unknown as { __serviceBurst(n: number): Promise<ServiceBurstResult> }
          ).__serviceBurst(n),
        CALLS,
      );
      const answered = result.statuses[String(STATUS)] ?? 0;
      // The push count means something only if the whole burst failed as planned: with 97 answers
      // of 503 the run throws and reports no figure.
      if (answered !== CALLS) {
        throw new Error(
          `only ${answered} of ${CALLS} calls were answered ${STATUS}: ${JSON.stringify(result.statuses)}`,
        );
      }
      return [
        {
          name: 'burst503.maintenancePushed',
          value: result.maintenancePushes,
          unit: 'times',
          required: 1,
          note: `${CALLS} calls answered ${STATUS}; ${result.maintenanceScreens} maintenance screen(s) in the document, "${result.onTop}" on top`,
        },
      ];
    } finally {
      await tab.close();
    }
  },
};
