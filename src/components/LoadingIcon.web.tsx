/*
 * Gives the browser the same backdrop and spinning indicator, with the turn described as a style
 * instead of run from an effect. The animation sits on the inner view so that the backdrop does
 * not rotate with it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Color } from '@/utils/colors';

import { cssTurn } from './cssTurn';
import { loadingLayer, LOADING_TURN_MS } from './loadingLayer';

/**
 * Computed once at module load and shared by every icon shown.
 */
const spin = cssTurn(LOADING_TURN_MS);

/** A touch-blocking layer with the loading picture turning once every 1500 ms. */
export function LoadingIcon({ testID = 'loading-icon' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.layer} pointerEvents="auto">
      <View style={styles.spin}>
        <ActivityIndicator size="large" color={Color.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spin,
  layer: loadingLayer,
});
