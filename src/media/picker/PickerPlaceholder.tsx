import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n';
import { Color } from '@/utils/colors';
import { images } from '@/utils/images';

import { CameraTile } from './PickerTiles';

interface PlaceholderProps {
  tileSize: number;
  onCamera: () => void;
}

/** Nothing to list: the camera tile stays usable above the empty-library picture and notice. */
export function PickerEmptyView({ tileSize, onCamera }: PlaceholderProps) {
  const { t } = useTexts();
  return (
    <View style={styles.fill} testID="picker-empty">
      <CameraTile size={tileSize} onPress={onCamera} />
      <View style={styles.centre}>
        <Image
          testID="picker-empty-picture"
          source={images['empty-library']}
          style={styles.picture}
        />
        <AppText style={styles.noData} value={t('mediaPickerModal.NO_DATA')} />
      </View>
    </View>
  );
}

/**
 * The camera tile does not wait for the library: a press calls `onCamera` while the spinner is
 * still turning.
 */
export function PickerLoadingView({ tileSize, onCamera }: PlaceholderProps) {
  return (
    <View style={styles.fill} testID="picker-loading">
      <CameraTile size={tileSize} onPress={onCamera} />
      <View style={styles.centre}>
        <ActivityIndicator color={Color.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 96, height: 96, marginBottom: 12 },
  noData: { color: Color.mediaMuted },
});
