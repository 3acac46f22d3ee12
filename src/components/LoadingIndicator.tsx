/*
 * Draws a large spinner centred on a backdrop that fills its parent, because all four edges are
 * pinned at 0; zIndex 1000 lifts it over lower siblings.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Color } from '@/utils/colors';

/** The web host's full-screen busy overlay. */
export function LoadingIndicator() {
  return (
    <View style={styles.overlay} testID="loading-indicator">
      <ActivityIndicator size="large" color={Color.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Color.loadingBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
