/*
 * Rotates the loading glyph in the browser with a CSS animation, so it needs no effect, shared
 * value or cleanup.
 */
import { StyleSheet, View } from 'react-native';

import { cssTurn } from '@/components/cssTurn';

import { EditorGlyph } from './icons';
import { TURN_MS } from './turn';

/**
 * Built once at module load, since the duration is a constant.
 */
const spin = cssTurn(TURN_MS);

const styles = StyleSheet.create({ spin });

/** The loading icon, turning once every `TURN_MS`. */
export function Turning() {
  return (
    <View style={styles.spin}>
      <EditorGlyph name="loading" size={36} />
    </View>
  );
}
