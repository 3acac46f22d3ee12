/*
 * Renders the editor's top bar from props alone and reports each press through a callback. Two
 * flags choose the layout, with drawing checked before colours and the main bar as the fallback,
 * so switching bars means the caller changing a flag. The tool and stroke colour passed in decide
 * what is highlighted, which keeps the bar in step with the drawing state as long as the caller
 * feeds it from there.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '@/components/AppText';
import { useTexts, type TextKey } from '@/i18n';
import { Color } from '@/utils/colors';

import { EnumShapes, listColor, type ShapeKind, type ToolKind } from '../model/shapes';

import { EditorIcon, type EditorIconName } from './icons';

const ACTIVE = Color.editorActive;
/**
 * Each entry holds the tool, its icon and the label used for both the test id and accessibility.
 * The order gives the place on the bar and matches the numeric values of EnumShapes, so a change
 * to one belongs in the other as well. NONE (-1) has no entry, so in that mode no icon is
 * highlighted.
 */
const TOOLS: [ToolKind, EditorIconName, string][] = [
  [EnumShapes.FREE_HAND, 'freeHand', 'free-hand'],
  [EnumShapes.LINE, 'line', 'line'],
  [EnumShapes.SQUARE, 'square', 'square'],
  [EnumShapes.CIRCLE, 'circle', 'circle'],
  [EnumShapes.TRIANGLE, 'triangle', 'triangle'],
];

export interface EditorHeaderProps {
  isDrawing: boolean;
  isSelectColors: boolean;
  drawingMode: ShapeKind;
  /**
   * Matched by exact string against `listColor`; a colour outside that list still fills the dot of
   * the main bar but marks no swatch.
   */
  strokeColor: string;
  /**
   * A translation key, not finished text: the main bar passes it through `t` for the label of its
   * last button.
   */
  nextKey: TextKey;
  /**
   * Also fires for the tool that is already active. The reducer's pickTool appends a new default
   * box each time it gets a box kind, so a repeated press is not a no-op there.
   */
  onPickTool: (kind: ToolKind) => void;
  onDone: () => void;
  onCancelColors: () => void;
  onPickColor: (color: string) => void;
  onClose: () => void;
  /**
   * The reducer's enterDrawing sets the free-hand tool, so a caller that feeds its state back here
   * sees that icon highlighted first.
   */
  onEnterDrawing: () => void;
  onOpenColors: () => void;
  onSave: () => void;
  onNext: () => void;
}

/**
 * The hit slop widens the touch area by 6 units on each side, since the button is only as large as
 * its text.
 */
function TextButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" hitSlop={6}>
      <AppText value={label} style={[styles.bold, { color }]} />
    </Pressable>
  );
}

/** The header in its three states: drawing, colours, main. */
export function EditorHeader(props: EditorHeaderProps) {
  const { t } = useTexts();
  // Tested first, so if both flags are true the drawing bar wins and the colours stay hidden until
  // isDrawing is false.
  if (props.isDrawing) {
    return (
      <View style={styles.header} testID="editor-header-drawing">
        <View style={styles.blank} />
        <View style={styles.tools}>
          {TOOLS.map(([kind, icon, label]) => (
            <EditorIcon
              key={kind}
              name={icon}
              size={20}
              color={props.drawingMode === kind ? ACTIVE : Color.white}
              onPress={() => props.onPickTool(kind)}
              testID={`editor-tool-${label}`}
              label={label}
            />
          ))}
        </View>
        <TextButton
          label={t('editSwingVideo.complete')}
          color={ACTIVE}
          onPress={props.onDone}
          testID="editor-done"
        />
      </View>
    );
  }
  // A swatch reports its colour at once through onPickColor. Both text buttons only call
  // onCancelColors and hand over no colour.
  if (props.isSelectColors) {
    return (
      <View style={styles.header} testID="editor-header-colors">
        <TextButton
          label={t('editSwingVideo.cancel')}
          color={Color.white}
          onPress={props.onCancelColors}
          testID="editor-colors-cancel"
        />
        <View style={styles.tools}>
          {listColor.map((color) => {
            // Drives the border, the check mark and the accessibility state together. The mark is
            // white except on the white swatch, where it would vanish, so it is black there.
            const current = color === props.strokeColor;
            return (
              <Pressable
                key={color}
                testID={`editor-color-${color}`}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                onPress={() => props.onPickColor(color)}
                style={[
                  styles.swatch,
                  { backgroundColor: color, borderColor: current ? ACTIVE : Color.white },
                ]}
              >
                {current && (
                  <Svg width={8} height={8} viewBox="0 0 24 24">
                    <Path
                      d="M4 12 L10 18 L20 6"
                      stroke={color === Color.strokeWhite ? Color.black : Color.white}
                      strokeWidth={4}
                      fill="none"
                    />
                  </Svg>
                )}
              </Pressable>
            );
          })}
        </View>
        <TextButton
          label={t('editSwingVideo.complete')}
          color={Color.white}
          onPress={props.onCancelColors}
          testID="editor-colors-done"
        />
      </View>
    );
  }
  // Reached only when neither flag is set. The dot is filled with the current stroke colour, so it
  // shows the choice as well as opening the colours.
  return (
    <View style={styles.header} testID="editor-header-main">
      <EditorIcon
        name="close"
        size={12}
        onPress={props.onClose}
        testID="editor-close"
        label="close"
      />
      <View style={styles.right}>
        <EditorIcon
          name="draw"
          size={22}
          onPress={props.onEnterDrawing}
          testID="editor-draw"
          label="draw"
        />
        <Pressable
          onPress={props.onOpenColors}
          testID="editor-color-dot"
          accessibilityRole="button"
          style={[styles.dot, { backgroundColor: props.strokeColor }]}
        />
        <EditorIcon
          name="save"
          size={22}
          onPress={props.onSave}
          testID="editor-save"
          label="save"
        />
        <Pressable
          onPress={props.onNext}
          testID="editor-next"
          accessibilityRole="button"
          style={styles.pill}
        >
          <AppText value={t(props.nextKey)} style={styles.pillText} />
          <Svg width={8} height={8} viewBox="0 0 24 24">
            <Path d="M8 4 L16 12 L8 20" stroke={Color.white} strokeWidth={3} fill="none" />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The header spreads its children with space-between, so the drawing bar needs `blank` on the left
 * as a counterweight to the text button; without it the tools would start at the left edge. Swatch
 * and dot are 20 wide with a radius of 10, half the side, which makes them circles: a new size
 * needs a new radius.
 */
const styles = StyleSheet.create({
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Color.header,
  },
  blank: { width: 50 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  bold: { fontWeight: 'bold' },
  swatch: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: Color.white },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: Color.white,
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 28,
  },
  pillText: { fontSize: 12 },
});
