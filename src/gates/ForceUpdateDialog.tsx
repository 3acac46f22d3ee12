/*
 * Shows a modal card with one message and one button, zooming it in on mount. It takes no props
 * and reports nothing back: mounting it is what opens it, and neither the button nor a close
 * request takes it away. It stays until its parent removes it.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { DEVICE_WIDTH } from '@/config/platformFacts';
import { settings } from '@/config/settings';
import { useTexts } from '@/i18n';
import { linking } from '@/platform/linking';
import { Color } from '@/utils/colors';

/** The mandatory-update dialog: opens with a zoom, and nothing closes it. */
export function ForceUpdateDialog() {
  const { t } = useTexts();
  // The initialiser function runs on the first render only, so later renders keep the same
  // animated value and do not jump back to 0.8.
  const [scale] = useState(() => new Animated.Value(0.8));

  useEffect(() => {
    Animated.spring(scale, { toValue: 1, useNativeDriver: false }).start();
  }, [scale]);

  // `visible` is constant and the close request, which Android's back button sends, does nothing,
  // so the modal stays up.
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
              // A link that fails to open is ignored; the dialog is still there, so the button can
              // be pressed again.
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

/**
 * The card takes 85% of the device width, up to 400: a width of 360 gives 306, while 600 would
 * give 510 and is held at 400.
 */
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
