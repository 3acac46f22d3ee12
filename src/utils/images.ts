/*
 * Maps image names to bundled assets; `satisfies` checks the values yet keeps the literal keys, so
 * ImageName accepts only names in the map.
 */
import type { ImageSourcePropType } from 'react-native';

export const images = {
  'bg-splash': require('@/asset/images/bg-splash.png') as ImageSourcePropType,
  logo: require('@/asset/images/logo.png') as ImageSourcePropType,
  'empty-library': require('@/asset/images/empty-library.png') as ImageSourcePropType,
  'app-icon': require('../../assets/icon.png') as ImageSourcePropType,
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
