/*
 * Tells the user that photo and video access is missing and, if they agree, leads them to the
 * settings page or a new permission request. The alert is told to close first and the permission
 * is looked up only after a short delay, so the modal has time to go before something else comes
 * up. The check is exported too and does not depend on the alert.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n';
import { Color } from '@/utils/colors';

import { mediaPermissionNames, mediaPermissions } from './mediaPermission';

/** The delay between closing the alert and going to the settings. */
export const SETTINGS_DELAY_MS = 300;

/**
 * "Move to settings": a blocked permission opens the app's settings page, any other missing
 * one is asked for again (not waited for). Whether it was granted when checked.
 */
export async function checkAndRequestMediaPermission(): Promise<boolean> {
  const permission = mediaPermissionNames().MEDIA;
  const state = await mediaPermissions.check(permission);
  if (state === 'granted') return true;
  // Opening the settings is awaited, so a failure there rejects to the caller. The request below
  // runs on its own, so its failure has to be swallowed on the spot.
  if (state === 'blocked') await mediaPermissions.openSettings();
  else void mediaPermissions.request(permission).catch(() => undefined);
  // Stays false even if the user grants the request a moment later; a caller that needs the new
  // state must check again.
  return false;
}

/** Photo/video access is missing: later, or to the settings. */
export function MediaPermissionAlert({
  isVisible,
  closeModal,
}: {
  isVisible: boolean;
  closeModal: () => void;
}) {
  const { t } = useTexts();
  // The timer is not tied to the component's life, so the check still runs when closing unmounts
  // the alert. That works because it touches no component state.
  const goToSettings = () => {
    closeModal();
    setTimeout(
      () => void checkAndRequestMediaPermission().catch(() => undefined),
      SETTINGS_DELAY_MS,
    );
  };
  // Android's back button arrives as onRequestClose and does the same as the Later button.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={closeModal}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="media-permission-alert">
          <AppText style={styles.content} value={t('permissionModal.library.CONTENT')} />
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={closeModal} testID="media-alert-later">
              <AppText style={styles.later} value={t('permissionModal.location.LATER')} />
            </Pressable>
            <Pressable
              style={[styles.button, styles.primary]}
              onPress={goToSettings}
              testID="media-alert-settings"
            >
              <AppText value={t('permissionModal.location.GO_SETTING')} />
            </Pressable>
          </View>
        </View>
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
    width: 290,
    minHeight: 140,
    borderRadius: 12,
    backgroundColor: Color.white,
    padding: 20,
    justifyContent: 'space-between',
  },
  content: { color: Color.textDark, fontSize: 15, textAlign: 'center', marginVertical: 16 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.mediaAlertPanel,
  },
  primary: { backgroundColor: Color.primary },
  later: { color: Color.textDark },
});
