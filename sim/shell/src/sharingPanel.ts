/*
 * Shows and edits which share targets are installed, how shares end and whether the store's socket
 * server runs, with its latest events. Controls only write records through `save`; the view
 * follows when `api.watch` reports the change and the lane runs `refresh`, which reads everything
 * and redraws. Saving and reading report failures in the same error line.
 */
import { simClient as api } from '@/platform/simulator/client';

import type {
  InstalledAppsRecord,
  ShareOutcomeRecord,
  StoreSocketEvent,
} from '../../records/registry';

import { byTestId, clockTime, h } from './dom';
import { failureText, RefreshLane } from './refreshLane';

/**
 * The key is both the field in the record and part of the checkbox's test id; the second string is
 * the label.
 */
const APPS: readonly [keyof InstalledAppsRecord, string][] = [
  ['wechat', 'WeChat'],
  ['line', 'LINE'],
  ['instagram', 'Instagram'],
  ['facebook', 'Facebook'],
];

/**
 * The third entry lists the offered results. They are plain strings, so the compiler does not
 * compare them with the record's type.
 */
const OUTCOMES: readonly [keyof ShareOutcomeRecord, string, readonly string[]][] = [
  ['systemSheet', 'System share sheet', ['completed', 'cancelled']],
  ['instagram', 'Instagram share', ['completed', 'failed']],
  ['facebook', 'Facebook dialog', ['completed', 'failed']],
];

/** How many store events the panel shows, newest last. */
const EVENT_TAIL = 40;

/**
 * The phone's other apps (which share targets are installed, how their shares end) and the
 * store's simulator (its socket server up or down, and every event it saw).
 */
export class SharingPanel {
  private readonly appsEl = byTestId('installed-apps');
  private readonly outcomesEl = byTestId('share-outcomes');
  private readonly storeStatus = byTestId('store-socket-status');
  private readonly storeToggle = byTestId<HTMLButtonElement>('store-socket-toggle');
  private readonly storeEvents = byTestId('store-socket-events');
  private readonly error = h('p', { class: 'error', 'data-testid': 'sharing-error' });
  /**
   * The server state as last read, which the toggle button inverts when it writes. `refresh`
   * replaces it.
   */
  private running = true;
  // The store logs every event a page sends it; a page that floods the bridge would otherwise
  // start one refresh per event.
  private readonly lane = new RefreshLane(
    () => this.refresh(),
    (err) => this.showError(`The sharing records could not be read: ${failureText(err)}`),
  );

  constructor() {
    this.error.hidden = true;
    this.storeEvents.before(this.error);
    this.storeToggle.addEventListener('click', () => {
      this.save('storeSocketServer', { running: !this.running });
    });
    void this.lane.request();
    api.watch(
      (change) => {
        // A reset always reloads. Record and collection changes count only for the four names read
        // by `refresh`, and other kinds are ignored.
        if (change.kind === 'reset') void this.lane.request();
        else if (change.kind === 'record' || change.kind === 'collection') {
          if (
            ['installedApps', 'shareOutcome', 'storeSocketServer', 'storeSocketEvents'].includes(
              change.name,
            )
          )
            void this.lane.request();
        }
      },
      () => void this.lane.request(),
    );
  }

  private showError(text: string): void {
    this.error.textContent = text;
    this.error.hidden = false;
  }

  /**
   * `K` ties the value's type to the record name, so a value of another record does not compile.
   */
  private save<K extends 'installedApps' | 'shareOutcome' | 'storeSocketServer'>(
    name: K,
    value: Parameters<typeof api.records.set<K>>[1],
  ): void {
    // Success redraws nothing here. After a failure the control keeps the user's choice beside the
    // error until the next refresh.
    api.records
      .set(name, value)
      .catch((err: unknown) => this.showError(`"${name}" could not be saved: ${failureText(err)}`));
  }

  private async refresh(): Promise<void> {
    // All four reads must succeed before anything is drawn. If one fails, the previous view stays
    // and the lane shows the error.
    const [apps, outcomes, server, events] = await Promise.all([
      api.records.get('installedApps'),
      api.records.get('shareOutcome'),
      api.records.get('storeSocketServer'),
      api.collections.list('storeSocketEvents'),
    ]);
    this.renderApps(apps ?? {});
    this.renderOutcomes(outcomes ?? {});
    // Only an explicit `false` counts as stopped; a missing record or field means running.
    this.running = server?.running !== false;
    this.storeStatus.textContent = this.running ? 'running' : 'stopped';
    this.storeStatus.dataset.running = String(this.running);
    this.storeToggle.textContent = this.running ? 'Stop server' : 'Start server';
    this.renderEvents(events);
    // A complete refresh clears the error line, including a message left by a failed save.
    this.error.hidden = true;
  }

  private renderApps(apps: InstalledAppsRecord): void {
    this.appsEl.replaceChildren(
      ...APPS.map(([key, label]) => {
        const box = h('input', { type: 'checkbox', 'data-testid': `installed-${key}` });
        box.checked = apps[key] === true;
        box.addEventListener('change', () => {
          // The record is written as a whole, so the other apps are copied from the values this
          // render was given.
          this.save('installedApps', { ...apps, [key]: box.checked });
        });
        return h('label', {}, box, ` ${label}`);
      }),
    );
  }

  private renderOutcomes(outcomes: ShareOutcomeRecord): void {
    this.outcomesEl.replaceChildren(
      ...OUTCOMES.map(([key, label, choices]) => {
        const select = h('select', { 'data-testid': `share-outcome-${key}` });
        for (const choice of choices) select.append(h('option', { value: choice }, choice));
        // A missing outcome is shown as "completed", which each list of choices contains.
        select.value = outcomes[key] ?? 'completed';
        select.addEventListener('change', () => {
          this.save('shareOutcome', { ...outcomes, [key]: select.value });
        });
        return h('label', {}, `${label} `, select);
      }),
    );
  }

  private renderEvents(events: StoreSocketEvent[]): void {
    // With 100 events, the ones at indexes 60 to 99 are shown. Only an undefined payload is left
    // out; a null one is printed as "null".
    this.storeEvents.replaceChildren(
      ...events
        .slice(-EVENT_TAIL)
        .map((e) =>
          h(
            'li',
            { 'data-testid': 'store-socket-event', 'data-kind': e.kind },
            h('time', {}, clockTime(e.at)),
            ` ${e.kind}${e.event ? ` ${e.event}` : ''}`,
            e.payload === undefined ? '' : ` ${JSON.stringify(e.payload)}`,
          ),
        ),
    );
    // Done after the rows are in place, so that the height includes them and the newest event is
    // in view.
    this.storeEvents.scrollTop = this.storeEvents.scrollHeight;
  }
}
