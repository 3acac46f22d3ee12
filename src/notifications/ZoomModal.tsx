/*
 * Wraps its children in a transparent native modal that fades in while the card grows from 0.6 to
 * full size. Visibility belongs to the caller; the modal has no way of closing itself.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { Color } from '@/utils/colors';

const ZOOM_MS = 200;

/** A centred card over a dimmed screen that zooms in when shown. */
export function ZoomModal({
  visible,
  children,
  testID,
}: {
  visible: boolean;
  children: ReactNode;
  testID?: string;
}) {
  // Created lazily and kept for the component's life, so re-renders do not restart the zoom.
  const [scale] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    if (!visible) {
      // Back to the small size while hidden, so the next showing zooms again instead of starting
      // at 1.
      scale.setValue(0.6);
      return undefined;
    }
    const zoom = Animated.timing(scale, { toValue: 1, duration: ZOOM_MS, useNativeDriver: false });
    zoom.start();
    // Hidden or gone mid-zoom: the animation ends with it.
    return () => zoom.stop();
  }, [visible, scale]);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent>
      <View style={styles.backdrop} testID={testID}>
        <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.modalBackdrop,
  },
});
