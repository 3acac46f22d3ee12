import { createModalPresentation, ROOT_PRESENTER } from '../modalPresentation';

type Step = ['present' | 'dismiss', string, string];

function run(os: 'ios' | 'android', steps: Step[]) {
  const refused: string[] = [];
  const presentation = createModalPresentation(
    () => os,
    (detail) => refused.push(detail),
  );
  const shown = steps.map(([op, presenter, id]) =>
    op === 'present'
      ? presentation.present(presenter, id)
      : (presentation.dismiss(presenter, id), null),
  );
  return { shown, refused };
}

const R = ROOT_PRESENTER;

test.each([
  // The picker is presented from the root; the alert beside it is refused on iOS only.
  [
    'ios',
    'a sibling of a presented modal',
    [
      ['present', R, '1'],
      ['present', R, '2'],
    ],
    [true, false],
    1,
  ],
  [
    'android',
    'a sibling of a presented modal',
    [
      ['present', R, '1'],
      ['present', R, '2'],
    ],
    [true, true],
    0,
  ],
  // Inside the picker's content the alert is presented from the picker.
  [
    'ios',
    'a modal inside a presented one',
    [
      ['present', R, '1'],
      ['present', '1', '2'],
    ],
    [true, true],
    0,
  ],
  // Once the first is gone the root presents again.
  [
    'ios',
    'a sibling after the first is dismissed',
    [
      ['present', R, '1'],
      ['dismiss', R, '1'],
      ['present', R, '2'],
    ],
    [true, null, true],
    0,
  ],
  // The same modal shown again (a re-render) is still the presented one.
  [
    'ios',
    'the presented modal again',
    [
      ['present', R, '1'],
      ['present', R, '1'],
    ],
    [true, true],
    0,
  ],
] as const)('on %s, %s', (os, _name, steps, shown, refusals) => {
  const result = run(os, steps as unknown as Step[]);
  expect(result.shown).toEqual(shown);
  expect(result.refused).toHaveLength(refusals);
  if (refusals) {
    expect(result.refused[0]).toBe(
      'Attempt to present modal 2 on the root view controller, which is already presenting modal 1',
    );
  }
});
