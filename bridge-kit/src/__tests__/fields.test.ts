/*
 * Checks the field tables and the templates built from them at run time, complementing the
 * compile-time checks beside the data. The tables are tested first for complete actions, distinct
 * names and fitting examples. Templates then go through the app's own intake planner as JSON text,
 * which ties the kit's data to what the app does with it.
 */
import { planIntake } from '../../../src/home/bridge/intake';
import {
  intakeFields,
  pageActionFields,
  pageMessageTemplate,
  type FieldKind,
  type JsonValue,
} from '../fields';
import { mobileAction, type MobileActionValue } from '../messages';

const actions = Object.values(mobileAction);

/**
 * Arrays and null are tested first because `typeof` calls both of them "object".
 */
function kindOf(value: JsonValue): FieldKind {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'unknown';
  const type = typeof value;
  return type === 'string' || type === 'number' || type === 'boolean' ? type : 'object';
}

describe('pageActionFields', () => {
  it('has an entry for every action and nothing else', () => {
    expect(Object.keys(pageActionFields).sort()).toEqual([...actions].sort());
  });

  it.each(actions)('%s: names once each, never an intake field or "action"', (action) => {
    const names = pageActionFields[action].map((field) => field.name);
    expect(new Set(names).size).toBe(names.length);
    // Templates are flat objects, so a field called `action` would overwrite the action itself,
    // and an intake name would collide with fields read on every message.
    const reserved = ['action', ...intakeFields.map((field) => field.name)];
    expect(names.filter((name) => reserved.includes(name))).toEqual([]);
  });

  it.each([...actions.map((a) => [a] as const), ['intake'] as const])(
    '%s: each example is of its kind and among its values',
    (where) => {
      const fields = where === 'intake' ? intakeFields : pageActionFields[where];
      for (const field of fields) {
        // Comparing pairs puts the field's name in the failure output.
        if (field.kind !== 'unknown')
          expect([field.name, kindOf(field.example)]).toEqual([field.name, field.kind]);
        if (field.values) expect(field.values).toContain(field.example);
      }
    },
  );
});

describe('pageMessageTemplate', () => {
  it.each(actions)(
    '%s: the app dispatches the template as that action, with no intake step',
    (action) => {
      const template = pageMessageTemplate(action);
      expect(planIntake(JSON.stringify(template))).toEqual([
        { kind: 'dispatch', message: template },
      ]);
      expect(Object.keys(template).sort()).toEqual(
        ['action', ...pageActionFields[action].map((field) => field.name)].sort(),
      );
    },
  );

  it('leaves the optional fields out when asked', () => {
    expect(pageMessageTemplate('pickMobileFile', { requiredOnly: true })).toEqual({
      action: 'pickMobileFile',
    });
    expect(pageMessageTemplate('openInApp', { requiredOnly: true })).toEqual({
      action: 'openInApp',
      info: { url: 'https://example.com/' },
    });
  });

  it('returns a fresh copy each time', () => {
    const first = pageMessageTemplate('openInApp');
    // Edits a nested object on purpose: with a shallow copy, the new address would leak into the
    // shared example and the next template.
    first.info.url = 'https://changed.example/';
    expect(pageMessageTemplate('openInApp').info.url).toBe('https://example.com/');
  });

  it('refuses an action name the kit does not know', () => {
    // The `string` annotation and the cast get a bad name past the compiler, so the run-time guard
    // is reached.
    const typed: string = 'nope';
    expect(() => pageMessageTemplate(typed as MobileActionValue)).toThrow(
      'No page action named "nope"',
    );
  });
});
