import { createRef } from 'react';
import { View } from 'react-native';

import { viewCapture } from '../index.native';

// The phone variant over react-native-view-shot's own JavaScript (src/index.tsx: options checked,
// the ref turned into a view tag). Only its native module is stood in for, checked against
// node_modules/react-native-view-shot/src/specs/NativeRNViewShot.ts (captureRef(target: number,
// withOptions: Object): Promise<string>) and android/src/main/java/fr/greweb/reactnativeviewshot/
// RNViewShotModule.java (captureRef(Double tag, ReadableMap options, Promise)).
const mockCalls: unknown[][] = [];
const mockModule = {
  captureRef: (...args: unknown[]) => {
    if (args.length !== 2 || typeof args[0] !== 'number' || typeof args[1] !== 'object') {
      throw new TypeError('captureRef(tag: number, options: object)');
    }
    mockCalls.push(args);
    return Promise.resolve('file:///data/user/0/app/cache/ReactNative-snapshot-image1.png');
  },
  releaseCapture: () => undefined,
  captureScreen: () => Promise.reject(new Error('not used')),
};
// Imports run before this file's constants exist, so the stand-in is reached through a function.
function mockLazyModule() {
  return {
    __esModule: true,
    default: {
      captureRef: (...args: unknown[]) => mockModule.captureRef(...args),
      releaseCapture: () => undefined,
      captureScreen: () => mockModule.captureScreen(),
    },
  };
}
jest.mock('react-native-view-shot/src/specs/NativeRNViewShot', () => mockLazyModule());
jest.mock('react-native-view-shot/lib/specs/NativeRNViewShot', () => mockLazyModule());

describe('view capture on the phones', () => {
  it('captures the view by its tag into a PNG file at quality 1 and answers its location', async () => {
    // The test renderer has no native views to find; a mounted view's tag stands for it.
    const ref = { current: 42 as unknown as View };
    const file = await viewCapture.capturePng({ view: ref, width: 10, height: 10, svg: () => '' });
    expect(file).toBe('file:///data/user/0/app/cache/ReactNative-snapshot-image1.png');
    expect(mockCalls).toHaveLength(1);
    expect(mockCalls[0]![0]).toBe(42);
    expect(mockCalls[0]![1]).toMatchObject({ format: 'png', quality: 1, result: 'tmpfile' });
  });

  it('refuses when the view is not mounted', async () => {
    await expect(
      viewCapture.capturePng({ view: createRef<View>(), width: 1, height: 1, svg: () => '' }),
    ).rejects.toThrow('not mounted');
  });
});
