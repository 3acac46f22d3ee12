/*
 * Shows the chosen media in a horizontal pager, lets the user crop or trim them, and uploads the
 * result. `listPreview` is the working list: edits put the new file's path into it, and the pager,
 * the cached copies and the upload all read it, while the opener's list stays unchanged.
 * `activeSlide` ties together the pager, the dots and the one video that plays. Next takes one of
 * two routes: the avatar upload, which ends with a record, or the feed upload, which checks the
 * lengths first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ViewToken } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from '@/components/AppModal';
import { AppText } from '@/components/AppText';
import { LoadingIcon } from '@/components/LoadingIcon';
import { useHomeContext } from '@/host';
import { useTexts } from '@/i18n';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { imageEditor } from '@/platform/imageEditor';
import { VideoPlayer } from '@/platform/videoPlayer';
import { Color } from '@/utils/colors';

import { useCachedCopies } from './cacheCopies';
import { EditMediaModal } from './EditMediaModal';
import { showErrorToast } from './errorToast';
import { MediaGlyph, MediaIcon } from './MediaIcon';
import { avatarUpload, multiUpload, singleUpload } from './previewUpload';
import { firstOverlongIndex } from './trimLogic';
import {
  MediaMode,
  shownFile,
  type AvatarRecord,
  type FeedUploadRecord,
  type MediaItem,
} from './types';
import { useOrientationInfo } from './useOrientationInfo';

export interface MediaPreviewModalProps {
  isVisible: boolean;
  onCloseModal: () => void;
  listMedia: MediaItem[];
  /**
   * Chooses the upload function and the look of the Next button, and shows or hides the edit
   * button on the pages.
   */
  isMulti?: boolean;
  onPostNewFeed: (record: FeedUploadRecord) => void;
  /**
   * Gets a record after an avatar upload and nothing after a feed upload.
   */
  onDone: (record?: AvatarRecord) => void;
}

/** The side of the square media area. */
export function mediaAreaSide(isTablet: boolean, portrait: boolean, oWidth: number, width: number) {
  // A phone uses the full window width and ignores `oWidth`. On a tablet with an `oWidth` of 900
  // the side is 600 in portrait and 450 in landscape.
  if (!isTablet) return width;
  return portrait ? oWidth / 1.5 : oWidth / 2;
}

/** One page per item, re-crop and trim, the 30-second rule, and the upload. */
export function MediaPreviewModal({
  isVisible,
  onCloseModal,
  listMedia,
  isMulti = true,
  onPostNewFeed,
  onDone,
}: MediaPreviewModalProps) {
  const { t } = useTexts();
  const { isUpdateAvt, storeInfo } = useHomeContext();
  const insets = useSafeAreaInsets();
  const { portrait, O_WIDTH, O_HEIGHT } = useOrientationInfo();
  const [listPreview, setListPreview] = useState(listMedia);
  const [activeSlide, setActiveSlide] = useState(0);
  const [paused, setPaused] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Null while no trim editor is open. Any other value also stops playback in the pager and leaves
  // the toasts to the editor's modal.
  const [editInfo, setEditInfo] = useState<MediaItem | null>(null);
  const pager = useRef<FlatList<MediaItem>>(null);
  // Crops and uploads can end after the preview has closed; code after an await asks this ref
  // before it sets state.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Every new list from the opener replaces the working list (the camera's next capture).
  const [shownList, setShownList] = useState(listMedia);
  // Setting state during render makes React start this component over before drawing its children,
  // so the old list is not shown in between. The comparison is by reference: an opener that built
  // a new array on each render would throw away the user's edits and return to the first page
  // every time.
  if (shownList !== listMedia) {
    setShownList(listMedia);
    setListPreview(listMedia);
    setActiveSlide(0);
  }

  useCachedCopies(listPreview);

  const side = mediaAreaSide(device.isTablet, portrait, O_WIDTH, device.windowSize().width);

  // The index is set at once, so the dots and playback do not wait for the scroll. getItemLayout
  // below lets the list jump to a page it has not rendered yet.
  const scrollListToIndex = (index: number) => {
    setActiveSlide(index);
    pager.current?.scrollToIndex({ index, animated: true });
  };

  const editMedia = async (item: MediaItem) => {
    // A video's edit ends later, in onCompletedEditMedia; a photo's is finished within this call.
    if (item.type !== MediaMode.PHOTO) {
      setEditInfo(item);
      return;
    }
    try {
      // The crop is square, with the photo's longer side as its size: 4000 × 3000 asks for 4000 ×
      // 4000. Both calls take the item's `uri`, not its edited file, so a second crop starts again
      // from the source.
      const size = await imageEditor.pixelSize(item.uri);
      const longer = Math.max(size.width, size.height);
      const path = await imageEditor.openCropper(item.uri, {
        width: longer,
        height: longer,
        cancelText: t('mediaPreviewModal.CANCEL'),
        confirmText: t('mediaPreviewModal.DONE'),
      });
      if (path === null || !mounted.current) return;
      // Matched by object, so if the list was replaced while the cropper was open, no entry fits
      // and the crop is dropped.
      setListPreview((list) => list.map((i) => (i === item ? { ...i, editedPath: path } : i)));
    } catch {
      // A crop that cannot be made changes nothing.
    }
  };

  const onCompletedEditMedia = (path: string, seconds: number) => {
    const source = editInfo;
    if (!source) return;
    // Matched by `uri`, which an edit leaves unchanged, so entries sharing one `uri` all take the
    // trimmed file. The duration is replaced too, because the check before the upload must see the
    // new length: a 45 s video cut to 30 then passes.
    setListPreview((list) =>
      list.map((i) =>
        i.uri === source.uri ? { ...i, editedPath: path, playableDuration: seconds } : i,
      ),
    );
  };

  const handleUpload = async () => {
    // An avatar skips the length check. Any outcome other than 'done' leaves the preview open,
    // with the spinner gone.
    if (isUpdateAvt) {
      setUploading(true);
      const result = await avatarUpload(listPreview);
      if (mounted.current) setUploading(false);
      if (result.outcome === 'done') onDone(result.record);
      return;
    }
    // A result of 0 or more is the page of the first video that is too long. Scrolling there shows
    // the user which one to trim, and nothing is uploaded, even if the other items are short
    // enough.
    const overlong = firstOverlongIndex(listPreview);
    if (overlong >= 0) {
      scrollListToIndex(overlong);
      showErrorToast(t('editMediaModal.MAX_TIME_VIDEO'));
      return;
    }
    setPaused(true);
    setUploading(true);
    // The upload function is given onPostNewFeed to pass records on, so onDone gets none. As
    // onDone may close the preview, the spinner is touched afterwards only if the component is
    // still there.
    await (isMulti ? multiUpload : singleUpload)(listPreview, onPostNewFeed);
    onDone();
    if (mounted.current) setUploading(false);
  };

  // The empty dependency list keeps one function for the component's life, because some versions
  // of FlatList throw when this prop changes between renders. A page counts from 60 % visible, so
  // two cannot count at once and the first entry is enough.
  const viewable = useCallback(({ viewableItems }: { viewableItems: ViewToken<MediaItem>[] }) => {
    const first = viewableItems[0];
    if (first?.index !== undefined && first.index !== null) setActiveSlide(first.index);
  }, []);

  // In avatar mode only the back button is drawn. The second text line stays empty unless the
  // store value is a string.
  const header = (
    <>
      <MediaIcon name="back" size={12} testID="preview-back" onPress={onCloseModal} />
      {!isUpdateAvt && (
        <View style={styles.headerText}>
          <AppText value={t('mediaPreviewModal.SHOP_FEED')} />
          <AppText
            style={styles.store}
            value={typeof storeInfo.soRgnNm === 'string' ? storeInfo.soRgnNm : ''}
          />
        </View>
      )}
    </>
  );

  // Pages and getItemLayout must use the same `side`: at 390, page 2 starts at 780. Keys join
  // index and `uri`, so a file listed twice does not clash, and an edit, which keeps the `uri`,
  // does not remount its page.
  return (
    <AppModal
      isVisible={isVisible}
      onBack={onCloseModal}
      header={header}
      showToast={editInfo === null}
      testID="media-preview"
    >
      <View style={{ marginTop: portrait ? O_HEIGHT * 0.125 : 50, alignItems: 'center' }}>
        <FlatList
          ref={pager}
          testID="preview-pager"
          style={{ width: side, height: side, flexGrow: 0 }}
          data={listPreview}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, index) => `${index}-${item.uri}`}
          getItemLayout={(_, index) => ({ length: side, offset: side * index, index })}
          onViewableItemsChanged={viewable}
          viewabilityConfig={{ itemVisiblePercentThreshold: 60 }}
          renderItem={({ item, index }) => (
            <View style={{ width: side, height: side }} testID={`preview-page-${index}`}>
              {item.type === MediaMode.PHOTO ? (
                <Image
                  testID={`preview-image-${index}`}
                  source={{ uri: files.viewUri(shownFile(item)) }}
                  style={styles.fill}
                />
              ) : (
                <VideoPlayer
                  testID={`preview-video-${index}`}
                  uri={files.viewUri(shownFile(item))}
                  // Covered by the trim editor, it would decode a video nobody sees while
                  // the trim's FFmpeg run needs the machine.
                  playing={!paused && index === activeSlide && editInfo === null}
                  rate={1}
                  loop
                  style={styles.fill}
                />
              )}
              {isMulti && (
                <MediaIcon
                  name="edit"
                  size={20}
                  testID={`preview-edit-${index}`}
                  style={styles.edit}
                  onPress={() => void editMedia(item)}
                />
              )}
            </View>
          )}
        />
        <View style={styles.dots}>
          {listPreview.map((item, index) => (
            <View
              key={`${index}-${item.uri}`}
              style={[styles.dot, index === activeSlide && styles.dotActive]}
            />
          ))}
        </View>
      </View>
      <Pressable
        testID="preview-next"
        onPress={() => void handleUpload()}
        style={[
          styles.button,
          isMulti ? styles.buttonMulti : styles.buttonSingle,
          { bottom: insets.bottom + 16, width: device.windowSize().width - 48 },
        ]}
      >
        <AppText
          style={[styles.buttonText, isMulti && styles.buttonTextMulti]}
          value={t('mediaPreviewModal.NEXT')}
        />
        {isMulti && <MediaGlyph name="right" size={18} color={Color.black} />}
      </Pressable>
      {uploading && <LoadingIcon testID="preview-uploading" />}
      {editInfo !== null && (
        <EditMediaModal
          isVisible
          mediaInfo={editInfo}
          onCompleted={onCompletedEditMedia}
          onCloseModal={() => setEditInfo(null)}
        />
      )}
    </AppModal>
  );
}

/**
 * `dotActive` comes after `dot` in the style array, so its width of 24 replaces the 8.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  headerText: { marginLeft: 12 },
  store: { fontSize: 16 },
  edit: { position: 'absolute', right: 24, top: 20 },
  dots: { flexDirection: 'row', gap: 4, marginTop: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Color.mediaDot },
  dotActive: { width: 24, backgroundColor: Color.white },
  button: {
    position: 'absolute',
    alignSelf: 'center',
    height: 52,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonMulti: { backgroundColor: Color.white },
  buttonSingle: { backgroundColor: Color.primary },
  buttonText: { fontSize: 17, fontWeight: '500' },
  buttonTextMulti: { color: Color.black },
});
