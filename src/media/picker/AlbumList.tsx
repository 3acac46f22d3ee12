/*
 * Draws the picker's albums as rows and reports the title of the one pressed. `AlbumList` keeps no
 * state: the rows, the view for an empty list and the press handler come from the caller. The
 * title serves as list key, test ID and the value handed to `onOpen`, so two albums in `albums`
 * must not share one.
 */
import type { ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { Color } from '@/utils/colors';
import { numberFormat } from '@/utils/format';

import type { AlbumRow } from './pickerState';

export interface AlbumListProps {
  albums: AlbumRow[];
  /** Shown when there is no album. */
  empty: ReactElement;
  onOpen: (title: string) => void;
}

/** One row per album: its first asset, its title and how many assets it holds. */
export function AlbumList({ albums, empty, onOpen }: AlbumListProps) {
  // The same style sizes the picture and the plain box drawn for an album without a thumbnail, so
  // titles line up either way: 56 points on a phone, 120 on a tablet.
  const thumbStyle = device.isTablet ? styles.albumThumbTablet : styles.albumThumb;
  return (
    <FlatList
      testID="album-list"
      data={albums}
      keyExtractor={(album) => album.title}
      ListEmptyComponent={empty}
      renderItem={({ item }) => (
        <Pressable
          testID={`album-${item.title}`}
          style={styles.albumRow}
          onPress={() => onOpen(item.title)}
        >
          {item.thumb ? (
            <Image source={{ uri: files.viewUri(item.thumb) }} style={thumbStyle} />
          ) : (
            <View style={thumbStyle} />
          )}
          <View>
            <AppText style={styles.albumTitle} value={item.title} />
            <AppText style={styles.albumCount} value={numberFormat(item.count)} />
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  albumRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  albumThumb: { width: 56, height: 56, backgroundColor: Color.mediaTile },
  albumThumbTablet: { width: 120, height: 120, backgroundColor: Color.mediaTile },
  albumTitle: { fontSize: 16 },
  albumCount: { color: Color.mediaMuted, marginTop: 4 },
});
