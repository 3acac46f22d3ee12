/*
 * Shows a modal with a paged vertical list of users and holds the state that the pages share.
 * Opening goes in steps: a spinner until LIST_CREATE_DELAY_MS has passed, then the list mounts,
 * its first layout gives the page height, and after another delay it jumps to the starting user
 * and layoutDone lets the pages draw their content. From then on scrolling sets activeUserIndex,
 * which goes back to the pages through viewer, while the pages act on the modal through controls.
 * A reload unmounts the list and runs the layout steps again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getItem, setItemInBackground, STORAGE_KEY } from '@/api/storage';
import { IconGlyph } from '@/components/AppIcon';
import { AppStatusBar } from '@/components/AppStatusBar';
import { AppText } from '@/components/AppText';
import { DEVICE_HEIGHT } from '@/config/platformFacts';
import { useTexts } from '@/i18n';
import { hardwareBack } from '@/platform/hardwareBack';
import { inspector } from '@/platform/inspector';
import { Color } from '@/utils/colors';
import { useMounted } from '@/utils/hooks/useMounted';
import { useTimers } from '@/utils/hooks/useTimers';

import { SwingUserItem } from './SwingUserItem';
import type { SwingUserRecord, SwingVideoData } from './types';
import type { ViewerControls, ViewerShared } from './userItemProps';
import {
  chooseUserWindow,
  DEFAULT_SPEED,
  LIST_CREATE_DELAY_MS,
  RELOAD_HIDE_MS,
  SCROLL_TO_START_DELAY_MS,
  type SpeedOption,
} from './viewerRules';

const HINT_ZOOM_OUT_MS = 250;

export interface SwingVideoPreviewModalProps {
  isVisible: boolean;
  swingVideoData: SwingVideoData;
  onCloseModal: () => void;
  gotoStore: (storeNo: unknown) => void;
}

/**
 * A page counts as viewable once it covers half of the list's area, so a neighbour that only peeks
 * in during a swipe does not become active.
 */
const viewabilityConfig = { viewAreaCoveragePercentThreshold: 50 };

/** Ranked users' swing videos, one user per page, from the position the page asked for. */
export function SwingVideoPreviewModal({
  isVisible,
  swingVideoData,
  onCloseModal,
  gotoStore,
}: SwingVideoPreviewModalProps) {
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  // Fixed at opening: the viewer is created anew for every opening.
  const [listSwingVideoData] = useState(() =>
    chooseUserWindow(swingVideoData.veltoList, swingVideoData.index),
  );
  // startIndex and initialIndexUser count differently: the first is where users begins in the
  // ranking, the second an index into users itself. total is the length of the whole ranking, not
  // of the part shown.
  const { users, startIndex, initialIndexUser } = listSwingVideoData;
  const total = swingVideoData.veltoList.length;

  const [activeUserIndex, setActiveUserIndex] = useState(initialIndexUser);
  const [videoRate, setVideoRate] = useState<SpeedOption>(DEFAULT_SPEED);
  const [showFirstTime, setShowFirstTime] = useState(false);
  const [loading, setLoading] = useState(true);
  const [layoutDone, setLayoutDone] = useState(false);
  const [resetTime, setResetTime] = useState(0);
  const [hide, setHide] = useState(false);
  // An estimate until the list reports its own height; the top inset comes off because the screen
  // is padded by it.
  const [pageHeight, setPageHeight] = useState(DEVICE_HEIGHT - insets.top);
  const [hintScale] = useState(() => new Animated.Value(1));

  const listRef = useRef<FlatList<SwingUserRecord>>(null);
  const timers = useTimers();
  const after = timers.after;
  const isMounted = useMounted();

  useEffect(() => {
    after(LIST_CREATE_DELAY_MS, () => setLoading(false));
    // Only a stored null brings up the hint, so a failed read leaves it hidden. isMounted covers
    // an answer that arrives after the viewer has gone.
    getItem(STORAGE_KEY.IS_FIRST_TIME_SWING_VIDEO)
      .then((seen) => {
        if (isMounted() && seen === null) setShowFirstTime(true);
      })
      .catch(() => undefined);
  }, [after, isMounted]);

  useEffect(() => {
    if (!isVisible) return;
    return hardwareBack.subscribe(() => {
      onCloseModal();
      return true;
    });
  }, [isVisible, onCloseModal]);

  useEffect(() => {
    inspector.report('swingViewer', {
      activeUserIndex,
      startIndex,
      initialIndexUser,
      shown: users.length,
      total,
      layoutDone,
      showFirstTime,
      speed: videoRate.label,
    });
  }, [
    activeUserIndex,
    startIndex,
    initialIndexUser,
    users.length,
    total,
    layoutDone,
    showFirstTime,
    videoRate,
  ]);
  // Kept apart from the effect above so that null is reported when the viewer unmounts and not
  // between two updates.
  useEffect(() => () => inspector.report('swingViewer', null), []);

  const scrollToNextUser = useCallback(
    (i: number) => {
      // scrollToIndex throws for an index beyond the list, so a request for the page after the
      // last one is dropped. With 5 users, 4 scrolls and 5 does nothing.
      if (i >= 0 && i < users.length) listRef.current?.scrollToIndex({ index: i, animated: true });
    },
    [users.length],
  );

  // Only a new list goes to the starting user; later layouts (a rotation) keep the user shown.
  const listPlacedRef = useRef(false);
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (height > 0) setPageHeight(height);
      if (listPlacedRef.current) return;
      listPlacedRef.current = true;
      // A scroll made at once would still use the getItemLayout of the last render, without the
      // height just set; the wait gives it time to arrive. Height 800 and starting user 3 mean a
      // jump to 2400. An empty list skips the jump but still gets layoutDone.
      after(SCROLL_TO_START_DELAY_MS, () => {
        if (users.length > 0) {
          listRef.current?.scrollToIndex({ index: initialIndexUser, animated: false });
        }
        setLayoutDone(true);
      });
    },
    [after, initialIndexUser, users.length],
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const first = viewableItems[0];
      // With no viewable page, or one without an index, the previous user stays active.
      if (first?.index !== undefined && first.index !== null) setActiveUserIndex(first.index);
    },
    [],
  );

  const onReload = useCallback(() => {
    // Clearing the flag makes the new list's first layout place it again. Hiding unmounts the list
    // together with the state of its pages, and the new one opens at initialIndexUser, even when
    // the reload was pressed on another user.
    listPlacedRef.current = false;
    setHide(true);
    setLayoutDone(false);
    after(RELOAD_HIDE_MS, () => setHide(false));
  }, [after]);

  const dismissHint = useCallback(() => {
    // Stored before the zoom starts, so closing the viewer during the animation does not lose the
    // record. The hint itself goes only in the callback, after the scale has run from 1 to 0.
    setItemInBackground(STORAGE_KEY.IS_FIRST_TIME_SWING_VIDEO, 'true');
    Animated.timing(hintScale, {
      toValue: 0,
      duration: HINT_ZOOM_OUT_MS,
      useNativeDriver: false,
    }).start(() => setShowFirstTime(false));
  }, [hintScale]);

  // Known offsets let scrollToIndex reach pages that are not rendered yet: at 800 a page, index 2
  // starts at 1600.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: pageHeight, offset: pageHeight * index, index }),
    [pageHeight],
  );

  // Shared by every page; a change of any of them redraws the list.
  const viewer = useMemo<ViewerShared>(
    () => ({ activeUserIndex, videoRate, pageHeight, resetTime, showFirstTime, layoutDone }),
    [activeUserIndex, videoRate, pageHeight, resetTime, showFirstTime, layoutDone],
  );
  // The dependencies leave out setVideoRate and setResetTime because React keeps state setters the
  // same for the component's life.
  const controls = useMemo<ViewerControls>(
    () => ({ setVideoRate, scrollToNextUser, setResetTime, onCloseModal, gotoStore, onReload }),
    [scrollToNextUser, onCloseModal, gotoStore, onReload],
  );

  // The user and place groups are new on each draw, which does not defeat the memoised pages
  // because samePageProps compares their members. next is undefined for the last user shown.
  const renderItem = useCallback(
    ({ item, index }: { item: SwingUserRecord; index: number }) => (
      <SwingUserItem
        user={{ record: item, next: users[index + 1] }}
        place={{ index, startIndex, total }}
        viewer={viewer}
        controls={controls}
      />
    ),
    [users, startIndex, total, viewer, controls],
  );

  return (
    <Modal visible={isVisible} transparent animationType="none" onRequestClose={onCloseModal}>
      <AppStatusBar barStyle="light-content" />
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="swing-viewer">
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator color={Color.white} />
          </View>
        ) : (
          !hide && (
            <FlatList
              ref={listRef}
              testID="swing-user-list"
              style={styles.fill}
              data={users}
              extraData={viewer}
              renderItem={renderItem}
              keyExtractor={(_, index) => `user-${index}`}
              pagingEnabled
              showsVerticalScrollIndicator={false}
              initialNumToRender={21}
              maxToRenderPerBatch={5}
              windowSize={4}
              removeClippedSubviews
              getItemLayout={getItemLayout}
              onLayout={onListLayout}
              onViewableItemsChanged={onViewableItemsChanged}
              viewabilityConfig={viewabilityConfig}
            />
          )
        )}
      </View>
      {showFirstTime && (
        <Pressable style={styles.hint} onPress={dismissHint} testID="swing-hint">
          <Animated.View style={[styles.center, { transform: [{ scale: hintScale }] }]}>
            <IconGlyph name="swipeUp" size={80} />
            <AppText value={t('swing_user_item.SEE_MORE')} style={styles.hintText} />
          </Animated.View>
        </Pressable>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.black },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Color.hintVeil,
  },
  hintText: { marginTop: 12, fontSize: 16, fontWeight: 'bold' },
});
