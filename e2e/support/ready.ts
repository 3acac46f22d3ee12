// The start of most flows: the stack seeded, the phone opened with its permissions, and the
// demo home page at the point the flow begins from. The e2e suite and the benchmarks open
// their phones through here; what a test file adds on top is its own flow.
import type { FrameLocator } from 'playwright-core';

import { pageSeen, readyHomePage, waitForMessages } from './demoPage';
import type { Fixture } from './fixture';
import type { OpenOptions, Simulator } from './simulator';
import type { TestStack } from './stack';
import { waitFor } from './wait';

/** Where the opening stops waiting. */
export type ReadyPoint =
  /** The home page reported ready and the app answered (the start of most flows). */
  | 'ready'
  /** ...and the app shows its web view (it stays hidden until the page is ready). */
  | 'shown'
  /** ...and the page has the app's "wifiEnable" among its answers to the ready report. */
  | 'answered';

export interface ReadyOptions extends Omit<OpenOptions, 'start'> {
  /** Seeds the stack before the phone opens, e.g. `(f) => f.session(demo).language('kr')`. */
  fixture?: (fixture: Fixture) => Fixture;
  /** Permission states set in the panel as soon as it is open, e.g. `{ media: 'granted' }`. */
  permissions?: Readonly<Record<string, string>>;
  /** 'ready' unless given. */
  until?: ReadyPoint;
}

export interface Ready {
  sim: Simulator;
  /** The demo web application's document in the app's main web view. */
  web: FrameLocator;
}

/** What opens phones on a stack: the e2e suite of a file, or the benchmarks' context. */
export interface SimulatorOpener {
  stack(): TestStack | Promise<TestStack>;
  open(options: OpenOptions): Promise<Simulator>;
}

/** Seeds, opens and waits as `options` say; see `ReadyOptions`. */
export async function openReady(
  opener: SimulatorOpener,
  options: ReadyOptions = {},
): Promise<Ready> {
  const { fixture, permissions = {}, until = 'ready', ...open } = options;
  if (fixture) await fixture((await opener.stack()).fixture()).apply();
  const sim = await opener.open(open);
  for (const [key, state] of Object.entries(permissions)) await sim.panel.setPermission(key, state);
  const web = await readyHomePage(sim);
  if (until === 'shown') {
    await waitFor('the web view', async () => ((await pageSeen(sim)) ? true : undefined));
  }
  if (until === 'answered') {
    await waitForMessages(web, 'the page-ready messages', (list) =>
      list.some((m) => m.action === 'wifiEnable'),
    );
  }
  return { sim, web };
}
