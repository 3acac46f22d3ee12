import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { Color } from '@/utils/colors';
import { useLatest } from '@/utils/hooks/useLatest';

export const ZOOM_MS = 200;
const SMALL = 0.6;

/**
 * A centred card over a dimmed screen that zooms in when shown and out when hidden; it stays on
 * the screen until it has zoomed out, then calls `onHidden`.
 */
export function ZoomModal({
  visible,
  children,
  testID,
  onHidden,
}: {
  visible: boolean;
  children: ReactNode;
  testID?: string;
  onHidden?: () => void;
}) {
  const [scale] = useState(() => new Animated.Value(SMALL));
  // On the screen: while visible, and while zooming out after that.
  const [onScreen, setOnScreen] = useState(visible);
  const hidden = useLatest(onHidden);
  if (visible && !onScreen) setOnScreen(true);
  useEffect(() => {
    if (!onScreen) return undefined;
    const zoom = Animated.timing(scale, {
      toValue: visible ? 1 : SMALL,
      duration: ZOOM_MS,
      useNativeDriver: false,
    });
    zoom.start(({ finished }) => {
      if (finished && !visible) {
        setOnScreen(false);
        hidden.current?.();
      }
    });
    // Hidden, shown again or gone mid-zoom: the animation ends with it.
    return () => zoom.stop();
  }, [visible, onScreen, scale, hidden]);
  return (
    <Modal visible={onScreen} transparent animationType="fade" statusBarTranslucent>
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
