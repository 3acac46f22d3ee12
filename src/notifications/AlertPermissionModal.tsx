/*
 * Draws a card inside the zooming modal that tells the user an access is missing, with a left
 * button that just closes and a right one that leads to the settings. The host owns the
 * visibility: both buttons and a downward swipe call `closeModal`, and the card leaves once the
 * host passes `isVisible` as false or the type NONE. The settings button also schedules the visit
 * to the settings, which runs apart from this component. `onHidden` is handed to the modal, which
 * calls it after the zoom-out.
 */
import { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { EnumPermissionType, type PermissionType } from '@/config/enums';
import { useTexts } from '@/i18n';
import type { OperatingSystem } from '@/platform/device/types';
import { Color } from '@/utils/colors';

import { goToSettingsAfterClose } from './permissionActions';
import { ZoomModal } from './ZoomModal';

export interface AlertPermissionModalProps {
  os: OperatingSystem;
  isVisible: boolean;
  type: PermissionType;
  closeModal: () => void;
  /** Called once the alert has zoomed out after a close. */
  onHidden?: () => void;
}

/** Tells the user that location or photo access is missing and leads to the settings. */
export function AlertPermissionModal({
  os,
  isVisible,
  type,
  closeModal,
  onHidden,
}: AlertPermissionModalProps) {
  const { t } = useTexts();
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch once the finger has moved more than 4 points up or down; a smaller
        // movement stays a tap for the buttons.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderRelease: (_e, g) => {
          // Positive `vy` means the finger was moving down at release. Only that speed counts, not
          // the distance: an upward swipe, or a drag held still before letting go, closes nothing.
          if (g.vy > 0) closeModal();
        },
      }),
    [closeModal],
  );
  const shown = isVisible && type !== EnumPermissionType.NONE;
  // Every type other than LOCATION gets the library texts, the lower card and the media way to the
  // settings.
  const isLocation = type === EnumPermissionType.LOCATION;

  const goSetting = () => {
    // Scheduled before the close: closing unmounts the alert, and the way to the settings
    // must outlive it.
    goToSettingsAfterClose(os, isLocation ? 'location' : 'media');
    closeModal();
  };

  return (
    <ZoomModal visible={shown} onHidden={onHidden} testID="permission-alert">
      <View style={[styles.card, { minHeight: isLocation ? 200 : 140 }]} {...swipe.panHandlers}>
        <View style={styles.texts}>
          {isLocation && (
            <AppText style={styles.title} value={t('permissionModal.location.TITLE')} />
          )}
          <AppText
            testID="permission-alert-content"
            style={styles.content}
            value={t(
              isLocation ? 'permissionModal.location.CONTENT' : 'permissionModal.library.CONTENT',
            )}
          />
        </View>
        <View style={styles.buttons}>
          <Pressable testID="permission-alert-left" style={styles.button} onPress={closeModal}>
            <AppText
              style={styles.left}
              value={t(
                isLocation ? 'permissionModal.location.CANCEL' : 'permissionModal.location.LATER',
              )}
            />
          </Pressable>
          <Pressable testID="permission-alert-go-setting" style={styles.button} onPress={goSetting}>
            <AppText style={styles.right} value={t('permissionModal.location.GO_SETTING')} />
          </Pressable>
        </View>
      </View>
    </ZoomModal>
  );
}

const styles = StyleSheet.create({
  card: { width: 290, backgroundColor: Color.white, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, padding: 20, gap: 10, justifyContent: 'center' },
  title: { color: Color.textDark, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  content: { color: Color.textBody, fontSize: 14, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.divider,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  left: { color: Color.textMuted },
  right: { color: Color.primary, fontWeight: 'bold' },
});
