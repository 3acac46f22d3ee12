/*
 * Pins the mapping from device locale to service language: exact, case-sensitive codes, Chinese
 * decided by its script, and English for everything else, including empty or null input.
 */
import { convertLangCode } from '../language';

describe('convertLangCode', () => {
  it.each([
    ['ko', null, 'kr'],
    ['ko', 'Kore', 'kr'],
    ['vi', undefined, 'vn'],
    ['zh', 'Hans', 'cn'],
    ['zh', 'Hant', 'en'],
    ['zh', null, 'en'],
    ['ja', 'Jpan', 'ja'],
    ['kr', null, 'kr'],
    ['en', 'Latn', 'en'],
    ['fr', null, 'en'],
    ['', null, 'en'],
    [null, null, 'en'],
    ['KO', null, 'en'],
  ])('%j with script %j gives %j', (language, script, expected) => {
    expect(convertLangCode(language, script)).toBe(expected);
  });
});
