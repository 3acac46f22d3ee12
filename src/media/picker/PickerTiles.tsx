/*
 * Draws the square tiles of the picker: the camera button and a library asset. Neither keeps
 * state; the caller supplies the size and the press handler, and a press on an asset hands the
 * whole `LibraryAsset` back. Selection shows purely through `number`, so a badge changes when the
 * caller passes a new one.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { files } from '@/platform/files';
import type { LibraryAsset } from '@/platform/photoLibrary/types';
import { Color } from '@/utils/colors';
import { videoTimeFormat } from '@/utils/format';

import { MediaGlyph } from '../MediaIcon';
import { isImageType } from '../pickerLogic';

/** The camera's square at the head of every grid and of the empty and loading views. */
export function CameraTile({ size, onPress }: { size: number; onPress: () => void }) {
  return (
    <Pressable
      testID="camera-tile"
      onPress={onPress}
      style={[styles.cameraTile, { width: size, height: size }]}
    >
      <MediaGlyph name="camera" size={32} />
    </Pressable>
  );
}

export interface AssetTileProps {
  asset: LibraryAsset;
  size: number;
  /** The 1-based selection number, 0 when not selected. */
  number: number;
  /** Avatar mode: the selected photo's badge shows "+" instead of its number. */
  avatar: boolean;
  onPress: (asset: LibraryAsset) => void;
}

/** A library asset's thumbnail with its selection badge and, for a video, its duration. */
export function AssetTile({ asset, size, number, avatar, onPress }: AssetTileProps) {
  // The `number > 0` test matters in front of the badge text: a bare `number &&` would yield 0,
  // and React Native refuses a number rendered directly in a `View`. With 0 the badge is an empty
  // ring; with 2 it is filled and reads 2, or "+" in avatar mode. An asset whose type is not an
  // image gets a duration, where an unknown length counts as 0.
  return (
    <Pressable
      testID={`asset-tile-${asset.filename ?? asset.uri}`}
      onPress={() => onPress(asset)}
      style={{ width: size, height: size }}
    >
      <Image source={{ uri: files.viewUri(asset.uri) }} style={styles.thumb} />
      <View
        testID={number ? 'selection-badge-selected' : 'selection-badge'}
        style={[styles.badge, number > 0 && styles.badgeSelected]}
      >
        {number > 0 && <AppText style={styles.badgeText} value={avatar ? '+' : number} />}
      </View>
      {!isImageType(asset.type) && (
        <AppText
          testID="duration-badge"
          style={styles.duration}
          value={videoTimeFormat(asset.playableDuration ?? 0)}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cameraTile: { backgroundColor: Color.mediaTile, alignItems: 'center', justifyContent: 'center' },
  thumb: { width: '100%', height: '100%', borderWidth: 0.5, borderColor: Color.black },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSelected: { backgroundColor: Color.primary, borderColor: Color.primary },
  badgeText: { fontSize: 12, fontWeight: '600' },
  duration: { position: 'absolute', right: 6, bottom: 4, fontSize: 12 },
});
