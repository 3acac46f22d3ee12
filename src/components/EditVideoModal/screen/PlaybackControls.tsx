/*
 * Lays out the playback and drawing buttons in one row and passes each press to the caller's
 * callback. It holds no state, so the speed text and the play or pause icon change only when new
 * props arrive.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Color } from '@/utils/colors';

import { speedLabel } from '../playback/speed';

import { EditorIcon } from './icons';

export interface PlaybackControlsProps {
  /**
   * The label is one over the rounded inverse, so 0.25 reads "1/4x" and normal speed "1/1x"; a
   * rate of 2 would also read "1/1x".
   */
  videoRate: number;
  /**
   * The icon shows what a press will do, not the present state: true gives the play icon.
   */
  paused: boolean;
  onSpeed: () => void;
  onPlay: () => void;
  onUndo: () => void;
  onRedo: () => void;
}

/** The control row: the speed at the left, play/pause in the middle, undo and redo at the right. */
export function PlaybackControls({
  videoRate,
  paused,
  onSpeed,
  onPlay,
  onUndo,
  onRedo,
}: PlaybackControlsProps) {
  return (
    <View style={styles.controls}>
      <View style={styles.side}>
        <AppText
          value={speedLabel(videoRate)}
          testID="editor-speed"
          accessibilityRole="button"
          onPress={onSpeed}
          style={styles.speed}
        />
      </View>
      <EditorIcon
        name={paused ? 'play' : 'pause'}
        size={56}
        onPress={onPlay}
        testID="editor-play"
        label={paused ? 'play' : 'pause'}
      />
      <View style={[styles.side, styles.undoRedo]}>
        <EditorIcon
          name="undo"
          size={24}
          color={Color.editorGrey}
          onPress={onUndo}
          testID="editor-undo"
          label="undo"
        />
        <EditorIcon
          name="redo"
          size={24}
          color={Color.editorGrey}
          onPress={onRedo}
          testID="editor-redo"
          label="redo"
        />
      </View>
    </View>
  );
}

/**
 * Both sides are 80 wide, which keeps the play button centred however long the speed text is;
 * widen them together.
 */
const styles = StyleSheet.create({
  controls: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 16,
  },
  side: { width: 80 },
  undoRedo: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  speed: { fontSize: 16, fontWeight: 'bold' },
});
