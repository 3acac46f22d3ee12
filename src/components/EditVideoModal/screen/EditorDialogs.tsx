/*
 * Draws the editor's two modal cards: one confirms closing, the other asks whether the original or
 * the edited video is meant. Nothing here holds state: the caller's flags decide which card is
 * mounted, and each press goes straight to a callback, so a card stays up until the caller clears
 * its flag. The backdrop has no press handler, so a tap beside a card dismisses nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n';
import { Color } from '@/utils/colors';

import { EditorIcon } from './icons';

const BLUE = Color.primary;
const RED = Color.red;

/**
 * One colour serves both looks: outline and label on a plain button, or outline and fill under a
 * white label when `filled` is set. When it is left out, the style entry is undefined, which React
 * Native skips.
 */
function DialogButton({
  label,
  color,
  filled,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  filled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, { borderColor: color }, filled && { backgroundColor: color }]}
    >
      <AppText value={label} style={[styles.buttonText, { color: filled ? Color.white : color }]} />
    </Pressable>
  );
}

/**
 * Red marks the button that runs onDelete, blue the one that backs out. Unlike the warning, this
 * card has no close icon, so its two buttons are the only ways out it offers.
 */
export function CloseConfirmation({
  onDelete,
  onCancel,
}: {
  onDelete: () => void;
  onCancel: () => void;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.backdrop} testID="editor-close-confirmation">
      <View style={[styles.card, styles.small]}>
        <AppText value={t('editSwingVideo.warning')} style={styles.content} />
        <View style={styles.row}>
          <DialogButton
            label={t('editSwingVideo.confirm')}
            color={RED}
            onPress={onDelete}
            testID="editor-close-delete"
          />
          <DialogButton
            label={t('editSwingVideo.cancel')}
            color={BLUE}
            onPress={onCancel}
            testID="editor-close-cancel"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `postMode` swaps four texts (title, content and both button labels) and nothing else. onOriginal
 * and onEdited fire the same way for saving and for posting, so the caller has to know which of
 * the two it asked about.
 */
export function WarningDialog({
  postMode,
  onDismiss,
  onOriginal,
  onEdited,
}: {
  postMode: boolean;
  onDismiss: () => void;
  onOriginal: () => void;
  onEdited: () => void;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.backdrop} testID="editor-warning">
      <View style={styles.card}>
        <AppText
          value={t(
            postMode ? 'editSwingVideo.postWarningTitle' : 'editSwingVideo.saveWarningTitle',
          )}
          style={styles.title}
        />
        <AppText
          value={t(
            postMode ? 'editSwingVideo.postWarningContent' : 'editSwingVideo.saveWarningContent',
          )}
          style={styles.content}
        />
        <View style={styles.row}>
          <DialogButton
            label={t(postMode ? 'editSwingVideo.originPost' : 'editSwingVideo.saveOrigin')}
            color={BLUE}
            onPress={onOriginal}
            testID="editor-warning-original"
          />
          <DialogButton
            label={t(postMode ? 'editSwingVideo.post' : 'editSwingVideo.save')}
            color={BLUE}
            filled
            onPress={onEdited}
            testID="editor-warning-edited"
          />
        </View>
        {/* Last, so the title never lies over it. */}
        <EditorIcon
          name="close"
          size={14}
          color={Color.textDark}
          onPress={onDismiss}
          testID="editor-warning-close"
          label="close"
          style={styles.closeX}
        />
      </View>
    </View>
  );
}

/**
 * `small` follows `card` in the style array, so its height of 140 replaces 200 while the other
 * card styles stay. `closeX` is positioned absolutely and therefore takes no part in the card's
 * space-between layout.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Color.modalBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    height: 200,
    backgroundColor: Color.white,
    borderRadius: 12,
    padding: 16,
    justifyContent: 'space-between',
  },
  small: { height: 140 },
  closeX: { position: 'absolute', right: 12, top: 12 },
  title: { color: Color.textDark, fontWeight: 'bold', fontSize: 16 },
  content: { color: Color.textDark, fontSize: 12 },
  row: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontWeight: 'bold' },
});

/**
 * The two flags are independent. If both are true both cards mount, and the warning, rendered
 * later with an equally large backdrop, covers the close confirmation.
 */
export function EditorDialogs({
  showClose,
  showWarning,
  postMode,
  onDelete,
  onCancelClose,
  onDismissWarning,
  onOriginal,
  onEdited,
}: {
  showClose: boolean;
  showWarning: boolean;
  postMode: boolean;
  onDelete: () => void;
  onCancelClose: () => void;
  onDismissWarning: () => void;
  onOriginal: () => void;
  onEdited: () => void;
}) {
  return (
    <>
      {showClose && <CloseConfirmation onDelete={onDelete} onCancel={onCancelClose} />}
      {showWarning && (
        <WarningDialog
          postMode={postMode}
          onDismiss={onDismissWarning}
          onOriginal={onOriginal}
          onEdited={onEdited}
        />
      )}
    </>
  );
}
