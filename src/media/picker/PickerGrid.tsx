/*
 * Lays out library assets in a virtualised three-column grid with the camera tile in front. The
 * grid holds no state: it looks up a drawn tile's number in `selected` and hands presses to
 * `onTap` or `onCamera`. Without `paging` there is no end-of-list callback and no footer.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { LibraryAsset } from '@/platform/photoLibrary/types';
import { Color } from '@/utils/colors';

import { isListed, selectionNumber } from '../pickerLogic';

import { AssetTile, CameraTile } from './PickerTiles';

/** The camera tile's place at index 0 of every grid. */
const EMPTY_ITEM: LibraryAsset = {
  uri: '',
  kind: 'photo',
  type: '',
  filename: null,
  fileSize: null,
  width: null,
  height: null,
  playableDuration: null,
  createdAt: null,
};

export interface PickerGridProps {
  testID: string;
  assets: LibraryAsset[];
  tileSize: number;
  selected: LibraryAsset[];
  avatar: boolean;
  onTap: (asset: LibraryAsset) => void;
  onCamera: () => void;
  /** The all-media grid pages: further pages near its end, with a spinner below while one loads. */
  paging?: { onEndReached: () => void; spinner: boolean };
}

/** Three square tiles a row: the camera first, then the listed assets. */
export function PickerGrid({
  testID,
  assets,
  tileSize,
  selected,
  avatar,
  onTap,
  onCamera,
  paging,
}: PickerGridProps) {
  // Index 0 is reserved for the camera, so the first listed asset lands at index 1. The `key`
  // contains the tile size: a new size mounts a fresh list, which starts again at the top.
  return (
    <FlatList
      testID={testID}
      key={`grid-${tileSize}`}
      data={[EMPTY_ITEM, ...assets.filter(isListed)]}
      numColumns={3}
      keyExtractor={(item, index) => (index === 0 ? 'camera' : item.uri)}
      renderItem={({ item, index }) =>
        index === 0 ? (
          <CameraTile size={tileSize} onPress={onCamera} />
        ) : (
          <AssetTile
            asset={item}
            size={tileSize}
            number={selectionNumber(selected, item)}
            avatar={avatar}
            onPress={onTap}
          />
        )
      }
      getItemLayout={(_, index) => ({
        length: tileSize,
        offset: tileSize * Math.floor(index / 3),
        index,
      })}
      initialNumToRender={30}
      windowSize={7}
      removeClippedSubviews
      onEndReachedThreshold={0.1}
      onEndReached={paging?.onEndReached}
      ListFooterComponent={
        paging ? (
          <View style={styles.footer}>
            {paging.spinner && <ActivityIndicator color={Color.white} testID="load-more" />}
          </View>
        ) : null
      }
    />
  );
}

/**
 * While paging is on the footer keeps its 80 points, spinner or not, so the content height doesn't
 * jump as fetches start and end.
 */
const styles = StyleSheet.create({
  footer: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
