import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { AppText } from '@/components/AppText';
import { LoadingIcon } from '@/components/LoadingIcon';
import { useHomeContext } from '@/host';
import { useTexts } from '@/i18n';
import { appState } from '@/platform/appState';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { photoLibrary } from '@/platform/photoLibrary';
import type { LibraryAsset } from '@/platform/photoLibrary/types';
import { Color } from '@/utils/colors';
import { numberFormat, videoTimeFormat } from '@/utils/format';

import { AppCameraModal } from './AppCameraModal';
import { convertSelection } from './convertMedia';
import { showErrorToast } from './errorToast';
import { MediaGlyph, MediaIcon } from './MediaIcon';
import { MediaPreviewModal } from './MediaPreviewModal';
import {
  ALBUM_LIMIT,
  ALL_EXTRA_FIELDS,
  assetKindOf,
  gridExtraFields,
  isImageType,
  isListed,
  PAGE_SIZE,
  selectAvatar,
  selectionNumber,
  selectNormal,
} from './pickerLogic';
import { canReadLibrary, checkPickerPermission, prepareCamera } from './pickerPermissions';
import type { AvatarRecord, FeedUploadRecord, MediaItem } from './types';
import { useOrientationInfo } from './useOrientationInfo';

/** Delay of the second permission look after opening. */
export const PERMISSION_CHECK_DELAY_MS = 500;
/** The selection is emptied this long after Next, so coming back finds nothing selected. */
export const CLEAR_SELECTION_DELAY_MS = 400;
const NEXT_DISABLED = Color.mediaMuted;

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

interface AlbumRow {
  title: string;
  count: number;
  thumb: string;
}

export interface MediaPickerModalProps {
  isVisible: boolean;
  onCloseModal: () => void;
  onUploadAvtCompleted: (record: AvatarRecord) => void;
  onPostNewFeed: (record: FeedUploadRecord) => void;
  /** Photo and video access is missing: the host shows its permission alert for media. */
  onPermissionAlert: () => void;
}

/** The phone's photo library in a grid of three, with albums, the camera and Next. */
export function MediaPickerModal({
  isVisible,
  onCloseModal,
  onUploadAvtCompleted,
  onPostNewFeed,
  onPermissionAlert,
}: MediaPickerModalProps) {
  const { t } = useTexts();
  const { isUpdateAvt } = useHomeContext();
  const { O_WIDTH } = useOrientationInfo();
  const kind = assetKindOf(isUpdateAvt);

  const [isExpand, setIsExpand] = useState(true);
  const [showListAlbum, setShowListAlbum] = useState(true);
  const [selectedAlbum, setSelectedAlbum] = useState('');
  const [listAllMedia, setListAllMedia] = useState<LibraryAsset[]>([]);
  const [listAlbum, setListAlbum] = useState<AlbumRow[]>([]);
  const [listImageInAlbum, setListImageInAlbum] = useState<LibraryAsset[]>([]);
  const [isLast, setIsLast] = useState(false);
  const [isLoadMore, setIsLoadMore] = useState(false);
  const [selectedMedia, setSelectedMedia] = useState<LibraryAsset[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadingAlbum, setLoadingAlbum] = useState(false);
  const [cropping, setCropping] = useState(false);
  const [cameraVisible, setCameraVisible] = useState(false);
  const [previewVisible, setPreviewVisible] = useState(false);
  const [listMedia, setListMedia] = useState<MediaItem[]>([]);
  const endCursor = useRef<string | undefined>(undefined);
  const isLastRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getPhotos = useCallback(async () => {
    setLoading(true);
    setLoadingAlbum(true);
    try {
      const page = await photoLibrary
        .assets({ first: PAGE_SIZE, kind, include: gridExtraFields(device.os) })
        .finally(() => mounted.current && setLoading(false));
      if (!mounted.current) return;
      isLastRef.current = !page.hasNextPage;
      setIsLast(!page.hasNextPage);
      endCursor.current = page.endCursor ?? undefined;
      setListAllMedia(page.assets);

      const albums = await photoLibrary.albums(kind);
      const thumbs = await Promise.all(
        albums.map((album) =>
          photoLibrary
            .assets({ first: 1, kind, album: album.title })
            .then((p) => p.assets[0]?.uri ?? ''),
        ),
      );
      if (mounted.current) {
        setListAlbum(
          albums.map((a, i) => ({ title: a.title, count: a.count, thumb: thumbs[i] ?? '' })),
        );
      }
    } catch {
      // The lists stay as they were; nothing is shown.
    } finally {
      if (mounted.current) {
        setLoading(false);
        setLoadingAlbum(false);
      }
    }
  }, [kind]);

  const loadingMore = useRef(false);
  const loadMorePhotos = useCallback(async () => {
    // One further page at a time: an end signal during a fetch would only fetch it twice.
    if (isLastRef.current || loadingMore.current) return;
    loadingMore.current = true;
    setIsLoadMore(true);
    try {
      const page = await photoLibrary.assets({
        first: PAGE_SIZE,
        after: endCursor.current,
        kind,
        include: gridExtraFields(device.os),
      });
      if (!mounted.current) return;
      isLastRef.current = !page.hasNextPage;
      setIsLast(!page.hasNextPage);
      endCursor.current = page.endCursor ?? endCursor.current;
      setListAllMedia((list) => [...list, ...page.assets]);
    } catch {
      // Scrolling to the end again retries.
    } finally {
      loadingMore.current = false;
      if (mounted.current) setIsLoadMore(false);
    }
  }, [kind]);

  const checkMediaPermission = useCallback(async () => {
    if (await canReadLibrary().catch(() => false)) {
      await getPhotos();
    } else if (mounted.current) {
      setListAllMedia([]);
      setListAlbum([]);
      setListImageInAlbum([]);
    }
  }, [getPhotos]);

  useEffect(() => {
    // The first page loads once the read permission is known to be there: listing first and
    // checking after would show a library the user has refused for a moment (a phone would
    // refuse the query anyway).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkMediaPermission();
    const subscription = appState.subscribe((next) => {
      if (next === 'active') void checkMediaPermission();
    });
    const timer = setTimeout(() => {
      void checkPickerPermission()
        .then((outcome) => mounted.current && outcome === 'alert' && onPermissionAlert())
        .catch(() => undefined);
    }, PERMISSION_CHECK_DELAY_MS);
    return () => {
      subscription();
      clearTimeout(timer);
    };
    // Once per opening: the host mounts a new picker every time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!selectedAlbum) return;
    photoLibrary
      .assets({ first: ALBUM_LIMIT, kind, album: selectedAlbum, include: ALL_EXTRA_FIELDS })
      .then((page) => mounted.current && setListImageInAlbum(page.assets))
      .catch(() => undefined)
      .finally(() => mounted.current && setLoading(false));
  }, [selectedAlbum, kind]);

  const onSelectedMedia = (asset: LibraryAsset) => {
    const outcome = isUpdateAvt
      ? selectAvatar(selectedMedia, asset)
      : selectNormal(selectedMedia, asset);
    if (outcome.kind === 'oversized') {
      showErrorToast(t('mediaPickerModal.ERROR_FILE_OVERSIZED', { size: outcome.sizeMb }));
    } else if (outcome.kind === 'avatarType') {
      showErrorToast(t('mediaPickerModal.ERROR_AVATAR_FILE_TYPE'));
    } else {
      setSelectedMedia(outcome.selected);
    }
  };

  const openCamera = () => {
    void prepareCamera()
      .then((next) => mounted.current && next === 'camera' && setCameraVisible(true))
      .catch(() => undefined);
  };

  const onCompletePicker = () => {
    setCropping(true);
    setTimeout(() => mounted.current && setSelectedMedia([]), CLEAR_SELECTION_DELAY_MS);
    convertSelection(selectedMedia)
      .then((items) => {
        if (!mounted.current) return;
        setListMedia(items);
        setPreviewVisible(true);
      })
      .catch(() => undefined)
      .finally(() => mounted.current && setCropping(false));
  };

  const onDone = (record?: AvatarRecord) => {
    if (record) onUploadAvtCompleted(record);
    onCloseModal();
  };

  const albumGridShown = !isExpand && !showListAlbum && selectedAlbum !== '';
  const albumListShown = !isExpand && showListAlbum;
  const nextShown = isExpand || albumGridShown;
  const nextEnabled = selectedMedia.length > 0;

  const backToAlbumList = () => {
    setSelectedAlbum('');
    setListImageInAlbum([]);
    setShowListAlbum(true);
  };
  const onPressTitle = () => {
    if (albumGridShown) backToAlbumList();
    else if (albumListShown) setIsExpand(true);
    else {
      setIsExpand(false);
      setShowListAlbum(true);
    }
  };
  const onPressBack = () => (albumGridShown ? backToAlbumList() : onCloseModal());

  const tileSize = O_WIDTH / 3;
  const cameraTile = (
    <Pressable
      testID="camera-tile"
      onPress={openCamera}
      style={[styles.cameraTile, { width: tileSize, height: tileSize }]}
    >
      <MediaGlyph name="camera" size={32} />
    </Pressable>
  );

  const renderTile = ({ item, index }: { item: LibraryAsset; index: number }) => {
    if (index === 0) return cameraTile;
    const number = selectionNumber(selectedMedia, item);
    const video = !isImageType(item.type);
    return (
      <Pressable
        testID={`asset-tile-${item.filename ?? item.uri}`}
        onPress={() => onSelectedMedia(item)}
        style={{ width: tileSize, height: tileSize }}
      >
        <Image source={{ uri: files.viewUri(item.uri) }} style={styles.thumb} />
        <View
          testID={number ? 'selection-badge-selected' : 'selection-badge'}
          style={[styles.badge, number > 0 && styles.badgeSelected]}
        >
          {number > 0 && <AppText style={styles.badgeText} value={isUpdateAvt ? '+' : number} />}
        </View>
        {video && (
          <AppText
            testID="duration-badge"
            style={styles.duration}
            value={videoTimeFormat(item.playableDuration ?? 0)}
          />
        )}
      </Pressable>
    );
  };

  const emptyView = (
    <View style={styles.fill} testID="picker-empty">
      {cameraTile}
      <View style={styles.centre}>
        <AppText style={styles.noData} value={t('mediaPickerModal.NO_DATA')} />
      </View>
    </View>
  );
  const loadingView = (
    <View style={styles.fill} testID="picker-loading">
      {cameraTile}
      <View style={styles.centre}>
        <ActivityIndicator color={Color.white} />
      </View>
    </View>
  );

  const grid = (data: LibraryAsset[], testID: string, withPaging: boolean) => (
    <FlatList
      testID={testID}
      key={`grid-${tileSize}`}
      data={[EMPTY_ITEM, ...data.filter(isListed)]}
      numColumns={3}
      keyExtractor={(item, index) => (index === 0 ? 'camera' : item.uri)}
      renderItem={renderTile}
      getItemLayout={(_, index) => ({
        length: tileSize,
        offset: tileSize * Math.floor(index / 3),
        index,
      })}
      initialNumToRender={30}
      windowSize={7}
      removeClippedSubviews
      onEndReachedThreshold={0.1}
      onEndReached={withPaging ? () => void loadMorePhotos() : undefined}
      ListFooterComponent={
        withPaging ? (
          <View style={styles.footer}>
            {isLoadMore && !isLast && <ActivityIndicator color={Color.white} testID="load-more" />}
          </View>
        ) : null
      }
    />
  );

  const albumList = (
    <FlatList
      testID="album-list"
      data={listAlbum}
      keyExtractor={(album) => album.title}
      ListEmptyComponent={emptyView}
      renderItem={({ item }) => (
        <Pressable
          testID={`album-${item.title}`}
          style={styles.albumRow}
          onPress={() => {
            setLoading(true);
            setSelectedAlbum(item.title);
            setShowListAlbum(false);
          }}
        >
          {item.thumb ? (
            <Image
              source={{ uri: files.viewUri(item.thumb) }}
              style={device.isTablet ? styles.albumThumbTablet : styles.albumThumb}
            />
          ) : (
            <View style={device.isTablet ? styles.albumThumbTablet : styles.albumThumb} />
          )}
          <View>
            <AppText style={styles.albumTitle} value={item.title} />
            <AppText style={styles.albumCount} value={numberFormat(item.count)} />
          </View>
        </Pressable>
      )}
    />
  );

  let body;
  if (isExpand) {
    body = loading
      ? loadingView
      : listAllMedia.length
        ? grid(listAllMedia, 'media-grid', true)
        : emptyView;
  } else if (loadingAlbum) {
    body = loadingView;
  } else if (showListAlbum) {
    body = albumList;
  } else {
    body = loading
      ? loadingView
      : listImageInAlbum.length
        ? grid(listImageInAlbum, 'album-grid', false)
        : emptyView;
  }

  const header = (
    <>
      <MediaIcon name="back" testID="picker-back" onPress={onPressBack} />
      <Pressable testID="picker-title" style={styles.title} onPress={onPressTitle}>
        <AppText
          style={styles.titleText}
          value={albumGridShown ? selectedAlbum : t('mediaPickerModal.TOTAL')}
        />
        <View style={albumListShown && styles.turned}>
          <MediaGlyph name="down" size={16} />
        </View>
      </Pressable>
      <View style={styles.fill} />
      {nextShown && (
        <Pressable testID="picker-next" disabled={!nextEnabled} onPress={onCompletePicker}>
          <AppText
            style={[styles.next, !nextEnabled && styles.nextDisabled]}
            value={t('mediaPickerModal.NEXT')}
          />
        </Pressable>
      )}
    </>
  );

  return (
    <AppModal
      isVisible={isVisible}
      onBack={onCloseModal}
      header={header}
      showToast={!previewVisible}
      testID="media-picker"
    >
      {body}
      {cropping && <LoadingIcon />}
      {cameraVisible && (
        <AppCameraModal
          isVisible={cameraVisible}
          onCloseModal={() => setCameraVisible(false)}
          onPostNewFeed={onPostNewFeed}
          onDone={onDone}
        />
      )}
      {previewVisible && (
        <MediaPreviewModal
          isVisible={previewVisible}
          listMedia={listMedia}
          onCloseModal={() => setPreviewVisible(false)}
          onPostNewFeed={onPostNewFeed}
          onDone={onDone}
        />
      )}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  noData: { color: Color.mediaMuted },
  footer: { height: 80, alignItems: 'center', justifyContent: 'center' },
  albumRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  albumThumb: { width: 56, height: 56, backgroundColor: Color.mediaTile },
  albumThumbTablet: { width: 120, height: 120, backgroundColor: Color.mediaTile },
  albumTitle: { fontSize: 16 },
  albumCount: { color: Color.mediaMuted, marginTop: 4 },
  title: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, gap: 4 },
  titleText: { fontSize: 17, fontWeight: '500' },
  turned: { transform: [{ rotate: '180deg' }] },
  next: { fontSize: 16 },
  nextDisabled: { color: NEXT_DISABLED },
});
