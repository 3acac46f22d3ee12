// The panel's composer: any page action, started from the bridge kit's template of its fields,
// edited as JSON and posted as if the page's main frame had sent it (the replay's path through
// the page, so the app's sender checks see a page message). A raw box sends any text at all.
import {
  intakeFields,
  mobileAction,
  pageActionFields,
  pageMessageTemplate,
  type FieldShape,
  type MobileActionValue,
} from '@quorvex/bridge-kit';

import { byTestId, h, prettyJson } from './dom';
import type { PhoneHost } from './host';

/**
 * Pairs of the kit's key and the action text that goes into the message. The select shows both,
 * but only the text is sent and compared.
 */
const ACTIONS = Object.entries(mobileAction) as [string, MobileActionValue][];

/**
 * Compares with the action texts, not the keys, and narrows the type so that pageActionFields can
 * be indexed without a cast.
 */
function isAction(value: string): value is MobileActionValue {
  return ACTIONS.some(([, action]) => action === value);
}

/**
 * Names a JSON value's kind in the words FieldShape uses. Null and arrays are tested first because
 * typeof calls both of them object.
 */
function kindOf(value: unknown): FieldShape['kind'] | 'null' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const kind = typeof value;
  return kind === 'string' || kind === 'number' || kind === 'boolean' || kind === 'object'
    ? kind
    : 'unknown';
}

/**
 * The result of one check. Either text or error is null, never both; warnings can be filled only
 * when there is a text.
 */
export interface ComposerCheck {
  /** The text to post, or null when it cannot be sent as a message. */
  text: string | null;
  /** Why it cannot be sent. */
  error: string | null;
  /** What the app will likely refuse or ignore; the message is still sent as written. */
  warnings: string[];
}

/**
 * Checks the composer's text against the action's fields. Only text that is not a JSON object
 * is refused (the raw box is there for that); a message unlike its action's shape is sent
 * with warnings, since trying the app's answer to such a message is part of the job.
 */
export function checkComposed(source: string): ComposerCheck {
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch (err) {
    return { text: null, error: `not JSON: ${(err as Error).message}`, warnings: [] };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { text: null, error: 'a page message is a JSON object', warnings: [] };
  }
  const message = value as Record<string, unknown>;
  const warnings: string[] = [];
  const action = message.action;
  // Stays empty when the action is missing or unknown, so the check for required fields below then
  // finds nothing to report.
  let fields: readonly FieldShape[] = [];
  if (typeof action !== 'string')
    warnings.push('no "action": the app takes only the intake fields');
  else if (!isAction(action)) warnings.push(`"${action}" is not an action of the bridge kit`);
  else fields = pageActionFields[action];
  // The intake fields come last, so if one has the same name as a field of the action, its shape
  // is the one used for checking values.
  const known = new Map<string, FieldShape>(
    [...fields, ...intakeFields].map((field) => [field.name, field]),
  );
  for (const field of fields) {
    // Asks whether the key is present, not whether it has a value: a required field set to null is
    // not missing, but gets a warning about its kind below.
    if (!field.optional && !(field.name in message)) {
      warnings.push(`"${field.name}" is missing (${field.kind}, required)`);
    }
  }
  for (const [name, fieldValue] of Object.entries(message)) {
    if (name === 'action') continue;
    const field = known.get(name);
    if (!field) {
      // The second test covers a known action without fields, where any extra name is still worth
      // a warning. Without a usable action there is nothing to compare with: {"foo": 1} gets the
      // warning about the action and, unless foo is an intake field, no other.
      if (fields.length || isAction(String(action)))
        warnings.push(`"${name}" is not a field of ${String(action)}`);
      continue;
    }
    const kind = kindOf(fieldValue);
    // A field of kind unknown accepts any value. The list of allowed values is looked at only when
    // the kind fits, so one field never gets both warnings.
    if (field.kind !== 'unknown' && kind !== field.kind) {
      warnings.push(`"${name}" should be ${field.kind}, is ${kind}`);
    } else if (field.values && !field.values.some((v) => v === fieldValue)) {
      warnings.push(
        `"${name}" is none of ${field.values.map((v) => JSON.stringify(v)).join(', ')}`,
      );
    }
  }
  // Written out again from the parsed object, so the spacing typed in the box is dropped and a key
  // given twice keeps its last value. Text that must go out untouched belongs in the raw box.
  return { text: JSON.stringify(message), error: null, warnings };
}

/**
 * Draws one field as a list item, for example a name followed by its kind, its allowed values as
 * JSON joined by bars, and "optional" where that applies.
 */
function fieldLine(field: FieldShape): HTMLElement {
  const values = field.values ? `: ${field.values.map((v) => JSON.stringify(v)).join(' | ')}` : '';
  return h(
    'li',
    { 'data-testid': 'composer-field', 'data-field': field.name },
    h('code', {}, field.name),
    ` ${field.kind}${values}${field.optional ? ', optional' : ''}`,
    field.description ? h('span', { class: 'status' }, ` — ${field.description}`) : null,
  );
}

/**
 * The form around checkComposed. Choosing an action fills the JSON box from the template, each
 * edit is checked again, and both send buttons end in post, which hands the text to the phone
 * host.
 */
export class ComposerPanel {
  private readonly action = h(
    'select',
    { 'data-testid': 'composer-action', 'aria-label': 'Page action' },
    ...ACTIONS.map(([key, value]) => h('option', { value }, `${value} (${key})`)),
  );
  private readonly requiredOnly = h('input', {
    type: 'checkbox',
    'data-testid': 'composer-required-only',
  });
  private readonly fields = h('ul', { class: 'composer-fields', 'data-testid': 'composer-fields' });
  private readonly json = h('textarea', {
    'data-testid': 'composer-json',
    spellcheck: 'false',
    rows: '8',
    'aria-label': 'Message JSON',
  });
  private readonly check = h('div', { class: 'status', 'data-testid': 'composer-check' });
  private readonly send = h(
    'button',
    { class: 'primary', 'data-testid': 'composer-send' },
    'Send as the page',
  );
  private readonly raw = h('textarea', {
    id: 'composer-raw',
    'data-testid': 'composer-raw',
    spellcheck: 'false',
    rows: '2',
    placeholder: '{"action": "openInApp", "info": ',
  });
  private readonly rawSend = h('button', { 'data-testid': 'composer-raw-send' }, 'Send text');
  private readonly sent = h('span', { class: 'status', 'data-testid': 'composer-sent' });

  constructor(private readonly phone: PhoneHost) {
    const template = h(
      'button',
      { class: 'small', 'data-testid': 'composer-template' },
      'Template',
    );
    template.title = "Start again from the kit's template of this action";
    const section = h(
      'section',
      { 'data-testid': 'composer' },
      h('h2', {}, 'Composer'),
      h(
        'p',
        { class: 'status' },
        "A message as the web application's main frame would post it; the bridge log shows what the app did with it.",
      ),
      h(
        'div',
        { class: 'row' },
        this.action,
        h('label', { class: 'inline' }, this.requiredOnly, 'required fields only'),
        template,
      ),
      this.fields,
      h(
        'details',
        { class: 'shape' },
        h('summary', {}, 'fields the app reads on every message'),
        h('ul', { class: 'composer-fields' }, ...intakeFields.map((field) => fieldLine(field))),
      ),
      this.json,
      this.check,
      h('div', { class: 'row' }, this.send, this.sent),
      h(
        'label',
        { for: 'composer-raw', class: 'wide' },
        'Raw text, sent exactly as typed (malformed JSON, plain words, an empty message)',
      ),
      this.raw,
      h('div', { class: 'row' }, this.rawSend),
    );
    // BridgeLogPanel creates the element looked up here, so it has to be built before this panel
    // for the composer to sit below the log.
    const log = byTestId('bridge-log').closest('section');
    if (log) log.after(section);
    else byTestId('panel').append(section);

    this.action.addEventListener('change', () => this.fillTemplate());
    this.requiredOnly.addEventListener('change', () => this.fillTemplate());
    template.addEventListener('click', () => this.fillTemplate());
    this.json.addEventListener('input', () => this.validate());
    this.send.addEventListener('click', () => {
      // Checks the box again at the click and sends the result of that, so what goes out always
      // matches the text now in the box.
      const { text } = checkComposed(this.json.value);
      if (text !== null) this.post(text);
    });
    // Goes past the check on purpose: malformed JSON and even an empty text are sent as they are.
    this.rawSend.addEventListener('click', () => this.post(this.raw.value));
    // The buttons depend on whether the app is running, which can change without any edit in this
    // panel.
    phone.onChange(() => this.validate());
    // Setting a select's value from code fires no change event, so the first template has to be
    // filled by the call that follows.
    this.action.value = mobileAction.OPEN_IN_APP;
    this.fillTemplate();
  }

  private fillTemplate(): void {
    const action = this.action.value;
    if (!isAction(action)) return;
    const fields = pageActionFields[action];
    this.fields.replaceChildren(
      ...(fields.length
        ? fields.map((field) => fieldLine(field))
        : [h('li', { class: 'status' }, 'no fields besides "action"')]),
    );
    // Replaces whatever was in the box, so edits are lost when the action or the checkbox changes.
    const message = pageMessageTemplate(action, { requiredOnly: this.requiredOnly.checked });
    this.json.value = prettyJson(message);
    // Writing to the textarea from code fires no input event, so the check has to be called here.
    this.validate();
  }

  /**
   * Redraws the messages and sets both buttons. An error replaces the warnings, and warnings alone
   * leave the send button enabled.
   */
  private validate(): void {
    const running = this.phone.snapshot().running;
    const result = checkComposed(this.json.value);
    this.check.replaceChildren(
      ...(result.error
        ? [h('span', { class: 'error', 'data-testid': 'composer-error' }, result.error)]
        : result.warnings.map((w) =>
            h('div', { class: 'warning', 'data-testid': 'composer-warning' }, w),
          )),
    );
    this.send.disabled = !running || result.text === null;
    // The raw button depends only on the running app, since its text is never checked.
    this.rawSend.disabled = !running;
    this.send.title = running ? '' : 'The app is not running';
  }

  private post(text: string): void {
    this.phone.sendAsPage(text);
    this.sent.textContent = `sent ${text.length} characters at ${new Date().toLocaleTimeString()}`;
  }
}
