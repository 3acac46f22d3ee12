/*
 * Reads window and screen sizes from React Native at call time and passes on window changes.
 */
import { Dimensions } from 'react-native';

import type { Size } from './types';

const sizeOf = (which: 'window' | 'screen'): Size => {
  const { width, height } = Dimensions.get(which);
  // Dimensions also carries scale and fontScale; picking two fields keeps them out of Size.
  return { width, height };
};

export const windowSize = (): Size => sizeOf('window');
export const screenSize = (): Size => sizeOf('screen');

export function onWindowSizeChange(listener: (size: Size) => void): () => void {
  const sub = Dimensions.addEventListener('change', ({ window }) =>
    listener({ width: window.width, height: window.height }),
  );
  return () => sub.remove();
}
