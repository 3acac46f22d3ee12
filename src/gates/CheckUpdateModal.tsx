import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { logNetworkErrors } from '@/analytics';
import { requestCheckAppVersion } from '@/api/service';
import { setItem, STORAGE_KEY } from '@/api/storage';
import { setNeedUpdateValue } from '@/app/store';
import { AppText } from '@/components/AppText';
import { DEVICE_WIDTH } from '@/config/platformFacts';
import { settings } from '@/config/settings';
import { loadStoredLanguage, useTexts } from '@/i18n';
import { device } from '@/platform/device';
import { linking } from '@/platform/linking';
import { Color } from '@/utils/colors';

import { takeEarlyVersionCheck } from './earlyVersionCheck';
import { runStartupVersionCheck } from './versionCheck';

/**
 * Runs the start-up version check once and, under a mandatory update, shows a dialog that
 * nothing closes: its one button goes to the store.
 */
export function CheckUpdateModal() {
  const dispatch = useDispatch();
  const [visible, setVisible] = useState(false);

  // As soon as it is in the tree, before the screens' own set-up: the service call is what the
  // start-up waits for.
  useLayoutEffect(() => {
    runStartupVersionCheck({
      installedVersion: device.appVersion,
      applyStoredLanguage: loadStoredLanguage,
      requestCheckAppVersion: async (version) =>
        takeEarlyVersionCheck(version) ?? (await requestCheckAppVersion(version)).entities,
      storeVersionInfo: (info) => {
        setItem(STORAGE_KEY.APP_VERSION_INFO, JSON.stringify(info)).catch(() => undefined);
      },
      setNeedUpdate: (value) => dispatch(setNeedUpdateValue(value)),
      showMandatoryDialog: () => setVisible(true),
      logCheckFailure: () => logNetworkErrors({ checkForceUpdateError: true }),
    });
  }, [dispatch]);

  // The dialog (and the animation library it needs) only when an update is mandatory: nothing of
  // it is loaded on the way to the main screen.
  return visible ? <ForceUpdateDialog /> : null;
}

/** The mandatory-update dialog: opens with a zoom, and nothing closes it. */
function ForceUpdateDialog() {
  const { t } = useTexts();
  const [scale] = useState(() => new Animated.Value(0.8));

  useEffect(() => {
    Animated.spring(scale, { toValue: 1, useNativeDriver: false }).start();
  }, [scale]);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <Animated.View
          style={[styles.card, { transform: [{ scale }] }]}
          testID="force-update-dialog"
        >
          <View style={styles.message}>
            <AppText style={styles.messageText} value={t('forceUpdate.needUpdate')} />
          </View>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            testID="force-update-go-to-store"
            style={styles.button}
            onPress={() => {
              linking.openURL(settings.APP_STORE_LINK).catch(() => undefined);
            }}
          >
            <AppText style={styles.buttonText} value={t('forceUpdate.gotoStore')} />
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Color.modalBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: Math.min(DEVICE_WIDTH * 0.85, 400),
    minHeight: 150,
    backgroundColor: Color.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  message: { flex: 1, justifyContent: 'center', padding: 20 },
  messageText: { color: Color.textDark, textAlign: 'center', fontSize: 15, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Color.divider },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Color.primary, fontWeight: 'bold', fontSize: 16 },
});
