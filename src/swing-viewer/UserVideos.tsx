import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { errorText } from '@/api/errorText';
import { AppIcon, IconGlyph } from '@/components/AppIcon';
import { HEIGHT, WIDTH } from '@/config/platformFacts';
import { VideoPlayer } from '@/platform/videoPlayer';
import { Color } from '@/utils/colors';

import type { VideoSteps } from './hooks/useVideoSteps';
import type { UserItemState } from './userItemState';

const IS_WIDE = WIDTH / HEIGHT > 0.7;
/** The side of a video's square: the screen width, half of it on a wide screen. */
export const VIDEO_BOX = IS_WIDE ? WIDTH / 2 : WIDTH;

// The video that has just come into view is the one the information line describes.
const videoViewability = { itemVisiblePercentThreshold: 50 };

export interface UserVideosProps {
  /** This user's position among the users shown. */
  user: number;
  isActive: boolean;
  paused: boolean;
  rate: number;
  state: Pick<UserItemState, 'videos' | 'loading' | 'currentVideo' | 'isConnected'>;
  steps: Pick<
    VideoSteps,
    'listRef' | 'keepPlayer' | 'onProgress' | 'handleEnd' | 'onViewableItemsChanged'
  >;
  onReload: () => void;
}

/** The video area's content: a spinner, the empty picture, or the user's videos side by side. */
export function UserVideos({
  user: u,
  isActive,
  paused,
  rate,
  state: { videos, loading, currentVideo, isConnected },
  steps: { listRef, keepPlayer, onProgress, handleEnd, onViewableItemsChanged },
  onReload,
}: UserVideosProps) {
  if (!isActive || loading) {
    return <ActivityIndicator color={Color.white} testID={`swing-spinner-${u}`} />;
  }
  if (videos.length === 0) {
    return (
      <View testID={`swing-empty-${u}`} accessibilityLabel="no video">
        <IconGlyph name="noVideo" size={72} color={Color.darkOption} />
      </View>
    );
  }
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
            ref={keepPlayer(v)}
            testID={`swing-video-${u}-${v}`}
            uri={typeof video.fileNm === 'string' ? video.fileNm : ''}
            playing={isActive && v === currentVideo && !paused}
            rate={rate}
            style={styles.videoBox}
            onProgress={(p) => onProgress(v, p)}
            onEnd={() => handleEnd(v)}
            onError={(message) => console.log('swing video failed:', errorText(message))}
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
}

const styles = StyleSheet.create({
  videoList: { width: WIDTH, flexGrow: 0 },
  videoCell: { width: WIDTH, alignItems: 'center', justifyContent: 'center' },
  videoBox: { width: VIDEO_BOX, height: VIDEO_BOX },
  reload: { position: 'absolute', alignSelf: 'center' },
});
