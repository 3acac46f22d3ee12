/*
 * Draws one user's page of the swing viewer and plays that user's videos in a sideways list. The
 * videos come from the item itself or, when it has none, from a request made once the page is
 * active. `currentVideo` decides which player runs and which bar is filling, and the player
 * reports progress and its end back. An ended video and a tap are both turned into a plan by the
 * viewer rules, and `run` carries out its move, inside this list or through the parent's
 * `scrollToNextUser`. Speed, reset time and the active user belong to the parent.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getRankingVeltoEachUser } from '@/api/service';
import { speedValue } from '@/config/constants';
import { HEIGHT, WIDTH } from '@/config/platformFacts';
import { useTexts } from '@/i18n';
import { device } from '@/platform/device';
import { network } from '@/platform/network';
import { VideoPlayer } from '@/platform/videoPlayer';
import type { VideoPlayerHandle, VideoProgress } from '@/platform/videoPlayer/types';
import { AppIcon, IconGlyph } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { Color } from '@/utils/colors';
import { toStringValue } from '@/utils/format';

import type { SwingUserRecord, SwingVideoRecord } from './types';
import {
  clubLine,
  HOLD_PRESS_MS,
  initialVideos,
  LEFT_BEHIND_RESTART_MS,
  planEnd,
  planTap,
  positionText,
  progressFills,
  progressKey,
  progressPercent,
  rankOf,
  recordDate,
  scoreText,
  speedToggleText,
  TAP_HOLD_MS,
  tapSide,
  type Move,
  type PagePosition,
  type SpeedOption,
} from './viewerRules';

const GREY = '#D6D6D6';
const BAR_GREY = '#3F3E4E';
const OPTION_GREY = '#7E7E7E';
/**
 * Without the bottom inset, which is added where it is used. The speed control sits above this
 * bar: with an inset of 34 its bottom is 56 + 34 + 20 = 110, or 34 + 56 = 90 when there is no next
 * user.
 */
const NEXT_BAR_HEIGHT = 56;
/**
 * A wide screen gets a video box of half its width, so the text below still fits. 768 by 1024 is
 * 0.75 and gives 384; 390 by 844 is about 0.46 and gives the full 390.
 */
const IS_WIDE = WIDTH / HEIGHT > 0.7;
const VIDEO_BOX = IS_WIDE ? WIDTH / 2 : WIDTH;

export interface SwingUserItemProps {
  item: SwingUserRecord;
  /** This user's position among the users shown. */
  index: number;
  /**
   * Undefined for the last user, which hides the next-user bar and is passed to the rules as
   * `hasNextUser`.
   */
  nextUser: SwingUserRecord | undefined;
  /**
   * The page plays, fetches and takes taps on its videos while this equals `index`.
   */
  activeUserIndex: number;
  /** Users in the page's whole list. */
  total: number;
  startIndex: number;
  videoRate: SpeedOption;
  setVideoRate: (option: SpeedOption) => void;
  scrollToNextUser: (index: number) => void;
  /**
   * Not used on iOS, where the height comes from the screen and the top inset.
   */
  pageHeight: number;
  /**
   * 0 means no reset was asked for; a changed value sends the page back to its first video.
   */
  resetTime: number;
  setResetTime: (time: number) => void;
  /**
   * Keeps playback paused while true.
   */
  showFirstTime: boolean;
  /**
   * Until this is true the page is just a spinner.
   */
  layoutDone: boolean;
  onCloseModal: () => void;
  gotoStore: (storeNo: unknown) => void;
  onReload: () => void;
}

/**
 * Runs a step in a later timer turn, once the current event handler has finished.
 */
const later = (run: () => void) => setTimeout(run, 0);

// The video that has just come into view is the one the information line describes.
const videoViewability = { itemVisiblePercentThreshold: 50 };

/** One ranked user: that user's swing videos one after the other, with score, rank and store. */
export const SwingUserItem = memo(function SwingUserItem(props: SwingUserItemProps) {
  // From here on `u` is this user's index and `v` a video's index; `progressKey` combines the two.
  const {
    item,
    index: u,
    nextUser,
    activeUserIndex,
    total,
    startIndex,
    videoRate,
    setVideoRate,
    scrollToNextUser,
    pageHeight,
    resetTime,
    setResetTime,
    showFirstTime,
    layoutDone,
    onCloseModal,
    gotoStore,
    onReload,
  } = props;
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  const isActive = activeUserIndex === u;

  // Read from the item once, on mount. A later change of the item does not replace this list.
  const [videos, setVideos] = useState<SwingVideoRecord[]>(() => initialVideos(item));
  // Starts true when there is nothing to show, so the first active frame is a spinner and not the
  // "no video" sign.
  const [loading, setLoading] = useState(() => videos.length === 0);
  // True from a long press until the finger lifts. A long press does not also count as a tap, so
  // holding never moves to another video.
  const [held, setHeld] = useState(false);
  // A short pause after a tap that moves, ended by a timer.
  const [tapHold, setTapHold] = useState(false);
  const [showSpeed, setShowSpeed] = useState(false);
  // Follows what the list reports as visible and feeds the club line. `currentVideo` changes as
  // soon as a move starts and drives playback, the bars and the tap rules, so the two differ while
  // the list is scrolling.
  const [activeVideoIndex, setActiveVideoIndex] = useState(0);
  const [currentVideo, setCurrentVideo] = useState(0);
  const [progressPercentInfo, setProgressPercentInfo] = useState<Record<string, number>>({});
  // Taken as online until the network subscription says otherwise.
  const [isConnected, setIsConnected] = useState(true);
  const paused = held || tapHold || showFirstTime;

  const listRef = useRef<FlatList<SwingVideoRecord>>(null);
  // Handles by video index, so `restartVideo` can rewind a video other than the current one. A
  // cell that is not mounted has no entry.
  const players = useRef(new Map<number, VideoPlayerHandle>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mountedRef = useRef(true);

  // A timeout that dies with the page: its handle stays in `timers` until it fires, so unmounting
  // can clear it, and the mounted check guards the callback as well.
  const after = useCallback((ms: number, run: () => void) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      if (mountedRef.current) run();
    }, ms);
    timers.current.add(handle);
  }, []);

  useEffect(() => {
    // Set again here, not just at creation, because React may run an effect's cleanup and then the
    // effect again on the same component, which would leave it false.
    mountedRef.current = true;
    const pending = timers.current;
    const stop = network.subscribe(({ isConnected: online }) => setIsConnected(online));
    return () => {
      mountedRef.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      stop();
    };
  }, []);

  // Only the page on screen fetches, and only while it has nothing to show.
  const empty = videos.length === 0;
  // Depends on `isActive`, so a page whose request failed or came back empty asks again the next
  // time it becomes active. Once videos arrive, `empty` turns false and the guard stops the
  // effect.
  useEffect(() => {
    if (!isActive || !empty) return;
    setLoading(true);
    // The answer is kept even if the page stopped being the active one meanwhile; it only
    // must not land on a page that is gone.
    getRankingVeltoEachUser({
      usrId: item.usrId as string | number,
      detailNo: item.gameNo as string | number,
    })
      .then((data) => {
        // An answer without a filled list changes nothing, and the page then shows the "no video"
        // sign.
        const list = data?.entities;
        if (mountedRef.current && Array.isArray(list) && list.length > 0) setVideos(list);
      })
      .catch((error: unknown) => {
        console.log('swing videos of a ranked user could not be loaded', error);
      })
      .finally(() => {
        // Runs after success and failure alike, so an error cannot leave the spinner turning.
        if (mountedRef.current) setLoading(false);
      });
  }, [isActive, empty, item.usrId, item.gameNo]);

  // Sets both indices itself instead of waiting for the list to report. The list may not be
  // mounted, as on an inactive page; the state is then enough, because a new list starts at offset
  // 0.
  const goToFirstVideo = useCallback(() => {
    setActiveVideoIndex(0);
    setCurrentVideo(0);
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  // Leaving the page: it starts afresh the next time it is shown.
  const wasActive = useRef(isActive);
  // Acts on the change from active to inactive alone, so a page mounted inactive is left as it is.
  // The ref must be updated after the comparison, or the change would never be seen.
  useEffect(() => {
    if (wasActive.current && !isActive) {
      setProgressPercentInfo({});
      setHeld(false);
      setTapHold(false);
      goToFirstVideo();
    }
    wasActive.current = isActive;
  }, [isActive, goToFirstVideo]);

  // The value is a timestamp, so a second start-over differs from the first and triggers the
  // effect again. This also works when the active user stays the same and no page change would
  // reset anything.
  useEffect(() => {
    if (!resetTime) return;
    goToFirstVideo();
    setProgressPercentInfo((p) => ({ ...p, [progressKey(u, 0)]: 0 }));
  }, [resetTime, u, goToFirstVideo]);

  const restartVideo = useCallback(
    (v: number) => {
      // The bar is emptied here at once, without waiting for the player's next progress report.
      setProgressPercentInfo((p) => ({ ...p, [progressKey(u, v)]: 0 }));
      players.current.get(v)?.seek(0);
    },
    [u],
  );

  // The index changes before the scroll, so the old video stops and the new one may play while the
  // list is still moving.
  const scrollToVideo = useCallback((v: number) => {
    setCurrentVideo(v);
    listRef.current?.scrollToIndex({ index: v, animated: true });
  }, []);

  const run = useCallback(
    (move: Move) => {
      if (move.to === 'user') scrollToNextUser(move.user);
      else scrollToVideo(move.video);
    },
    [scrollToNextUser, scrollToVideo],
  );

  // Starting over means the first user and a fresh timestamp; the pages react to the timestamp by
  // going back to their first video.
  const onLastVideoEnd = useCallback(() => {
    scrollToNextUser(0);
    setResetTime(Date.now());
  }, [scrollToNextUser, setResetTime]);

  // Built at the moment of the call, so the rules work on the current render's values.
  const position = (): PagePosition => ({
    user: u,
    video: currentVideo,
    count: videos.length,
    hasNextUser: nextUser !== undefined,
  });

  // Takes the index of the video that ended, which the rules compare with the page's position. A
  // plan of another kind does nothing.
  const handleEnd = (v: number) => {
    const plan = planEnd(v, position());
    if (plan.kind === 'startOver') onLastVideoEnd();
    else if (plan.kind === 'next') {
      // Rewinds the finished video before leaving it, so it plays from the start if the user comes
      // back.
      restartVideo(v);
      later(() => run(plan.move));
    }
  };

  const handleTouch = (event: GestureResponderEvent) => {
    if (!isActive || loading) return;
    // Captured before the move changes `currentVideo`, so the delayed restart below hits the video
    // being left, not the new one.
    const v = currentVideo;
    const plan = planTap(tapSide(event.nativeEvent.pageX, WIDTH), position());
    switch (plan.kind) {
      case 'none':
        return;
      case 'restartCurrent':
        restartVideo(v);
        return;
      case 'startOver':
        onLastVideoEnd();
        return;
      case 'move':
        if (plan.hold) {
          // Playback pauses for `TAP_HOLD_MS`, then the timer releases it.
          setTapHold(true);
          after(TAP_HOLD_MS, () => setTapHold(false));
        }
        if (plan.deferred) later(() => run(plan.move));
        else run(plan.move);
        // The video left behind is rewound after a delay rather than during the move. The timer
        // goes through `after`, so it is dropped if the page is unmounted first.
        after(LEFT_BEHIND_RESTART_MS, () => restartVideo(v));
    }
  };

  const onProgress = (v: number, { currentTime, seekableDuration }: VideoProgress) => {
    const percent = progressPercent(currentTime, seekableDuration);
    // Copies the map and replaces one key from the latest state, so reports from different videos
    // do not overwrite one another.
    setProgressPercentInfo((p) => ({ ...p, [progressKey(u, v)]: percent }));
  };

  // Must keep the same identity for the life of the list: FlatList throws when this callback
  // changes between renders. Hence the empty dependency list and the use of a state setter alone.
  const onViewableItemsChanged = useCallback(({ changed }: { changed: ViewToken[] }) => {
    // `changed` also holds items that have just gone out of view, so the first entry is not
    // enough.
    const first = changed.find((c) => c.isViewable);
    // Compared with undefined and null explicitly, because index 0 is a valid video.
    if (first?.index !== undefined && first.index !== null) setActiveVideoIndex(first.index);
  }, []);

  const height = device.os === 'ios' ? HEIGHT - insets.top : pageHeight;
  const hasNext = nextUser !== undefined;
  // A video with no progress report yet counts as 0 percent.
  const fills = progressFills(
    videos.length,
    currentVideo,
    progressPercentInfo[progressKey(u, currentVideo)] ?? 0,
  );

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (!layoutDone) {
    return (
      <View style={[styles.page, styles.center, { height }]} testID={`swing-user-${u}`}>
        <ActivityIndicator color={Color.white} testID={`swing-spinner-${u}`} />
      </View>
    );
  }

  const videoArea = () => {
    // Checked before the empty case, so an inactive page mounts no players and a loading one does
    // not claim to have no video.
    if (!isActive || loading) {
      return <ActivityIndicator color={Color.white} testID={`swing-spinner-${u}`} />;
    }
    if (videos.length === 0) {
      return (
        <View testID={`swing-empty-${u}`} accessibilityLabel="no video">
          <IconGlyph name="noVideo" size={72} color={OPTION_GREY} />
        </View>
      );
    }
    // Dragging is off, so the list moves through `scrollToVideo` and `goToFirstVideo` alone and
    // stays in step with `currentVideo`. `getItemLayout` lets it jump to cells not yet measured,
    // which holds only while a cell is exactly `WIDTH` wide: at 390, video 2 starts at 780.
    return (
      <FlatList
        ref={listRef}
        data={videos}
        // One screen wide: a horizontal list in a centring box would otherwise take its content's width.
        style={styles.videoList}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, v) => `video-${v}`}
        initialNumToRender={21}
        maxToRenderPerBatch={5}
        windowSize={5}
        removeClippedSubviews
        getItemLayout={(_, v) => ({ length: WIDTH, offset: WIDTH * v, index: v })}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={videoViewability}
        renderItem={({ item: video, index: v }) => (
          <View style={styles.videoCell}>
            <VideoPlayer
              ref={(handle) => {
                // React calls this with null when the cell goes away, and also before handing over
                // the handle again on a re-render, so the map has to accept both.
                if (handle) players.current.set(v, handle);
                else players.current.delete(v);
              }}
              testID={`swing-video-${u}-${v}`}
              uri={typeof video.fileNm === 'string' ? video.fileNm : ''}
              playing={isActive && v === currentVideo && !paused}
              rate={videoRate.value}
              style={styles.videoBox}
              onProgress={(p) => onProgress(v, p)}
              onEnd={() => handleEnd(v)}
              onError={(message) => console.log('swing video failed', message)}
            />
            {!isConnected && (
              <AppIcon
                name="reload"
                size={64}
                style={styles.reload}
                onPress={onReload}
                testID={`swing-reload-${u}-${v}`}
              />
            )}
          </View>
        )}
      />
    );
  };

  // Null means this speed has no text of its own, and the button shows an icon instead.
  const speedText = speedToggleText(videoRate);
  // The speed control and the next-user bar lie beside the tap area, not inside it, so pressing
  // them never counts as a tap on the video. The close and store buttons are inside, but the
  // innermost Pressable takes the touch.
  return (
    <View style={[styles.page, { height }]} testID={`swing-user-${u}`}>
      <Pressable
        style={styles.fill}
        testID={`swing-tap-area-${u}`}
        onPress={handleTouch}
        onLongPress={() => setHeld(true)}
        delayLongPress={HOLD_PRESS_MS}
        onPressOut={() => setHeld(false)}
      >
        <View style={styles.bars}>
          {fills.map((fill, i) => (
            <View key={i} style={styles.bar} testID={`swing-bar-${u}-${i}`}>
              <View style={[styles.barFill, { width: `${fill}%` }]} />
            </View>
          ))}
        </View>
        <View style={styles.userLine}>
          <View style={styles.row}>
            {typeof item.usrNickImage === 'string' && item.usrNickImage !== '' ? (
              <Image source={{ uri: item.usrNickImage }} style={styles.avatar} />
            ) : (
              <View style={styles.avatar} />
            )}
            <AppText value={toStringValue(item.usrNickNm)} style={styles.nick} numberOfLines={1} />
          </View>
          <AppIcon name="close" size={14} onPress={onCloseModal} testID={`swing-close-${u}`} />
        </View>
        <View style={[styles.videoArea, { height: VIDEO_BOX }]}>{videoArea()}</View>
        <View style={styles.info}>
          <View style={styles.row} testID={`swing-score-${u}`}>
            <AppText value={toStringValue(item.hitCnt)} style={styles.hitCnt} />
            <AppText value={` ${scoreText(item.score)} `} style={styles.grey} />
            <AppText
              value={t('swing_user_item.CURRENT_RANK', { rank: rankOf(item) })}
              style={styles.grey}
            />
          </View>
          <View style={styles.row}>
            <IconGlyph name="golfClub" size={14} />
            <AppText
              value={clubLine(videos[activeVideoIndex])}
              style={styles.infoText}
              testID={`swing-club-${u}`}
            />
          </View>
          <Pressable
            style={styles.row}
            testID={`swing-store-${u}`}
            onPress={() => {
              // The store number is passed on as it came, and the viewer is closed after the store
              // has been asked for.
              gotoStore(item.rgnNo);
              onCloseModal();
            }}
          >
            <IconGlyph name="flag" size={14} />
            <AppText value={toStringValue(item.rgnNm)} style={styles.infoText} />
            <IconGlyph name="forward" size={12} />
          </Pressable>
          <View style={styles.row}>
            <IconGlyph name="calendar" size={14} />
            <AppText value={recordDate(item.regDate)} style={styles.infoText} />
          </View>
        </View>
      </Pressable>
      <View
        style={[
          styles.speed,
          {
            height: showSpeed ? 190 : 64,
            bottom: hasNext ? NEXT_BAR_HEIGHT + insets.bottom + 20 : insets.bottom + 56,
          },
        ]}
      >
        {showSpeed &&
          speedValue.map((option) => (
            <Pressable
              key={option.label}
              testID={`swing-speed-option-${option.label}`}
              onPress={() => {
                // The choice is kept by the parent, so it outlives this page; the open menu is
                // this page's own state.
                setVideoRate(option);
                setShowSpeed(false);
              }}
            >
              <AppText
                value={option.label}
                style={{
                  color: option.label === videoRate.label ? Color.primary : OPTION_GREY,
                  fontSize: 13,
                  paddingVertical: 6,
                }}
              />
            </Pressable>
          ))}
        <Pressable
          style={styles.speedToggle}
          testID={`swing-speed-toggle-${u}`}
          accessibilityLabel={`speed ${videoRate.label}`}
          onPress={() => setShowSpeed((open) => !open)}
        >
          {speedText === null ? (
            <IconGlyph name="playSpeed" size={22} color={Color.black} />
          ) : (
            <>
              <IconGlyph name="speed" size={16} color={Color.black} />
              <AppText value={speedText} style={styles.speedText} />
            </>
          )}
        </Pressable>
      </View>
      {hasNext && (
        <View style={[styles.nextBar, { height: NEXT_BAR_HEIGHT + insets.bottom }]}>
          <Pressable
            style={styles.row}
            testID={`swing-next-user-${u}`}
            onPress={() => scrollToNextUser(u + 1)}
          >
            <IconGlyph name="nextPlayer" size={16} />
            <AppText value={`${t('swing_user_item.NEXT_RANK')} `} style={styles.infoText} />
            <AppText
              value={toStringValue(nextUser.usrNickNm)}
              numberOfLines={1}
              style={[styles.infoText, { maxWidth: WIDTH / 2.5 }]}
            />
            <AppText
              value={t('swing_user_item.NEXT_USER_RANK', { rank: rankOf(nextUser) })}
              style={styles.infoText}
            />
          </Pressable>
          <AppText value={positionText(startIndex, u, total)} testID={`swing-position-${u}`} />
        </View>
      )}
      {!hasNext && (
        <AppText
          value={positionText(startIndex, u, total)}
          testID={`swing-position-${u}`}
          style={[styles.lastPosition, { bottom: insets.bottom + 20 }]}
        />
      )}
    </View>
  );
});

/**
 * `videoCell` and `videoList` must stay `WIDTH` wide to match the offsets given to the list.
 * `speed` is anchored at the bottom and aligns its content to the end, so the toggle stays put
 * while the box grows upwards from 64 to 190. `avatar` has a background because it also serves as
 * the placeholder when there is no picture.
 */
const styles = StyleSheet.create({
  page: { width: WIDTH, backgroundColor: Color.black, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bars: {
    flexDirection: 'row',
    width: WIDTH - 48,
    alignSelf: 'center',
    gap: 6,
    marginTop: 8,
  },
  bar: { flex: 1, height: 2, backgroundColor: BAR_GREY },
  barFill: { height: 2, backgroundColor: Color.white },
  userLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: BAR_GREY },
  nick: { fontSize: 15, fontWeight: 'bold', maxWidth: WIDTH - 120 },
  videoArea: { width: WIDTH, alignItems: 'center', justifyContent: 'center' },
  videoList: { width: WIDTH, flexGrow: 0 },
  videoCell: { width: WIDTH, alignItems: 'center', justifyContent: 'center' },
  videoBox: { width: VIDEO_BOX, height: VIDEO_BOX },
  reload: { position: 'absolute', alignSelf: 'center' },
  info: { paddingHorizontal: 16, paddingTop: 12, gap: 6, alignItems: 'flex-start' },
  hitCnt: { fontSize: 21, fontWeight: 'bold' },
  grey: { fontSize: 13, color: GREY },
  infoText: { fontSize: 13 },
  speed: {
    position: 'absolute',
    right: 24,
    width: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  speedToggle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedText: { color: Color.black, fontSize: 11, fontWeight: 'bold' },
  nextBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 18,
    backgroundColor: Color.header,
  },
  lastPosition: { position: 'absolute', right: 16 },
});
