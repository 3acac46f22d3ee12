/*
 * Draws one full-height page of the swing viewer: progress bars, name line, videos and
 * information, with the speed list and the next-user bar below. The page's own state sits behind
 * useUserItem, while speed, page height and active user belong to the viewer and arrive through
 * props. Touches therefore go two ways: dispatch and steps change this page, controls act on the
 * whole viewer. Memoised with samePageProps, the page skips the redraw for new props when that
 * comparison returns true.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { HEIGHT, WIDTH } from '@/config/platformFacts';
import { device } from '@/platform/device';
import { Color } from '@/utils/colors';
import { toStringValue } from '@/utils/format';

import { useUserItem } from './hooks/useUserItem';
import { NEXT_BAR_HEIGHT, NextUserBar } from './NextUserBar';
import { SpeedControl } from './SpeedControl';
import { UserInfo } from './UserInfo';
import { samePageProps, type SwingUserItemProps } from './userItemProps';
import { barFills } from './userItemState';
import { UserVideos, VIDEO_BOX } from './UserVideos';
import { HOLD_PRESS_MS, positionText } from './viewerRules';

export type { SwingUserItemProps } from './userItemProps';

/** One ranked user: that user's swing videos one after the other, with score, rank and store. */
export const SwingUserItem = memo(function SwingUserItem(props: SwingUserItemProps) {
  const { user, place, viewer, controls } = props;
  // u counts within the users shown, so it forms the test ids and the index of the next page;
  // positionText adds startIndex to reach the place in the whole ranking. With startIndex 10, u 1
  // and total 100 it shows 12/100.
  const { index: u } = place;
  const insets = useSafeAreaInsets();
  const { state, dispatch, steps, isActive, paused } = useUserItem(props);

  // iOS works the height out here, so a HEIGHT of 844 with a top inset of 47 gives 797; elsewhere
  // the page takes the height the viewer holds for its list.
  const height = device.os === 'ios' ? HEIGHT - insets.top : viewer.pageHeight;
  const hasNext = user.next !== undefined;
  const fills = barFills(state, u);

  // The placeholder keeps the page's height, because the list jumps to its starting user by page
  // offsets before layoutDone turns true. This return has to stay below the hooks, which React
  // needs in the same order on each render.
  if (!viewer.layoutDone) {
    return (
      <View style={[styles.page, styles.center, { height }]} testID={`swing-user-${u}`}>
        <ActivityIndicator color={Color.white} testID={`swing-spinner-${u}`} />
      </View>
    );
  }

  const { record } = user;
  return (
    <View style={[styles.page, { height }]} testID={`swing-user-${u}`}>
      <Pressable
        style={styles.fill}
        testID={`swing-tap-area-${u}`}
        onPress={steps.handleTouch}
        onLongPress={() => dispatch({ type: 'holdStarted' })}
        delayLongPress={HOLD_PRESS_MS}
        onPressOut={() => dispatch({ type: 'holdEnded' })}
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
            {typeof record.usrNickImage === 'string' && record.usrNickImage !== '' ? (
              <Image source={{ uri: record.usrNickImage }} style={styles.avatar} />
            ) : (
              <View style={styles.avatar} />
            )}
            <AppText
              value={toStringValue(record.usrNickNm)}
              style={styles.nick}
              numberOfLines={1}
            />
          </View>
          <AppIcon
            name="close"
            size={14}
            onPress={controls.onCloseModal}
            testID={`swing-close-${u}`}
          />
        </View>
        <View style={[styles.videoArea, { height: VIDEO_BOX }]}>
          <UserVideos
            user={u}
            isActive={isActive}
            paused={paused}
            rate={viewer.videoRate.value}
            state={state}
            steps={steps}
            onReload={controls.onReload}
          />
        </View>
        <UserInfo
          user={u}
          record={record}
          video={state.videos[state.activeVideoIndex]}
          onStorePress={() => {
            // The store row is a Pressable inside the page's Pressable and takes the touch itself,
            // so handleTouch does not run for it. The store number is handed over before the
            // viewer is told to close.
            controls.gotoStore(record.rgnNo);
            controls.onCloseModal();
          }}
        />
      </Pressable>
      <SpeedControl
        user={u}
        videoRate={viewer.videoRate}
        open={state.showSpeed}
        bottom={hasNext ? NEXT_BAR_HEIGHT + insets.bottom + 20 : insets.bottom + 56}
        onToggle={() => dispatch({ type: 'speedListToggled' })}
        onChoose={(option) => {
          // The speed goes to the viewer and so reaches the other pages too, whereas speedChosen
          // changes this page's state and closes its list.
          controls.setVideoRate(option);
          dispatch({ type: 'speedChosen' });
        }}
      />
      <NextUserBar
        user={u}
        next={user.next}
        position={positionText(place.startIndex, u, place.total)}
        bottomInset={insets.bottom}
        onNext={() => controls.scrollToNextUser(u + 1)}
      />
    </View>
  );
}, samePageProps);

/**
 * The bars divide their width evenly: at WIDTH 390, three bars share 342 less two gaps of 6, which
 * is 110 each.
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
  bar: { flex: 1, height: 2, backgroundColor: Color.darkBar },
  barFill: { height: 2, backgroundColor: Color.white },
  userLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: Color.darkBar },
  nick: { fontSize: 15, fontWeight: 'bold', maxWidth: WIDTH - 120 },
  videoArea: { width: WIDTH, alignItems: 'center', justifyContent: 'center' },
});
