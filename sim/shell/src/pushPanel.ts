/*
 * Builds the panel's controls for push messages and permissions, and draws the notification and
 * system dialogs over the phone screen. Controls report to the `PhoneHost`, and its change
 * callback leads to `render`, which writes a fresh snapshot back into them. The host therefore
 * owns permissions, token, request answer and dialog state. The message form and its send status
 * live only in the page: a preset fills the form, `message` reads it on sending, and `render`
 * leaves it alone.
 */
import type {
  SimPermissionKey,
  SimPermissionState,
  SimPushMessage,
} from '@/platform/simulator/contract';

import { byTestId, h } from './dom';
import {
  PERMISSION_KEYS,
  type PhoneHost,
  type PushDelivery,
  type RequestAnswer,
  type SystemDialog,
} from './host';
import { osPermissionStatus, permissionPrompt } from './phone/permissionPrompts';

/** Every `data` member a push message of the service can carry. */
export const PUSH_DATA_MEMBERS = [
  'alarmType',
  'alarmCode',
  'dataSeq',
  'dataValue',
  'leagueId',
  'action',
  'storeId',
  'NOTIFICATION_REDIRECT_TYPE',
] as const;

/**
 * Derived from `PUSH_DATA_MEMBERS`, so a member added to that array also gets its input in the
 * form, its clearing by presets and its place in the sent data.
 */
type DataMember = (typeof PUSH_DATA_MEMBERS)[number];

/**
 * `data` may name only some of the members; applying the preset empties the inputs of the rest.
 */
interface Preset {
  label: string;
  title: string;
  body: string;
  data: Partial<Record<DataMember, string>>;
}

/**
 * The first string becomes both the key in `PUSH_PRESETS` and the `alarmType` sent; the second is
 * only wording. For example, `['CP', 'coupon']` gives the label "CP (coupon)", the title "New
 * coupon" and the data `alarmType` "CP" with `dataSeq` "101".
 */
const ALARM_TYPES: [string, string][] = [
  ['A', 'level tags'],
  ['B', 'GS record'],
  ['C', 'practice record'],
  ['D', 'about course'],
  ['E', 'tournament'],
  ['F', 'feed post'],
  ['G', 'feed post'],
  ['H', 'news'],
  ['IT', 'plus item'],
  ['LV', 'level up'],
  ['AI_VIDEO', 'AI analysis'],
  ['CP', 'coupon'],
  ['L', 'league'],
];

/** Ready-made messages: one per alarm type, a league, a booking and an operator push. */
export const PUSH_PRESETS: Record<string, Preset> = {
  ...Object.fromEntries(
    ALARM_TYPES.map(([type, what]) => [
      type,
      {
        label: `${type} (${what})`,
        title: `New ${what}`,
        body: `A "${type}" notification from the service`,
        data: {
          alarmType: type,
          dataSeq: '101',
          ...(type === 'H' ? { dataValue: 'NOTICE' } : {}),
          ...(type === 'AI_VIDEO' ? { dataValue: '555-GS' } : {}),
        },
      },
    ]),
  ),
  league: {
    label: 'league (leaderboard)',
    title: 'League finished',
    body: 'See the final leaderboard',
    data: { alarmType: 'L', leagueId: '12', action: 'LEAGUE_END', dataSeq: '12' },
  },
  storeLeague: {
    label: 'league join confirmed (store)',
    title: 'You joined the league',
    body: 'The store confirmed your entry',
    data: { alarmType: 'L', leagueId: '12', action: 'SO_CONFIRM_JOIN_LEAGUE', storeId: '7' },
  },
  booking: {
    label: 'booking',
    title: 'Booking confirmed',
    body: 'Your bay is booked',
    data: { alarmType: 'BOOKING', NOTIFICATION_REDIRECT_TYPE: 'BOOKING_MANAGEMENT' },
  },
  PUSH: {
    label: 'operator push (PUSH)',
    title: 'Spring event',
    body: 'Tap to see the event page',
    data: { alarmType: 'PUSH', alarmCode: 'https://example.com/event', dataSeq: '9001' },
  },
};

/**
 * The `Record` type makes the compiler demand a label for each permission key, so a key added to
 * the contract must be added here too.
 */
const PERMISSION_LABELS: Record<SimPermissionKey, string> = {
  camera: 'Camera',
  location: 'Location',
  microphone: 'Microphone',
  media: 'Media (photo library / storage)',
  notification: 'Notification',
  readMediaImages: 'READ_MEDIA_IMAGES',
  readMediaVideo: 'READ_MEDIA_VIDEO',
  tracking: 'Tracking (iOS App Tracking Transparency)',
};

/**
 * Each permission's drop-down offers exactly these. A state absent from this list could not be
 * displayed: assigning a select a value without a matching option leaves nothing selected.
 */
const STATES: SimPermissionState[] = ['granted', 'limited', 'denied', 'blocked', 'unavailable'];

/**
 * Each option pair is the value first and the visible label second. The first option is selected
 * until a value is assigned.
 */
const select = (testId: string, options: [string, string][]) =>
  h(
    'select',
    { 'data-testid': testId },
    ...options.map(([value, label]) => h('option', { value }, label)),
  );

/**
 * The Push and Permissions sections of the panel, and the system's own pieces in the phone
 * frame: the permission dialog, the location switch-on dialog and the notification.
 */
export class PushPanel {
  private readonly token = h('code', { 'data-testid': 'push-token' });
  /**
   * The option values are the host's numeric `pushPermission` written as strings, because `render`
   * assigns `String(state.pushPermission)` and needs an exact match.
   */
  private readonly pushPermission = select('push-permission', [
    ['-1', 'not determined'],
    ['0', 'denied'],
    ['1', 'allowed'],
  ]);
  private readonly unavailable = h('input', {
    type: 'checkbox',
    'data-testid': 'push-unavailable',
  });
  private readonly preset = select('push-preset', [
    ['', 'preset…'],
    ...Object.entries(PUSH_PRESETS).map(([key, p]): [string, string] => [key, p.label]),
  ]);
  private readonly title = h('input', { 'data-testid': 'push-title', placeholder: 'title' });
  private readonly body = h('input', { 'data-testid': 'push-body', placeholder: 'body' });
  /**
   * `Object.fromEntries` loses the key names, hence the cast. It holds because the entries are
   * made from the same array that defines `DataMember`.
   */
  private readonly members = Object.fromEntries(
    PUSH_DATA_MEMBERS.map((m) => [
      m,
      h('input', { 'data-testid': `push-data-${m}`, placeholder: m }),
    ]),
  ) as Record<DataMember, HTMLInputElement>;
  /**
   * The chosen value is cast to `PushDelivery` when sending, so the compiler will not notice an
   * option value that does not belong to that type.
   */
  private readonly delivery = select('push-delivery', [
    ['front', 'app in front (banner)'],
    ['background', 'app in background, then tapped'],
    ['closed', 'app closed, then tapped (cold start)'],
  ]);
  private readonly status = h('span', { class: 'status', 'data-testid': 'push-status' });
  /**
   * Both maps start empty and are filled by `permissionsSection`, which must run before the first
   * `render` for the permission rows to show their state.
   */
  private readonly permissionSelects = {} as Record<SimPermissionKey, HTMLSelectElement>;
  private readonly permissionStatus = {} as Record<SimPermissionKey, HTMLElement>;
  private readonly answer = select('permission-answer', [
    ['dialog', 'system dialog in the frame'],
    ['allow', 'always allow'],
    ['deny', 'always deny'],
    ['block', "always deny, don't ask again"],
  ]);
  private readonly locationServices = h('input', {
    type: 'checkbox',
    'data-testid': 'location-services',
  });
  private readonly overlay = h('div', { class: 'system-ui', 'data-testid': 'system-ui' });

  /**
   * The order matters: the sections are built first so that the permission rows exist, then the
   * host's changes are subscribed to, and a direct `render` shows the state as it is before any
   * change arrives.
   */
  constructor(
    private readonly phone: PhoneHost,
    private readonly coldStart: (fromNotification: boolean) => void,
  ) {
    // The new sections go just above the section holding the OS log, or at the end of the panel if
    // the log is not inside a section.
    const osLogSection = byTestId('os-log').closest('section');
    const sections = [this.pushSection(), this.permissionsSection()];
    if (osLogSection) osLogSection.before(...sections);
    else byTestId('panel').append(...sections);
    byTestId('phone-screen').append(this.overlay);
    phone.onChange(() => this.render());
    this.render();
  }

  private pushSection(): HTMLElement {
    const refresh = h('button', { 'data-testid': 'push-token-refresh' }, 'refresh');
    refresh.addEventListener('click', () => this.phone.refreshPushToken());
    // The labels and the permission states do not share names: "allowed" sets `granted`, "denied"
    // sets `blocked`, and "not determined" sets `denied`.
    this.pushPermission.addEventListener('change', () =>
      this.phone.setPermission(
        'notification',
        this.pushPermission.value === '1'
          ? 'granted'
          : this.pushPermission.value === '0'
            ? 'blocked'
            : 'denied',
      ),
    );
    // The checkbox means "no token" while the host is told whether the service is available, so
    // the value is inverted.
    this.unavailable.addEventListener('change', () =>
      this.phone.setPushServiceAvailable(!this.unavailable.checked),
    );
    this.preset.addEventListener('change', () => this.applyPreset(this.preset.value));
    const send = h('button', { 'data-testid': 'push-send', class: 'primary' }, 'Send message');
    // The form is not cleared, so the same message can be sent repeatedly. The status shows the
    // result of the latest send and stays until the next one, since `render` does not touch it.
    send.addEventListener('click', () => {
      const ok = this.phone.deliverPush(this.message(), this.delivery.value as PushDelivery);
      this.status.textContent = ok ? 'delivered' : 'not delivered';
    });
    return h(
      'section',
      { 'data-testid': 'push-section' },
      h('h2', {}, 'Push'),
      h('div', { class: 'row' }, 'FCM token ', this.token, ' ', refresh),
      h(
        'div',
        { class: 'row' },
        h('label', {}, 'Notifications ', this.pushPermission),
        h('label', {}, this.unavailable, ' no token (push service unavailable)'),
      ),
      h('div', { class: 'row' }, this.preset),
      h('div', { class: 'row' }, this.title, this.body),
      h(
        'div',
        { class: 'grid' },
        ...PUSH_DATA_MEMBERS.map((m) => h('label', {}, m, this.members[m])),
      ),
      h('div', { class: 'row' }, this.delivery, send, this.status),
    );
  }

  private permissionsSection(): HTMLElement {
    const keys: SimPermissionKey[] = [...PERMISSION_KEYS];
    const rows = keys.map((key) => {
      const el = select(
        `permission-${key}`,
        STATES.map((s): [string, string] => [s, s]),
      );
      // Fires only for a choice made by the user. Assigning `value` from code raises no `change`
      // event, so `render` can write the state back without calling the host again.
      el.addEventListener('change', () =>
        this.phone.setPermission(key, el.value as SimPermissionState),
      );
      this.permissionSelects[key] = el;
      const status = h('small', { class: 'os-status', 'data-testid': `permission-os-${key}` });
      this.permissionStatus[key] = status;
      return h('label', {}, PERMISSION_LABELS[key], el, status);
    });
    // The answer is stored in the host; `render` reads it back as `requestAnswer`.
    this.answer.addEventListener('change', () =>
      this.phone.setRequestAnswer(this.answer.value as RequestAnswer),
    );
    this.locationServices.addEventListener('change', () =>
      this.phone.setLocationServices(this.locationServices.checked),
    );
    return h(
      'section',
      { 'data-testid': 'permissions-section' },
      h('h2', {}, 'Permissions'),
      h('div', { class: 'grid' }, ...rows),
      h('div', { class: 'row' }, h('label', {}, this.locationServices, ' location services on')),
      h('div', { class: 'row' }, h('label', {}, 'Requests are answered by ', this.answer)),
    );
  }

  /**
   * Only fills the form; nothing is sent until the send button is clicked. A key without a preset
   * leaves the form as it is.
   */
  private applyPreset(key: string): void {
    const preset = PUSH_PRESETS[key];
    if (!preset) return;
    this.title.value = preset.title;
    this.body.value = preset.body;
    // Runs over all members, not just those of the preset, so no value survives from an earlier
    // one. Applying `booking` after `league` empties `leagueId`, `action` and `dataSeq`.
    for (const m of PUSH_DATA_MEMBERS) this.members[m].value = preset.data[m] ?? '';
  }

  /** The composed message; empty members are left out, as the service leaves them out. */
  private message(): SimPushMessage {
    const data: Record<string, string> = {};
    for (const m of PUSH_DATA_MEMBERS) {
      // Data values are trimmed, so a member holding only spaces is left out. The title and body
      // below are sent as typed.
      const value = this.members[m].value.trim();
      if (value) data[m] = value;
    }
    // Stays an empty object when both texts are empty, so the message has a `notification` member
    // in every case.
    const notification: { title?: string; body?: string } = {};
    if (this.title.value) notification.title = this.title.value;
    if (this.body.value) notification.body = this.body.value;
    // The id comes from the clock in milliseconds, so sending the unchanged form again later gives
    // a message with a new id.
    return { messageId: `sim-${Date.now()}`, notification, data };
  }

  /**
   * Runs on each host change and overwrites all controls that mirror host state.
   */
  private render(): void {
    const state = this.phone.snapshot();
    this.token.textContent = state.pushToken ?? '(none)';
    // Follows the token itself: whenever it is null the box is ticked and the token reads
    // "(none)".
    this.unavailable.checked = state.pushToken === null;
    this.pushPermission.value = String(state.pushPermission);
    for (const key of PERMISSION_KEYS) {
      const el = this.permissionSelects[key];
      if (el) el.value = state.permissions[key];
      const status = this.permissionStatus[key];
      if (status) {
        // The status text depends on three things: the device's OS, the stored state, and whether
        // this permission has been asked for.
        const asked = state.askedPermissions.includes(key);
        status.textContent = `OS: ${osPermissionStatus(state.device.os, state.permissions[key], asked)}`;
      }
    }
    this.answer.value = state.requestAnswer;
    this.locationServices.checked = state.locationServices;
    this.renderSystemUi(state.systemDialog);
  }

  /**
   * Rebuilds the overlay from nothing on each call, so the listeners belong to the new elements. A
   * notification and a dialog can be present together, the dialog last.
   */
  private renderSystemUi(dialog: SystemDialog | null): void {
    const state = this.phone.snapshot();
    const parts: HTMLElement[] = [];
    const shown = state.notification;
    if (shown) {
      const card = h(
        'div',
        { class: 'system-notification', 'data-testid': 'system-notification', role: 'button' },
        h(
          'b',
          { 'data-testid': 'system-notification-title' },
          shown.message.notification?.title ?? '',
        ),
        h(
          'span',
          { 'data-testid': 'system-notification-body' },
          shown.message.notification?.body ?? '',
        ),
      );
      // The cold start is handed over as a callback, leaving it to the host to run it; its
      // argument `true` says that the start comes from a notification.
      card.addEventListener('click', () => this.phone.tapNotification(() => this.coldStart(true)));
      parts.push(card);
    }
    if (dialog) {
      // Kept as a constant so that TypeScript narrows `dialog` wherever it is tested and
      // `dialog.key` is accepted. That works only while `dialog` is not reassigned.
      const isPermission = dialog.kind === 'permission';
      // Null for the location dialog, so each `prompt?.… ?? …` below falls back to the location
      // wording. Permission dialogs take their texts from the device's prompt.
      const prompt = isPermission ? permissionPrompt(state.device, dialog.key) : null;
      const text =
        prompt?.title ??
        'For a better experience, turn on device location, which uses Google’s location service.';
      const yes = h(
        'button',
        { 'data-testid': isPermission ? 'system-permission-allow' : 'system-location-ok' },
        prompt?.allow ?? 'OK',
      );
      const no = h(
        'button',
        { 'data-testid': isPermission ? 'system-permission-deny' : 'system-location-refuse' },
        prompt?.deny ?? 'No, thanks',
      );
      // The buttons only report the answer. The dialog leaves the overlay at the next `render`
      // whose snapshot has no `systemDialog`.
      yes.addEventListener('click', () => this.phone.answerSystemDialog(true));
      no.addEventListener('click', () => this.phone.answerSystemDialog(false));
      parts.push(
        h(
          'div',
          {
            class: 'system-dialog-backdrop',
            'data-testid': isPermission ? 'system-permission-dialog' : 'system-location-dialog',
            ...(isPermission ? { 'data-permission': dialog.key } : {}),
          },
          h(
            'div',
            { class: 'system-dialog' },
            h('p', { 'data-testid': 'system-dialog-title' }, text),
            ...(prompt?.message
              ? [h('small', { 'data-testid': 'system-dialog-message' }, prompt.message)]
              : []),
            h('div', { class: 'row' }, no, yes),
          ),
        ),
      );
    }
    this.overlay.replaceChildren(...parts);
    this.overlay.hidden = parts.length === 0;
  }
}
