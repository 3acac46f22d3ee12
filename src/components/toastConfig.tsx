import { StyleSheet, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { AppText } from '@/components/AppText';
import { DEVICE_WIDTH } from '@/config/platformFacts';
import { Color } from '@/utils/colors';

/** The error toast drawn on red instead of the usual grey (the trim editor's length limit). */
export const RED_ERROR_TOAST = 'redError';

/** The app's error toast: one centred white line on translucent dark grey (or on red). */
export const toastConfig: ToastConfig = {
  error: ({ text1 }) => (
    <View style={styles.toast} testID="error-toast">
      <AppText style={styles.text} numberOfLines={1} value={text1 ?? ''} />
    </View>
  ),
  [RED_ERROR_TOAST]: ({ text1 }) => (
    <View style={[styles.toast, styles.red]} testID="error-toast">
      <AppText style={styles.text} numberOfLines={1} value={text1 ?? ''} />
    </View>
  ),
};

/** Shown 54 points below the top of the safe area, for 2500 ms. */
export const TOAST_TOP_OFFSET = 54;
export const TOAST_VISIBILITY_MS = 2500;

const styles = StyleSheet.create({
  toast: {
    height: 42,
    width: DEVICE_WIDTH - 48,
    borderRadius: 6,
    backgroundColor: Color.toastPlayer,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  red: { backgroundColor: Color.toastRed },
  text: { fontSize: 12, textAlign: 'center' },
});
