/*
 * Draws six equal thumbnail slots in a row and, once seeking is possible, lays a slider with
 * transparent tracks over them, so the pictures stand in for the track. It keeps no state: the
 * pictures, length and position come in as props, and drags leave through the slider handlers.
 */
import Slider from '@react-native-community/slider';
import { Image, StyleSheet, View } from 'react-native';

import { Color } from '@/utils/colors';

import type { SliderHandlers } from '../playback/usePlayback';

const THUMBNAILS = 6;
/**
 * The inner height of the strip: 48 less its border of 4 at top and bottom.
 */
const THUMBNAIL_HEIGHT = 40;

export interface FrameStripProps {
  /** The window's width in the current orientation. */
  windowWidth: number;
  /**
   * Image addresses in strip order; a missing one leaves its slot empty at full width, so the
   * others keep their places.
   */
  frames: string[];
  /** The slider shows once the player exists. */
  seekable: boolean;
  /**
   * While this is 0 the slider runs from 0 to 1, so its range is never empty.
   */
  duration: number;
  progress: number;
  slider: SliderHandlers;
}

/** The six thumbnails side by side, with the seek slider over them. */
export function FrameStrip({
  windowWidth,
  frames,
  seekable,
  duration,
  progress,
  slider,
}: FrameStripProps) {
  // The strip is 32 narrower than the window and its side borders take 8 more: a window of 400
  // leaves 360, so 60 for each slot.
  const thumbWidth = (windowWidth - 40) / THUMBNAILS;
  const size = { width: thumbWidth, height: THUMBNAIL_HEIGHT };
  return (
    <View style={[styles.strip, { width: windowWidth - 32 }]} testID="editor-strip">
      {Array.from({ length: THUMBNAILS }, (_, i) => (
        <View key={i} style={size}>
          {frames[i] ? (
            <Image
              source={{ uri: frames[i] }}
              style={size}
              resizeMode="cover"
              testID={`editor-thumbnail-${i + 1}`}
            />
          ) : null}
        </View>
      ))}
      {seekable && (
        <Slider
          testID="editor-seek"
          style={[styles.slider, { width: windowWidth - 40 }]}
          minimumValue={0}
          maximumValue={duration > 0 ? duration : 1}
          step={0.01}
          value={progress}
          minimumTrackTintColor="transparent"
          maximumTrackTintColor="transparent"
          thumbTintColor={Color.white}
          {...slider}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    borderWidth: 4,
    borderColor: Color.editorStripBorder,
    borderRadius: 4,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  slider: { position: 'absolute', height: 48 },
});
