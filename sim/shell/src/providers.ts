/*
 * Plays the sign-in SDKs of five providers inside the phone frame and offers the panel section
 * that steers them. The two halves share no object, only the stack's records: the panel writes
 * standing answers and phone switches, and the phone side reads them afresh for a sign-in or a
 * phone query. A sign-in takes the standing answer if there is one and otherwise opens a sheet; a
 * chosen account then goes to the provider service for its result. The panel redraws when a
 * watched record changes, not when it saves.
 */
import { simClient } from '@/platform/simulator/client';
import type {
  SimOsLogEntry,
  SimSocialAnswer,
  SimSocialPhone,
  SimSocialProvider,
  SimSocialRequest,
} from '@/platform/simulator/contract';

import {
  accountsOf,
  DEFAULT_SOCIAL_ACCOUNTS,
  SOCIAL_FAILURES,
  SOCIAL_PHONE_FAILURES,
  SOCIAL_PROVIDERS,
  SOCIAL_RECORD,
  SOCIAL_VARIANTS,
  type SocialAccount,
  type SocialAnswersRecord,
  type SocialStandingAnswer,
} from '../../providers/accounts';
import type { InstalledAppsRecord } from '../../records/registry';

import { byTestId, h, testIdPart } from './dom';
import { failureText, RefreshLane } from './refreshLane';

/**
 * Typed over the whole provider union, so a provider added to the contract does not compile here
 * until it has a title.
 */
const TITLES: Record<SimSocialProvider, string> = {
  google: 'Google',
  apple: 'Apple',
  facebook: 'Facebook',
  wechat: 'WeChat',
  line: 'LINE',
};

/**
 * What the phone has until the "socialPhone" record says otherwise. Whether WeChat is installed
 * is not one of these: it is the "installedApps" record, the one list the share sheet reads too.
 */
const DEFAULT_PHONE: SimSocialPhone = {
  googlePlayServices: true,
  appleAndroidSupported: true,
  wechatApiSupported: true,
};
const INSTALLED_APPS = 'installedApps';

const PHONE_LABELS: Record<keyof SimSocialPhone, string> = {
  googlePlayServices: 'Google Play services',
  appleAndroidSupported: 'Apple sign-in supported (Android)',
  wechatApiSupported: 'WeChat supports the API',
};

/**
 * Gives null both for a record without a value and for an error status, so callers fall back to
 * their defaults in either case. A request that fails outright, or a body that is not JSON, still
 * rejects.
 */
async function readRecord<T>(name: string): Promise<T | null> {
  const res = await fetch(`/sim/api/records/${encodeURIComponent(name)}`);
  if (!res.ok) return null;
  return ((await res.json()) as { value: T | null }).value;
}

/**
 * Unlike the read, an error status throws here, because the tester has to learn that a change was
 * not kept.
 */
async function writeRecord(name: string, value: unknown): Promise<void> {
  const res = await fetch(`/sim/api/records/${encodeURIComponent(name)}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ value }),
  });
  if (!res.ok) throw new Error(`the stack answered ${res.status}`);
}

/**
 * The sheet now on the screen and the way to end it from outside, which also settles the sign-in
 * waiting on it.
 */
interface OpenSheet {
  el: HTMLElement;
  finish: (answer: SimSocialAnswer) => void;
}

/**
 * The providers' SDKs as the phone shows them: a sheet inside the phone frame where the tester
 * picks an account, cancels or makes the provider fail; or the standing answer of the panel.
 * Chosen accounts get real tokens from the stack's provider services.
 */
export class SocialProviders {
  /**
   * At most one sheet is open; null when none is. Set at the end of `ask`, cleared as the sheet
   * finishes.
   */
  private sheet: OpenSheet | null = null;
  /** Accounts the SDKs keep signed in between launches (Google's). */
  private readonly sessions = new Map<SimSocialProvider, Record<string, unknown>>();

  constructor(
    private readonly screen: HTMLElement,
    private readonly providersOrigin: string,
    private readonly log: (entry: SimOsLogEntry) => void,
  ) {}

  /**
   * The read now on its way, or null; it is not a cache, since it is dropped as soon as the read
   * settles.
   */
  private phoneRead: Promise<SimSocialPhone> | null = null;

  /**
   * The phone's facts as the records say now. Callers that ask while a read is on its way share
   * it: a burst of page messages (each page-ready report asks whether WeChat is installed) then
   * costs one read, not one request each, which the browser would run out of.
   */
  phone(): Promise<SimSocialPhone> {
    if (!this.phoneRead) {
      const read = this.readPhone();
      this.phoneRead = read;
      // Clears the field only if it still holds this very read, so a settled read cannot drop a
      // newer one.
      const done = () => {
        if (this.phoneRead === read) this.phoneRead = null;
      };
      // Runs on success and on failure alike. Passing the handler twice also keeps this side chain
      // from becoming an unhandled rejection; callers still get the error through the promise
      // returned below.
      read.then(done, done);
    }
    // Each caller gets its own copy, so changing one does not alter what the others sharing the
    // read receive.
    return this.phoneRead.then((phone) => ({ ...phone }));
  }

  private async readPhone(): Promise<SimSocialPhone> {
    const [stored, answers] = await Promise.all([
      readRecord<Partial<SimSocialPhone>>(SOCIAL_RECORD.PHONE),
      readRecord<SocialAnswersRecord>(SOCIAL_RECORD.ANSWERS),
    ]);
    // Copied first, since the switches below are written into it and the defaults must stay as
    // they are.
    const phone = { ...DEFAULT_PHONE };
    for (const key of Object.keys(phone) as (keyof SimSocialPhone)[]) {
      // Only known keys with real booleans count: a record of { googlePlayServices: false,
      // wechatApiSupported: "no" } turns Play services off and leaves WeChat's support at its
      // default, true.
      const value = stored?.[key];
      if (typeof value === 'boolean') phone[key] = value;
    }
    // A standing failure of the phone's own kind wins over the switches.
    const failure = (p: SimSocialProvider) => {
      const a = answers?.[p];
      return a?.kind === 'fail' ? a.failure : '';
    };
    // These can only turn a fact off. With the Google switch on and a standing
    // "playServicesMissing", the phone reports false; other failures leave the facts alone.
    if (failure('google') === 'playServicesMissing') phone.googlePlayServices = false;
    if (failure('apple') === 'notSupported') phone.appleAndroidSupported = false;
    if (failure('wechat') === 'apiUnsupported') phone.wechatApiSupported = false;
    return phone;
  }

  /**
   * A copy made through JSON, so the caller cannot change the kept session; null when the provider
   * has none.
   */
  session(provider: SimSocialProvider): Record<string, unknown> | null {
    const kept = this.sessions.get(provider);
    return kept ? (JSON.parse(JSON.stringify(kept)) as Record<string, unknown>) : null;
  }

  signOut(provider: SimSocialProvider): void {
    this.sessions.delete(provider);
    this.log({ kind: 'signIn', detail: `${provider}: signed out` });
  }

  /**
   * Settles the choice first, from the standing answer or the sheet, then turns it into an answer
   * and logs it. The records are read on each call, so a panel change counts from the next sign-in
   * on. Cancel and failure come back as answers, whereas a request that fails outright rejects.
   */
  async signIn(request: SimSocialRequest): Promise<SimSocialAnswer> {
    const provider = request.provider;
    if (!SOCIAL_PROVIDERS.includes(provider)) return { kind: 'fail', failure: 'unknownProvider' };
    const [accountsRecord, answers] = await Promise.all([
      readRecord<unknown>(SOCIAL_RECORD.ACCOUNTS),
      readRecord<SocialAnswersRecord>(SOCIAL_RECORD.ANSWERS),
    ]);
    const accounts = accountsOf(accountsRecord, provider);
    const standing = answers?.[provider];
    // A standing answer opens no sheet and passes the app's request on untouched; the sheet may
    // hand back a changed one, with the tester's tracking choice in it.
    const asked = standing
      ? { choice: standing, ask: request.ask }
      : await this.ask(provider, request.ask, accounts);
    const choice = asked.choice;
    const answer = await this.answer(provider, asked.ask, accounts, choice);
    this.log({ kind: 'signIn', detail: `${provider}: ${describe(choice, accounts)}` });
    return answer;
  }

  /** The app was restarted or stopped: an open sheet goes with it. */
  closeSheet(): void {
    this.sheet?.finish({ kind: 'cancel' });
  }

  private async answer(
    provider: SimSocialProvider,
    ask: Record<string, unknown>,
    accounts: readonly SocialAccount[],
    choice: SocialStandingAnswer,
  ): Promise<SimSocialAnswer> {
    // Cancel and fail already have the shape of an answer, so they go back without a request to
    // the provider service.
    if (choice.kind !== 'account') return choice;
    // A standing answer names its account by id, and the accounts record can have changed since it
    // was saved, so the id may no longer be found.
    const account = accounts.find((a) => a.id === choice.account);
    if (!account) return { kind: 'fail', failure: 'unknownAccount' };
    const res = await fetch(`${this.providersOrigin}/_sim/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider, account, ask, variant: choice.variant }),
    });
    if (!res.ok) return { kind: 'fail', failure: `provider answered ${res.status}` };
    const result = (await res.json()) as Record<string, unknown>;
    // Only Google's sign-in is kept, and only its user; signing in again replaces it. The app gets
    // the full result either way.
    if (provider === 'google') this.sessions.set('google', { user: result.user });
    return { kind: 'account', result };
  }

  private ask(
    provider: SimSocialProvider,
    ask: Record<string, unknown>,
    accounts: readonly SocialAccount[],
  ): Promise<{ choice: SocialStandingAnswer; ask: Record<string, unknown> }> {
    // Must come before the new sheet is stored: it ends the earlier one as cancelled, so that
    // sign-in does not wait forever. Done later, it would cancel the new sheet instead.
    this.closeSheet();
    return new Promise((resolve) => {
      const variants = SOCIAL_VARIANTS[provider];
      // iOS's Facebook SDK reads the tracking answer itself; the sheet starts from the phone's
      // and lets the tester change it (not allowed: the SDK gives a Limited Login).
      const tracking =
        typeof ask.trackingAllowed === 'boolean'
          ? h(
              'select',
              { 'data-testid': 'provider-sheet-tracking' },
              h('option', { value: 'allowed' }, 'Tracking allowed'),
              h('option', { value: 'notAllowed' }, 'Tracking not allowed'),
            )
          : null;
      if (tracking) tracking.value = ask.trackingAllowed ? 'allowed' : 'notAllowed';
      const variant = h(
        'select',
        { 'data-testid': 'provider-sheet-variant' },
        h('option', { value: '' }, 'Normal answer'),
        ...variants.map((v) => h('option', { value: v }, v)),
      );
      // The one way out of the sheet, whichever button or caller ends it. The tracking select is
      // read at this moment, so a request that came with `trackingAllowed: true` leaves with false
      // if the tester switched it. Without that select the request goes on unchanged.
      const finishWith = (choice: SocialStandingAnswer) => {
        el.remove();
        this.sheet = null;
        resolve({
          choice,
          ask: tracking ? { ...ask, trackingAllowed: tracking.value === 'allowed' } : ask,
        });
      };
      // Shows the tester what the app asked for: { scopes: ['a', 'b'], nonce: 'n' } reads "scopes:
      // a b · nonce: n". An empty request gives an empty string, and the paragraph is then left
      // out.
      const asked = Object.entries(ask)
        .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.join(' ') : String(v)}`)
        .join(' · ');
      const el = h(
        'div',
        { class: 'provider-sheet', 'data-testid': 'provider-sheet', 'data-provider': provider },
        h(
          'div',
          { class: 'provider-card' },
          h('h3', {}, `Sign in with ${TITLES[provider]}`),
          asked
            ? h('p', { class: 'provider-ask', 'data-testid': 'provider-sheet-ask' }, asked)
            : null,
          variants.length ? h('label', {}, 'Answer ', variant) : null,
          tracking ? h('label', {}, 'App tracking ', tracking) : null,
          ...accounts.map((a) => {
            const b = h(
              'button',
              {
                class: 'provider-account',
                'data-testid': `provider-sheet-account-${testIdPart(a.id)}`,
              },
              h('b', {}, a.name),
              h('span', {}, a.email ?? 'no e-mail shared'),
            );
            // The variant is read on the click, so it can be changed up to then; "Normal answer"
            // has an empty value and leaves the key out.
            b.addEventListener('click', () =>
              finishWith({
                kind: 'account',
                account: a.id,
                ...(variant.value ? { variant: variant.value } : {}),
              }),
            );
            return b;
          }),
          h(
            'div',
            { class: 'row' },
            ...SOCIAL_FAILURES[provider].map((failure) => {
              const b = h(
                'button',
                { 'data-testid': `provider-sheet-fail-${failure}` },
                `Fail: ${failure}`,
              );
              b.addEventListener('click', () => finishWith({ kind: 'fail', failure }));
              return b;
            }),
            (() => {
              const b = h('button', { 'data-testid': 'provider-sheet-cancel' }, 'Cancel');
              b.addEventListener('click', () => finishWith({ kind: 'cancel' }));
              return b;
            })(),
          ),
        ),
      );
      // Closing from outside takes the same path as the Cancel button, so the waiting promise
      // resolves as cancelled.
      this.sheet = { el, finish: () => finishWith({ kind: 'cancel' }) };
      this.screen.append(el);
    });
  }
}

/**
 * Words the choice for the OS log. An account that is no longer in the list is shown by its id.
 */
function describe(choice: SocialStandingAnswer, accounts: readonly SocialAccount[]): string {
  if (choice.kind === 'cancel') return 'cancelled';
  if (choice.kind === 'fail') return `failed (${choice.failure})`;
  const name = accounts.find((a) => a.id === choice.account)?.name ?? choice.account;
  return `account ${name}${choice.variant ? ` (${choice.variant})` : ''}`;
}

/**
 * Turns a standing answer into the value of its option in the panel's select, so it must match the
 * strings the options are built with. Account a1 without a variant gives "account:a1:", with the
 * last colon kept; no answer gives the empty value of "Ask".
 */
const encodeAnswer = (a: SocialStandingAnswer | undefined): string =>
  !a
    ? ''
    : a.kind === 'account'
      ? `account:${a.account}:${a.variant ?? ''}`
      : a.kind === 'fail'
        ? `fail:${a.failure}`
        : 'cancel';

/**
 * The reverse of `encodeAnswer`. It cuts at the last colon, so an account id may contain colons
 * but a variant may not: "account:a:b:" gives account "a:b" and no variant. The empty value gives
 * undefined, meaning no standing answer.
 */
function decodeAnswer(value: string): SocialStandingAnswer | undefined {
  if (value === 'cancel') return { kind: 'cancel' };
  if (value.startsWith('fail:')) return { kind: 'fail', failure: value.slice(5) };
  if (value.startsWith('account:')) {
    const rest = value.slice(8);
    const cut = rest.lastIndexOf(':');
    const account = rest.slice(0, cut);
    const variant = rest.slice(cut + 1);
    return { kind: 'account', account, ...(variant ? { variant } : {}) };
  }
  return undefined;
}

/** Records whose change redraws the panel. */
const isPanelRecord = (name: string) => name.startsWith('social') || name === INSTALLED_APPS;

/** The panel's section: the standing answer of each provider and the phone's switches. */
export class SocialProvidersPanel {
  private readonly el = byTestId('social-providers');
  private readonly error = h('p', { class: 'error', 'data-testid': 'social-providers-error' });
  private readonly lane = new RefreshLane(
    () => this.render(),
    (err) => this.showError(`The providers' records could not be read: ${failureText(err)}`),
  );

  constructor() {
    this.error.hidden = true;
    // The error line goes in before the first read, so a failure there has a place to show.
    this.el.replaceChildren(this.error);
    void this.lane.request();
    simClient.watch(
      (change) => {
        // Only its own records, and a reset of everything: the disk and the logs change all the
        // time while the app runs, and say nothing about the providers.
        if (change.kind === 'reset' || (change.kind === 'record' && isPanelRecord(change.name))) {
          void this.lane.request();
        }
      },
      // A reconnected stream may have missed changes.
      () => void this.lane.request(),
    );
  }

  private showError(text: string): void {
    this.error.textContent = text;
    this.error.hidden = false;
  }

  /**
   * Does not redraw: the watch above does that when the stack reports the change. After a failed
   * save the control keeps the tester's choice until the next redraw.
   */
  private save(name: string, value: unknown): void {
    writeRecord(name, value).catch((err: unknown) =>
      this.showError(`"${name}" could not be saved: ${failureText(err)}`),
    );
  }

  /**
   * Waits for all four records before it touches the page, so a failed read leaves the former
   * controls standing with the error shown above them. The controls are then built anew, and their
   * handlers work from the records read here.
   */
  private async render(): Promise<void> {
    const [accountsRecord, answers, phoneRecord, apps] = await Promise.all([
      readRecord<unknown>(SOCIAL_RECORD.ACCOUNTS),
      readRecord<SocialAnswersRecord>(SOCIAL_RECORD.ANSWERS),
      readRecord<Partial<SimSocialPhone>>(SOCIAL_RECORD.PHONE),
      readRecord<InstalledAppsRecord>(INSTALLED_APPS),
    ]);
    const rows = SOCIAL_PROVIDERS.map((provider) => {
      const accounts = accountsOf(accountsRecord, provider);
      const select = h(
        'select',
        { 'data-testid': `social-answer-${provider}` },
        h('option', { value: '' }, 'Ask (show the sheet)'),
        ...accounts.flatMap((a) =>
          ['', ...SOCIAL_VARIANTS[provider]].map((v) =>
            h('option', { value: `account:${a.id}:${v}` }, `${a.name}${v ? ` (${v})` : ''}`),
          ),
        ),
        h('option', { value: 'cancel' }, 'Cancel'),
        ...[...(SOCIAL_PHONE_FAILURES[provider] ?? []), ...SOCIAL_FAILURES[provider]].map((f) =>
          h('option', { value: `fail:${f}` }, `Fail: ${f}`),
        ),
      );
      // Set after the options exist, since a select only takes a value it has an option for. An
      // answer whose account is gone leaves nothing selected.
      select.value = encodeAnswer(answers?.[provider]);
      select.addEventListener('change', () => {
        // The record holds all providers' answers and is saved whole, so the others are carried
        // over in a copy.
        const next: SocialAnswersRecord = { ...(answers ?? {}) };
        const decoded = decodeAnswer(select.value);
        // Choosing "Ask" removes the provider's key, which is what makes `signIn` open the sheet
        // again.
        if (decoded) next[provider] = decoded;
        else delete next[provider];
        this.save(SOCIAL_RECORD.ANSWERS, next);
      });
      return h('label', {}, TITLES[provider], select);
    });
    const switches = (Object.keys(DEFAULT_PHONE) as (keyof SimSocialPhone)[]).map((key) => {
      const box = h('input', { type: 'checkbox', 'data-testid': `social-phone-${key}` });
      const stored = phoneRecord?.[key];
      // The same rule as in `readPhone`: anything but a boolean counts as the default, so box and
      // phone agree on the stored switch.
      box.checked = typeof stored === 'boolean' ? stored : DEFAULT_PHONE[key];
      box.addEventListener('change', () => {
        // The later spread wins: defaults, then the stored facts, then the switch just changed.
        // The saved record thus names every switch, even if only one was ever touched.
        this.save(SOCIAL_RECORD.PHONE, { ...DEFAULT_PHONE, ...phoneRecord, [key]: box.checked });
      });
      return h('label', {}, box, ` ${PHONE_LABELS[key]}`);
    });
    const wechatBox = h('input', { type: 'checkbox', 'data-testid': 'social-installed-wechat' });
    // Only a stored true ticks the box; a missing record or key shows WeChat as not installed.
    wechatBox.checked = apps?.wechat === true;
    wechatBox.addEventListener('change', () => {
      // Carries over the record's other apps, since the whole list is saved; spreading a missing
      // record adds nothing.
      this.save(INSTALLED_APPS, { ...apps, wechat: wechatBox.checked });
    });
    switches.unshift(h('label', {}, wechatBox, ' WeChat installed'));
    // The sheets offer the built-in accounts until the record exists; copying them in gives
    // the tester something to edit in the records editor.
    const seed =
      accountsRecord === null
        ? h(
            'button',
            { 'data-testid': 'social-accounts-seed' },
            'Copy the built-in accounts into "socialAccounts" to edit them',
          )
        : null;
    seed?.addEventListener('click', () => {
      this.save(SOCIAL_RECORD.ACCOUNTS, DEFAULT_SOCIAL_ACCOUNTS);
    });
    // Hidden only once the reads have succeeded, which also clears the message of an earlier
    // failed save.
    this.error.hidden = true;
    // The error element is passed in again because everything not listed here is removed, and a
    // later failure still needs it on the page.
    this.el.replaceChildren(
      this.error,
      h('div', { class: 'grid' }, ...rows),
      h('div', { class: 'switches' }, ...switches),
      ...(seed ? [h('div', { class: 'row' }, seed)] : []),
    );
  }
}
