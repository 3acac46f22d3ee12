/*
 * Runs every guard over one shared list of labelled values and compares the labels it accepts, so
 * a guard that lets in too much fails as well.
 */
import {
  isBoolean,
  isFiniteNumber,
  isNonEmptyText,
  isRecord,
  isSafeInteger,
  isText,
} from '../guards';

const values: [string, unknown][] = [
  ['a record', { a: 1 }],
  ['an array', [1]],
  ['null', null],
  ['text', 'x'],
  ['empty text', ''],
  ['true', true],
  ['an integer', 7],
  ['a fraction', 1.5],
  ['NaN', NaN],
  ['infinity', Infinity],
  ['a huge integer', 2 ** 60],
  ['undefined', undefined],
];

describe('type guards', () => {
  // Accepted labels must follow the order of `values`, because filter keeps it. 2 ** 60 is finite
  // but above the largest safe integer.
  it.each([
    ['isRecord', isRecord, ['a record']],
    ['isText', isText, ['text', 'empty text']],
    ['isNonEmptyText', isNonEmptyText, ['text']],
    ['isBoolean', isBoolean, ['true']],
    ['isSafeInteger', isSafeInteger, ['an integer']],
    ['isFiniteNumber', isFiniteNumber, ['an integer', 'a fraction', 'a huge integer']],
  ] as const)('%s accepts only %p', (_name, guard, accepted) => {
    expect(values.filter(([, v]) => guard(v)).map(([label]) => label)).toEqual(accepted);
  });
});
