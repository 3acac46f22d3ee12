/*
 * Shows a round toggle and, while open, a column of speed options above it. Both the open flag and
 * the chosen speed belong to the parent: presses only call back, and the view changes when new
 * props arrive. The toggle shows either an icon alone or an icon with the speed text, as the
 * viewer rules decide.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconGlyph } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { speedValue } from '@/config/constants';
import { Color } from '@/utils/colors';

import { speedToggleText, type SpeedOption } from './viewerRules';

export interface SpeedControlProps {
  /** This user's position among the users shown. */
  user: number;
  /**
   * Matched to the options by label, not by object identity, so an equal copy is still
   * highlighted.
   */
  videoRate: SpeedOption;
  open: boolean;
  /** Distance from the bottom of the page. */
  bottom: number;
  onToggle: () => void;
  /**
   * Gets the whole option. Nothing here closes the list afterwards; that is up to the parent's
   * open flag.
   */
  onChoose: (option: SpeedOption) => void;
}

/** The floating speed toggle, with the speed options above it while open. */
export function SpeedControl({
  user: u,
  videoRate,
  open,
  bottom,
  onToggle,
  onChoose,
}: SpeedControlProps) {
  // Null means there is no text to show, and the toggle falls back to the plain speed icon.
  const speedText = speedToggleText(videoRate);
  // The container is anchored at its bottom and packs its children there, so opening extends it
  // upwards and the toggle stays in place. Of the 190 points, 64 are the toggle's, which leaves
  // 126 for the options; more or taller options need a larger height.
  return (
    <View style={[styles.speed, { height: open ? 190 : 64, bottom }]}>
      {open &&
        speedValue.map((option) => (
          <Pressable
            key={option.label}
            testID={`swing-speed-option-${option.label}`}
            onPress={() => onChoose(option)}
          >
            <AppText
              value={option.label}
              style={{
                color: option.label === videoRate.label ? Color.primary : Color.darkOption,
                fontSize: 13,
                paddingVertical: 6,
              }}
            />
          </Pressable>
        ))}
      <Pressable
        style={styles.speedToggle}
        testID={`swing-speed-toggle-${u}`}
        accessibilityLabel={`speed ${videoRate.label}`}
        onPress={onToggle}
      >
        {speedText === null ? (
          <IconGlyph name="playSpeed" size={22} color={Color.black} />
        ) : (
          <>
            <IconGlyph name="speed" size={16} color={Color.black} />
            <AppText value={speedText} style={styles.speedText} />
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The radius of 32 is half the width of 64: closed, the container is a circle exactly behind the
 * toggle, and open, it becomes a pill.
 */
const styles = StyleSheet.create({
  speed: {
    position: 'absolute',
    right: 24,
    width: 64,
    borderRadius: 32,
    backgroundColor: Color.darkChip,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  speedToggle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedText: { color: Color.black, fontSize: 11, fontWeight: 'bold' },
});
