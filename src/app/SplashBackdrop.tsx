/*
 * Draws the splash picture and logo over the whole area and puts the app's screens on top of them.
 * The children come after the logo, so they cover it as soon as they paint a background of their
 * own.
 */
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '@/config/platformFacts';
import { images } from '@/utils/images';

import { logoBox } from './splashGeometry';

/**
 * Worked out once when the module loads; a later change of window size does not move the logo.
 */
const logo = logoBox({ width: DEVICE_WIDTH, height: DEVICE_HEIGHT });

/** Stays behind the (transparent) screens until the page is ready. */
export function SplashBackdrop({ children }: { children: ReactNode }) {
  return (
    <ImageBackground
      testID="splash-backdrop"
      source={images['bg-splash']}
      style={styles.fill}
      imageStyle={styles.image}
    >
      <Image
        testID="splash-logo"
        source={images.logo}
        resizeMode="stretch"
        style={[styles.logo, logo]}
      />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  image: { width: '100%', height: '100%' },
  logo: { position: 'absolute' },
});
