import type { FrameLocator } from 'playwright-core';

import type { Simulator } from './simulator';
import { waitFor } from './wait';

/** One message the demo page received from the app, as its log shows it. */
export interface ReceivedMessage {
  action: string;
  fields: Record<string, unknown>;
}

/** The demo web application's document inside the app's main web view. */
export function homePage(sim: Simulator): FrameLocator {
  return sim.appFrame().locator('[data-testid="home-webview"] iframe').contentFrame();
}

/** The document inside the app's in-app web modal. */
export function inAppPage(sim: Simulator): FrameLocator {
  return sim.appFrame().locator('[data-testid="in-app-webview"] iframe').contentFrame();
}

/** Every message the page has received from the app so far, in order. */
export async function receivedMessages(page: FrameLocator): Promise<ReceivedMessage[]> {
  const log = page.getByTestId('web-action');
  const items = await log.evaluateAll((list) =>
    list.map((item) => ({
      action: item.getAttribute('data-action') ?? '',
      text: item.textContent,
    })),
  );
  return items.map(({ action, text }) => ({
    action,
    fields: JSON.parse(text ?? '{}') as Record<string, unknown>,
  }));
}

/** The received messages once `done` holds for them. */
export function waitForMessages(
  page: FrameLocator,
  what: string,
  done: (messages: ReceivedMessage[]) => boolean,
): Promise<ReceivedMessage[]> {
  return waitFor(what, async () => {
    const messages = await receivedMessages(page);
    return done(messages) ? messages : undefined;
  });
}

/** Texts of the demo page's header, or null while no page of the demo site is shown. */
export interface ShownPage {
  path: string;
  /** Which page the server handed out, counted over the server's life. */
  serial: number;
  ready: string;
}

export async function shownPage(page: FrameLocator): Promise<ShownPage | null> {
  const read = (id: string) =>
    page
      .getByTestId(id)
      .textContent({ timeout: 250 })
      .catch(() => null);
  const [path, serial, ready] = await Promise.all([
    read('page-path'),
    read('page-serial'),
    read('ready-status'),
  ]);
  if (path === null || serial === null || ready === null) return null;
  return { path, serial: Number(serial), ready };
}

/** Waits until the page shows `path` and its script has run ("sent", or "never" when it never reports ready). */
export function waitForShownPage(
  page: FrameLocator,
  path: string,
  match: (shown: ShownPage) => boolean = () => true,
): Promise<ShownPage> {
  return waitFor(`the page ${path}`, async () => {
    const shown = await shownPage(page);
    return shown && shown.path === path && shown.ready !== 'waiting' && match(shown)
      ? shown
      : undefined;
  });
}

/** Sends a mobile action with the page's own action editor, as a tester would. */
export async function sendAction(
  page: FrameLocator,
  action: string,
  fields: Record<string, unknown> = {},
): Promise<void> {
  await page.getByTestId('mobile-action').selectOption(action);
  await page.getByTestId('mobile-action-fields').fill(JSON.stringify(fields));
  await page.getByTestId('mobile-action-send').click();
}

/** Whether the app shows its web view (it stays at opacity 0 until the page is ready). */
export const pageSeen = (sim: Simulator): Promise<boolean> =>
  sim
    .appFrame()
    .getByTestId('home-webview')
    .evaluate((el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity === '0') return false;
      }
      return true;
    });

/** The home page once the app has answered its ready report (the start of most flows). */
export async function readyHomePage(sim: Simulator): Promise<FrameLocator> {
  const web = homePage(sim);
  await waitForShownPage(web, '/', (s) => s.ready === 'sent');
  return web;
}
