/*
 * Draws a full-screen modal whose content slides sideways as `isVisible` changes. One animated
 * offset, kept for the life of the component, drives the slide, while the native modal does no
 * animation of its own. A subscription to the phone's back button exists only while the modal is
 * shown and calls the newest `onBack`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AppStatusBar } from '@/components/AppStatusBar';
import { DEVICE_WIDTH } from '@/config/platformFacts';
import { toastConfig, TOAST_TOP_OFFSET, TOAST_VISIBILITY_MS } from '@/home/toastConfig';
import { hardwareBack } from '@/platform/hardwareBack';
import { Color } from '@/utils/colors';
import { useLatest } from '@/utils/hooks/useLatest';

export const HEADER_HEIGHT = 44;
const SLIDE_MS = 250;

export interface AppModalProps {
  isVisible: boolean;
  /** The header's back action; the phone's back button runs it too. */
  onBack: () => void;
  header: ReactNode;
  children?: ReactNode;
  /** The modal's own toast area (the topmost shown modal's serves); off where a child has one. */
  showToast?: boolean;
  testID?: string;
}

/**
 * A full-screen screen sliding in from the right: light status bar, a dark header bar 44
 * points high, a black body.
 */
export function AppModal({
  isVisible,
  onBack,
  header,
  children,
  showToast = true,
  testID,
}: AppModalProps) {
  const insets = useSafeAreaInsets();
  // The lazy initialiser builds the value once, so re-renders keep the running slide. It starts
  // one screen width to the right, which lets the first opening come in from outside the screen.
  const [slide] = useState(() => new Animated.Value(DEVICE_WIDTH));
  const onBackRef = useLatest(onBack);

  // Showing slides to 0, hiding slides back to the screen width. A new timing on the same value
  // stops the running one, so a quick reversal goes on from the current offset instead of jumping.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: isVisible ? 0 : DEVICE_WIDTH,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [isVisible, slide]);
  useEffect(() => {
    // The function that `subscribe` returns serves as the effect's cleanup, so the subscription
    // ends on hiding and on unmount. Going through the ref keeps a new `onBack` from causing a new
    // subscription.
    if (!isVisible) return undefined;
    return hardwareBack.subscribe(() => {
      onBackRef.current();
      return true;
    });
  }, [isVisible, onBackRef]);

  return (
    <Modal visible={isVisible} transparent animationType="none" onRequestClose={onBack}>
      <AppStatusBar barStyle="light-content" />
      <Animated.View
        testID={testID}
        style={[styles.screen, { paddingTop: insets.top, transform: [{ translateX: slide }] }]}
      >
        <View style={styles.header}>{header}</View>
        <View style={styles.body}>{children}</View>
      </Animated.View>
      {showToast && (
        <Toast
          config={toastConfig}
          topOffset={TOAST_TOP_OFFSET}
          visibilityTime={TOAST_VISIBILITY_MS}
        />
      )}
    </Modal>
  );
}

/**
 * The screen has the header's colour because its top inset shows above the header bar; the black
 * starts at the body.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.header },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Color.header,
  },
  body: { flex: 1, backgroundColor: Color.black },
});
