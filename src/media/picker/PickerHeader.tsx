/*
 * Draws the picker's top bar from the current view. `pickerHeader` turns `view` into the album
 * name, the arrow's direction and whether Next appears; the component decides nothing about
 * navigation and passes the three presses to its caller. What a press on back or the title leads
 * to is the caller's business.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n';
import { Color } from '@/utils/colors';

import { MediaGlyph, MediaIcon } from '../MediaIcon';

import { pickerHeader, type PickerView } from './pickerState';

const NEXT_DISABLED = Color.mediaMuted;

export interface PickerHeaderProps {
  view: PickerView;
  /** At least one asset is selected. */
  nextEnabled: boolean;
  onBack: () => void;
  onTitle: () => void;
  onNext: () => void;
}

/** Back, the title button (album or "Total", with its arrow) and Next over a grid. */
export function PickerHeader({ view, nextEnabled, onBack, onTitle, onNext }: PickerHeaderProps) {
  const { t } = useTexts();
  // Two separate conditions govern Next: `nextShown` false removes the button from the bar, while
  // `nextEnabled` false keeps it visible but greyed and unpressable. A null `album` falls back to
  // the translated total label.
  const { album, arrowTurned, nextShown } = pickerHeader(view);
  return (
    <>
      <MediaIcon name="back" testID="picker-back" onPress={onBack} />
      <Pressable testID="picker-title" style={styles.title} onPress={onTitle}>
        <AppText style={styles.titleText} value={album ?? t('mediaPickerModal.TOTAL')} />
        <View style={arrowTurned && styles.turned}>
          <MediaGlyph name="down" size={16} />
        </View>
      </Pressable>
      <View style={styles.fill} />
      {nextShown && (
        <Pressable testID="picker-next" disabled={!nextEnabled} onPress={onNext}>
          <AppText
            style={[styles.next, !nextEnabled && styles.nextDisabled]}
            value={t('mediaPickerModal.NEXT')}
          />
        </Pressable>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, gap: 4 },
  titleText: { fontSize: 17, fontWeight: '500' },
  turned: { transform: [{ rotate: '180deg' }] },
  next: { fontSize: 16 },
  nextDisabled: { color: NEXT_DISABLED },
});
