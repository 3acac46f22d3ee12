/*
 * Draws the text rows under a user's videos. Score, rank, store and date come from the user's
 * record and stay the same from clip to clip, while the club row follows the video passed in, so
 * the parent has to hand over the active one to keep the two in step. The store row only reports a
 * press and decides nothing itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconGlyph } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n';
import { Color } from '@/utils/colors';
import { toStringValue } from '@/utils/format';

import type { SwingUserRecord, SwingVideoRecord } from './types';
import { clubLine, rankOf, recordDate, scoreText } from './viewerRules';

export interface UserInfoProps {
  /** This user's position among the users shown. */
  user: number;
  /**
   * Fields are turned into text before they are drawn: an empty rgnNm, for one, appears as a dash
   * and not as a blank row.
   */
  record: SwingUserRecord;
  /** The video the club line describes. */
  video: SwingVideoRecord | undefined;
  /**
   * Receives no store number; the parent that supplied the record reads it from there.
   */
  onStorePress: () => void;
}

/** Score and rank, the club and distance of the video shown, the store and the date. */
export function UserInfo({ user: u, record, video, onStorePress }: UserInfoProps) {
  const { t } = useTexts();
  return (
    <View style={styles.info}>
      <View style={styles.row} testID={`swing-score-${u}`}>
        <AppText value={toStringValue(record.hitCnt)} style={styles.hitCnt} />
        <AppText value={` ${scoreText(record.score)} `} style={styles.grey} />
        <AppText
          value={t('swing_user_item.CURRENT_RANK', { rank: rankOf(record) })}
          style={styles.grey}
        />
      </View>
      <View style={styles.row}>
        <IconGlyph name="golfClub" size={14} />
        <AppText value={clubLine(video)} style={styles.infoText} testID={`swing-club-${u}`} />
      </View>
      <Pressable style={styles.row} testID={`swing-store-${u}`} onPress={onStorePress}>
        <IconGlyph name="flag" size={14} />
        <AppText value={toStringValue(record.rgnNm)} style={styles.infoText} />
        <IconGlyph name="forward" size={12} />
      </Pressable>
      <View style={styles.row}>
        <IconGlyph name="calendar" size={14} />
        <AppText value={recordDate(record.regDate)} style={styles.infoText} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  info: { paddingHorizontal: 16, paddingTop: 12, gap: 6, alignItems: 'flex-start' },
  hitCnt: { fontSize: 21, fontWeight: 'bold' },
  grey: { fontSize: 13, color: Color.darkLabel },
  infoText: { fontSize: 13 },
});
