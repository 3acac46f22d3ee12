import type { ImageSourcePropType } from 'react-native';

export const images = {
  'bg-splash': require('@/asset/images/bg-splash.png'),
  logo: require('@/asset/images/logo.png'),
  'app-icon': require('../../assets/icon.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
