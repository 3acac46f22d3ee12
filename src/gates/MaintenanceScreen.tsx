/*
 * Shows the maintenance notice, with the time window taken from the route parameters. The labels
 * come from the interface texts, while the dates follow the language code read from storage, so
 * the two arrive by separate paths. The window lines are worked out again on each render, which is
 * how they change once the stored code is known. The close icon and the back button both end in
 * the same exit call.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getItem, STORAGE_KEY } from '@/api/storage';
import type { AppStackParamList } from '@/app/routes';
import { useTexts } from '@/i18n';
import { appExit } from '@/platform/appExit';
import { hardwareBack } from '@/platform/hardwareBack';
import { AppIcon, IconGlyph } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { Color } from '@/utils/colors';

import { maintenanceWindowLines } from './maintenanceWindow';

type Props = NativeStackScreenProps<AppStackParamList, 'MaintenanceScreen'>;

/** Stays until the app ends: closing it, or pressing back, leaves the app. */
export function MaintenanceScreen({ route }: Props) {
  const { t } = useTexts();
  // Dates start in the English form and stay so when no code is stored or the read fails;
  // otherwise the window is drawn again in the stored language.
  const [dateLanguage, setDateLanguage] = useState('en');

  useEffect(() => {
    getItem(STORAGE_KEY.LANGUAGE)
      .then((code) => {
        if (code) setDateLanguage(code);
      })
      .catch(() => undefined);
  }, []);

  // The effect returns what `subscribe` returns, which React then runs as the clean-up on unmount.
  // Without it the back button would go on leaving the app after this screen had gone.
  useEffect(
    () =>
      hardwareBack.subscribe(() => {
        appExit.exit();
        return true;
      }),
    [],
  );

  // Absent parameters become empty texts, which the parser rejects. One unreadable time is enough
  // to give no lines at all, and the box below is then drawn with no text in it.
  const lines = maintenanceWindowLines(
    route.params?.startTime ?? '',
    route.params?.endTime ?? '',
    dateLanguage,
  );

  return (
    <SafeAreaView style={styles.screen} testID="maintenance-screen">
      <View style={styles.header}>
        <AppIcon name="close" testID="maintenance-close" onPress={() => appExit.exit()} />
        <AppText style={styles.headerTitle} value={t('maintenance.SERVICE_MAINTENANCE')} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <IconGlyph name="maintenance" size={120} />
        <AppText style={styles.title} value={` ${t('maintenance.SERVICE_MAINTENANCE')}`} />
        <AppText
          style={styles.text}
          value={`${t('maintenance.MSG_1')}\n${t('maintenance.MSG_2')}`}
        />
        <View style={styles.windowBox}>
          <AppText style={styles.windowText} testID="maintenance-window" value={lines.join('\n')} />
        </View>
        <AppText style={styles.text} value={` ${t('maintenance.MSG_3')}`} />
        <AppText
          style={styles.footer}
          value={`${t('maintenance.MSG_4')}\n${t('maintenance.MSG_5')}`}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.black },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  headerTitle: { fontSize: 16, fontWeight: '600' },
  body: { alignItems: 'center', padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  text: { textAlign: 'center', lineHeight: 20 },
  windowBox: {
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: 8,
    padding: 16,
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 8,
  },
  windowText: { fontWeight: 'bold', textAlign: 'center', color: Color.primary },
  footer: { textAlign: 'center', color: '#AAAAAA', fontSize: 12, lineHeight: 18 },
});
