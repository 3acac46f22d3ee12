/*
 * Keeps the translated tables in line with the English one. Each table is flattened once into
 * dotted keys, and the four others are then compared with English for keys, placeholders, line
 * breaks and real wording. The wording and placeholder cases walk the English keys, so a surplus
 * key shows up only in the key comparison.
 */
import { TEXT_TABLES, type TextTable } from '../tables';

type Leaves = Map<string, string>;

/**
 * Walks nested groups and joins their names with dots: { auth: { X: 'a' } } yields 'auth.X' with
 * the text 'a'.
 */
function leaves(table: TextTable): Leaves {
  const out: Leaves = new Map();
  const walk = (node: object, prefix: string) => {
    for (const [name, value] of Object.entries(node)) {
      if (typeof value === 'string') out.set(prefix + name, value);
      else walk(value as object, `${prefix}${name}.`);
    }
  };
  walk(table, '');
  return out;
}

/**
 * Sorted because word order differs between languages; repeats are kept, so the counts must match
 * as well.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
const lineBreaks = (text: string) => text.split('\n').length - 1;

const english = leaves(TEXT_TABLES.en);
const others = (['vn', 'cn', 'ja', 'kr'] as const).map(
  (code) => [code, leaves(TEXT_TABLES[code])] as const,
);

// Texts that are the same word in the other language; anything else equal to English is untranslated.
const SAME_AS_ENGLISH = new Set(['vn:cameraModal.VIDEO', 'ja:errorInternet.OK']);

describe('text tables', () => {
  it('name the texts the screens look up', () => {
    expect(english.get('auth.SNS_CONNECT_FAILED')).toBe(
      'Something went wrong while connecting to your account.\nPlease try again',
    );
    expect(english.get('permissionModal.location.LATER')).toBe('Do it later');
    expect(english.get('swing_user_item.NEXT_USER_RANK')).toBe(' (Rank{{rank}})');
  });

  it.each(others)('%s holds exactly the English keys', (_code, table) => {
    expect([...table.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it.each(others)(
    '%s keeps every placeholder and line break of the English text',
    (_code, table) => {
      for (const [key, text] of english) {
        // A missing key counts as an empty text, so the check fails with the key's name instead of
        // throwing.
        const translated = table.get(key) ?? '';
        expect({ key, placeholders: placeholders(translated) }).toEqual({
          key,
          placeholders: placeholders(text),
        });
        expect({ key, lineBreaks: lineBreaks(translated) }).toEqual({
          key,
          lineBreaks: lineBreaks(text),
        });
      }
    },
  );

  it.each(others)('%s has a real text for every key', (code, table) => {
    for (const [key, text] of english) {
      const translated = table.get(key) ?? '';
      // Text made only of spaces counts as empty.
      expect({ key, empty: translated.trim() === '' }).toEqual({ key, empty: false });
      if (!SAME_AS_ENGLISH.has(`${code}:${key}`)) {
        expect({ key, copiedFromEnglish: translated === text }).toEqual({
          key,
          copiedFromEnglish: false,
        });
      }
    }
  });
});
