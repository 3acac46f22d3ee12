import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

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
  const [scale] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    if (!visible) {
      scale.setValue(0.6);
      return;
    }
    Animated.timing(scale, { toValue: 1, duration: ZOOM_MS, useNativeDriver: false }).start();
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
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
