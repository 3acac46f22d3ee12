/*
 * Draws the strip at the bottom of a user's page in one of two forms. With a next user it is a
 * full-width bar whose left part is pressable and whose right part shows the position; without
 * one, only the position text remains. It keeps no state: the parent supplies the texts' data and
 * handles the press through a callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconGlyph } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { WIDTH } from '@/config/platformFacts';
import { useTexts } from '@/i18n';
import { Color } from '@/utils/colors';
import { toStringValue } from '@/utils/format';

import type { SwingUserRecord } from './types';
import { rankOf } from './viewerRules';

/** The next-user bar's height above the bottom safe-area inset. */
export const NEXT_BAR_HEIGHT = 56;

export interface NextUserBarProps {
  /** This user's position among the users shown. */
  user: number;
  /**
   * Undefined marks the last user, and with it the form without a button.
   */
  next: SwingUserRecord | undefined;
  /** "21/100": the user's place in the page's whole list. */
  position: string;
  /**
   * Height of the bottom safe area, added to the layout so that the content stays above it.
   */
  bottomInset: number;
  onNext: () => void;
}

/** The bar that leads to the next user, with the position; only the position for the last user. */
export function NextUserBar({ user: u, next, position, bottomInset, onNext }: NextUserBarProps) {
  const { t } = useTexts();
  // Returning here also lets the code below read the next user's fields without further checks.
  // The test id is the same in both forms, so the position is found either way.
  if (next === undefined) {
    return (
      <AppText
        value={position}
        testID={`swing-position-${u}`}
        style={[styles.lastPosition, { bottom: bottomInset + 20 }]}
      />
    );
  }
  // The bar grows by the inset while its content stays at the top: an inset of 34 gives a height
  // of 90. The name is held to one line and WIDTH / 2.5, so a long one cannot push out the rank or
  // the position.
  return (
    <View style={[styles.nextBar, { height: NEXT_BAR_HEIGHT + bottomInset }]}>
      <Pressable style={styles.row} testID={`swing-next-user-${u}`} onPress={onNext}>
        <IconGlyph name="nextPlayer" size={16} />
        <AppText value={`${t('swing_user_item.NEXT_RANK')} `} style={styles.infoText} />
        <AppText
          value={toStringValue(next.usrNickNm)}
          numberOfLines={1}
          style={[styles.infoText, { maxWidth: WIDTH / 2.5 }]}
        />
        <AppText
          value={t('swing_user_item.NEXT_USER_RANK', { rank: rankOf(next) })}
          style={styles.infoText}
        />
      </Pressable>
      <AppText value={position} testID={`swing-position-${u}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { fontSize: 13 },
  nextBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 18,
    backgroundColor: Color.header,
  },
  lastPosition: { position: 'absolute', right: 16 },
});
