/*
 * Hands out the expo-video hooks and view as separate named exports.
 */
import { videoPlayerModule } from './expoVideo';

export const { useVideoPlayer, useVideoPlayerEvents, VideoSurface } = videoPlayerModule;
