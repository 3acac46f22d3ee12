/*
 * Draws a push message's title and body as a banner laid over the page, just below the top
 * safe-area inset. The host decides when it is visible and what a tap does; a tap does not hide
 * the banner by itself. An upward swipe is recognised here and passed on through `onHide`, after
 * which the host has to clear `visible`.
 */
import { useMemo } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Color } from '@/utils/colors';
import { images } from '@/utils/images';

import type { PushMessage } from './types';

export interface NotificationFlashMessageProps {
  data: PushMessage;
  visible: boolean;
  onPress: () => void;
  /** The user swiped the banner away. */
  onHide: () => void;
}

/** The banner of a push message that arrived while the app is in front. */
export function NotificationFlashMessage({
  data,
  visible,
  onPress,
  onHide,
}: NotificationFlashMessageProps) {
  const insets = useSafeAreaInsets();
  // Kept between renders, so a re-render in mid-swipe does not replace the responder as long as
  // `onHide` stays the same function.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Up to 4 points of vertical movement still count as a tap and stay with the Pressable
        // inside.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderRelease: (_e, g) => {
          // Negative `vy` means upward movement at release, towards the edge the banner sits at; a
          // downward swipe leaves it in place.
          if (g.vy < 0) onHide();
        },
      }),
    [onHide],
  );
  // Comes after the hooks, which must run in the same order whether or not the banner is visible.
  if (!visible) return null;
  return (
    <View
      testID="notification-banner-area"
      style={[styles.wrap, { top: insets.top }]}
      {...swipe.panHandlers}
    >
      <Pressable testID="notification-banner" style={styles.banner} onPress={onPress}>
        <Image source={images['app-icon']} style={styles.icon} />
        <View style={styles.texts}>
          <AppText
            testID="notification-banner-title"
            style={styles.title}
            numberOfLines={1}
            value={data.notification?.title ?? ''}
          />
          <AppText
            testID="notification-banner-body"
            style={styles.body}
            numberOfLines={2}
            value={data.notification?.body ?? ''}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 8, right: 8, zIndex: 1000, elevation: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  icon: { width: 36, height: 36, borderRadius: 8 },
  texts: { flex: 1 },
  title: { color: Color.textDark, fontWeight: 'bold', fontSize: 15 },
  body: { color: '#555555', fontSize: 13 },
});
