/*
 * Shows the state of a video export in a small box centred over the editor, or nothing while the
 * status is 'hidden'. The same status string picks the glyph, the translated text and the
 * accessibility label, so the three change together.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n';
import { Color } from '@/utils/colors';

import type { StatusPanel as Status } from '../export/exportFlow';

import { EditorGlyph } from './icons';
import { Turning } from './Turning';

/** The export's progress over the preview: encoding, saved or failed. */
export function StatusPanel({ status }: { status: Status }) {
  // Called before the early return so that the hook runs on every render, whatever the status.
  const { t } = useTexts();
  if (status === 'hidden') return null;
  return (
    <View
      style={styles.panel}
      testID="editor-status"
      accessibilityLabel={status}
      pointerEvents="none"
    >
      {status === 'encoding' && <Turning />}
      {status === 'saved' && <EditorGlyph name="success" size={36} />}
      {status === 'failed' && <EditorGlyph name="cancel" size={36} />}
      <AppText
        style={styles.text}
        value={t(
          status === 'encoding'
            ? 'editSwingVideo.saving'
            : status === 'saved'
              ? 'editSwingVideo.saved'
              : 'editSwingVideo.error',
        )}
      />
    </View>
  );
}

/**
 * The box is placed at 50% and pulled back by half its own size: 152 / 2 = 76 and 120 / 2 = 60.
 * Change the margins together with width or height, or it drifts off centre.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    width: 152,
    height: 120,
    left: '50%',
    top: '50%',
    marginLeft: -76,
    marginTop: -60,
    borderRadius: 12,
    backgroundColor: Color.loadingBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  text: { fontSize: 14 },
});
