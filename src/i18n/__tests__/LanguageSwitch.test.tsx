/*
 * Shows that texts already on screen follow a language change, both through `useTranslation`
 * directly and through `useTexts` with an inserted number.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';

import { AppText } from '@/components/AppText';

import { changeLanguage, i18n } from '../i18n';
import { useTexts } from '../useTexts';

function MaintenanceTitle() {
  const { t } = useTranslation();
  return <AppText value={t('maintenance.SERVICE_MAINTENANCE')} />;
}

function RankLabel({ rank }: { rank: number }) {
  const { t } = useTexts();
  return <AppText value={t('swing_user_item.CURRENT_RANK', { rank })} />;
}

beforeEach(async () => {
  // The i18n instance is shared and the test leaves it in Korean, so each test starts by going
  // back to English.
  await i18n.changeLanguage('en');
});

it('re-renders shown texts in Korean after the page switches the language', async () => {
  render(
    <>
      <MaintenanceTitle />
      <RankLabel rank={3} />
    </>,
  );
  expect(screen.getByText('Service Under Maintenance')).toBeOnTheScreen();
  expect(screen.getByText('Rank 3')).toBeOnTheScreen();

  // Nothing is rendered again by hand; `act` lets the updates triggered by the switch finish
  // before the checks.
  await act(() => changeLanguage('kr'));

  expect(screen.getByText('서비스 점검 중')).toBeOnTheScreen();
  expect(screen.getByText('3위')).toBeOnTheScreen();
  expect(screen.queryByText('Service Under Maintenance')).not.toBeOnTheScreen();
});
