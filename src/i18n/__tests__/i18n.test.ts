/*
 * Exercises the app-wide look-up together with the fake key-value store: which language is in
 * force, which text comes out, and what is left in the store. The cases share one i18n instance,
 * so its language must be put back before each of them. Stored codes are seeded and read straight
 * on the fake, past the code under test. Only the last case builds a look-up of its own, because
 * it needs an altered table.
 */
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { TEXT_TABLES, type TextTable } from '../tables';
import {
  changeLanguage,
  createTextLookup,
  currentLanguage,
  i18n,
  loadStoredLanguage,
  translate,
} from '../i18n';

// The language write is not awaited by its caller; one turn of the event loop lets it land.
const settle = () => new Promise((resolve) => setImmediate(resolve));
const storedLanguage = () => fakeKeyValueStore.snapshot().LANGUAGE;

// Resets on the instance itself. The exported changeLanguage would also write 'en' to the store,
// and the case that expects nothing stored after a failed write would break.
beforeEach(async () => {
  await i18n.changeLanguage('en');
});

describe('interface language', () => {
  it('is English at start whatever is stored, until the stored code is applied', async () => {
    // Seeding does not touch the look-up; the store is read only when loadStoredLanguage runs.
    fakeKeyValueStore.seed({ LANGUAGE: 'ja' });
    expect(translate('maintenance.SERVICE_MAINTENANCE')).toBe('Service Under Maintenance');

    await loadStoredLanguage();

    expect(currentLanguage()).toBe('ja');
    expect(translate('maintenance.SERVICE_MAINTENANCE')).toBe('サービスメンテナンス中');
  });

  it.each([
    ['nothing stored', () => undefined],
    ['an empty stored code', () => fakeKeyValueStore.seed({ LANGUAGE: '' })],
    ['an unreadable store', () => fakeKeyValueStore.failReads(new Error('disk error'))],
  ])('stays English with %s', async (_case, arrange) => {
    arrange();
    // A rejected read is swallowed inside the loader, so its promise must still resolve.
    await expect(loadStoredLanguage()).resolves.toBeUndefined();
    expect(currentLanguage()).toBe('en');
    expect(translate('errorInternet.RETRY')).toBe('Retry');
  });

  it('switches to the page’s code and stores it', async () => {
    await changeLanguage('kr');

    expect(currentLanguage()).toBe('kr');
    expect(translate('forceUpdate.gotoStore')).toBe('스토어로 이동');
    await settle();
    expect(storedLanguage()).toBe('kr');
  });

  it('accepts a code without a table and shows English texts', async () => {
    // i18next keeps 'fr' as its language although no texts are registered for it; each look-up
    // then goes on to the fallback.
    await changeLanguage('fr');

    expect(currentLanguage()).toBe('fr');
    expect(translate('editSwingVideo.saving')).toBe('Encoding...');
    await settle();
    expect(storedLanguage()).toBe('fr');
  });

  it('applies a stored code without a table as English', async () => {
    // Stored text is not compared with the known codes, so the fallback is what keeps the screens
    // readable.
    fakeKeyValueStore.seed({ LANGUAGE: '{"not":"a code"}' });
    await loadStoredLanguage();
    expect(translate('cameraModal.PICTURE')).toBe('Photo');
  });

  it('still switches when the code cannot be stored', async () => {
    fakeKeyValueStore.failWrites(new Error('disk full'));
    await expect(changeLanguage('vn')).resolves.toBeUndefined();
    await settle();
    expect(translate('errorInternet.RETRY')).toBe('Thử lại');
    expect(storedLanguage()).toBeUndefined();
  });

  it.each([[''], [undefined], [42]])('ignores a missing or malformed code (%p)', async (code) => {
    // Starts from a language other than the default, so a refused code that reset to English would
    // be noticed.
    await changeLanguage('cn');
    await changeLanguage(code as unknown as string);
    await settle();
    expect(currentLanguage()).toBe('cn');
    expect(storedLanguage()).toBe('cn');
  });
});

describe('text look-up', () => {
  it.each([
    ['en', 'You can upload up to 50MB'],
    ['kr', '최대 50MB까지 업로드할 수 있습니다'],
    ['ja', '50MBまでアップロードできます'],
  ])('fills the size placeholder in %s', async (code, expected) => {
    await changeLanguage(code);
    expect(translate('mediaPickerModal.ERROR_FILE_OVERSIZED', { size: 50 })).toBe(expected);
  });

  it('HTML-escapes placeholder values', () => {
    // The slash is escaped too, which is why the closing tag becomes &lt;&#x2F;b&gt;.
    expect(translate('swing_user_item.CURRENT_RANK', { rank: '<b>1</b> & "2"' })).toBe(
      'Rank &lt;b&gt;1&lt;&#x2F;b&gt; &amp; &quot;2&quot;',
    );
  });

  it('falls back to the English text for a key a language lacks', async () => {
    // Leaves only TITLE under location. The cast is needed because TextTable demands every key.
    const { permissionModal, ...restOfKorean } = TEXT_TABLES.kr;
    const partialKorean = {
      ...restOfKorean,
      permissionModal: { ...permissionModal, location: { TITLE: permissionModal.location.TITLE } },
    } as unknown as TextTable;
    const lookup = createTextLookup({ en: TEXT_TABLES.en, kr: partialKorean });

    await lookup.changeLanguage('kr');

    expect(lookup.t('permissionModal.location.TITLE')).toBe('위치 서비스 사용');
    expect(lookup.t('permissionModal.location.LATER')).toBe('Do it later');
  });
});
