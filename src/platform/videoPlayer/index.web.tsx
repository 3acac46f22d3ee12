/*
 * Renders an HTML video element and keeps it in step with the props: an effect after each render
 * tells it to play or pause, and the same routine runs on app state changes and after a seek.
 * Events travel the other way, through listeners attached once that look up the latest callbacks
 * in a ref. Errors and playback starts also go to the simulator host's log when there is a host.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appState } from '@/platform/appState';

import { getSimulatorHost } from '../simulator/host';

import type { VideoPlayerComponent, VideoPlayerHandle, VideoPlayerProps } from './types';

const videoStyle = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

/** The simulator plays the video in the browser's own video element. */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  { uri, playing, rate, loop = false, style, testID, onLoad, onProgress, onEnd, onError },
  ref,
) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // Rewritten on each render, so the seek handle, which is built once, still learns whether the
  // video should be playing now.
  const wantedRef = useRef(playing);
  wantedRef.current = playing;
  const callbacks = useRef({ onLoad, onProgress, onEnd, onError });
  callbacks.current = { onLoad, onProgress, onEnd, onError };

  const apply = () => {
    const video = videoRef.current;
    if (!video) return;
    video.playbackRate = rate;
    // Loading a source resets playbackRate to this default, so both are set to carry the rate over
    // a load.
    video.defaultPlaybackRate = rate;
    if (wantedRef.current && appState.current() === 'active') {
      // Autoplay rules may refuse; the next change asks again.
      video.play().catch(() => undefined);
    } else {
      video.pause();
    }
  };

  // No dependency list, so it runs after each render: a new `uri` leaves the element paused, and
  // it has to be told to play again.
  useEffect(apply);

  // Like a phone's player, nothing plays while the app is in the background.
  useEffect(() => appState.subscribe(() => apply()));

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        const video = videoRef.current;
        if (!video) return;
        video.currentTime = seconds;
        // A video that reached its end has paused itself, and moving the position alone would not
        // start it again.
        apply();
      },
    }),
    // apply reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Before any range is seekable the duration is used, and its NaN, when no metadata is known
    // yet, becomes 0.
    const progress = () =>
      callbacks.current.onProgress?.({
        currentTime: video.currentTime,
        seekableDuration: video.seekable.length ? video.seekable.end(0) : video.duration || 0,
      });
    // An endless stream has the duration Infinity, reported as 0; a source without a picture has
    // width 0, reported as a null size.
    const loaded = () =>
      callbacks.current.onLoad?.({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        size:
          video.videoWidth > 0 && video.videoHeight > 0
            ? { width: video.videoWidth, height: video.videoHeight }
            : null,
      });
    const ended = () => callbacks.current.onEnd?.();
    const failed = () => {
      // The browser may leave the message empty, which `||` replaces and `??` would let through.
      const message = video.error?.message || 'video failed';
      getSimulatorHost()?.osLog({ kind: 'videoError', detail: `${video.src} ${message}` });
      callbacks.current.onError?.(message);
    };
    // The OS log shows which video the phone is playing.
    const started = () => getSimulatorHost()?.osLog({ kind: 'videoPlay', detail: video.src });
    video.addEventListener('loadedmetadata', loaded);
    video.addEventListener('timeupdate', progress);
    video.addEventListener('ended', ended);
    video.addEventListener('error', failed);
    video.addEventListener('playing', started);
    return () => {
      video.removeEventListener('loadedmetadata', loaded);
      video.removeEventListener('playing', started);
      video.removeEventListener('timeupdate', progress);
      video.removeEventListener('ended', ended);
      video.removeEventListener('error', failed);
    };
  }, []);

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: videoRef,
        src: uri,
        'data-testid': testID,
        loop,
        muted: true,
        playsInline: true,
        preload: 'auto',
        controls: false,
        style: videoStyle,
      })}
    </View>
  );
}) satisfies VideoPlayerComponent;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
