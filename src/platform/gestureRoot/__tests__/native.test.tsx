import { render, screen } from '@testing-library/react-native';
import { useContext, type Context } from 'react';
import { Text } from 'react-native';

import type * as PhoneFile from '../index.native';

// react-native-gesture-handler: src/components/GestureHandlerRootView.tsx gives its children
// the root context that GestureDetector looks for, over the native root view
// (android/src/main/java/com/swmansion/gesturehandler/react/RNGestureHandlerRootView.kt,
// apple/RNGestureHandlerRootViewComponentView.mm). Its native module is the library's own Jest
// stand-in (jestSetup, loaded by jest.setup.ts).
// The context the library's own components read (its built module, as Jest loads the library).
const GestureHandlerRootViewContext = jest.requireActual<{ default: Context<boolean> }>(
  'react-native-gesture-handler/lib/commonjs/GestureHandlerRootViewContext',
).default;

function UnderRoot() {
  return <Text testID="under-root">{String(useContext(GestureHandlerRootViewContext))}</Text>;
}

test('on a phone the whole app is under the gesture library’s root view', () => {
  const { GestureRoot } = jest.requireActual<typeof PhoneFile>('../index.native');
  render(
    <GestureRoot style={{ flex: 1 }}>
      <UnderRoot />
    </GestureRoot>,
  );
  expect(screen.getByTestId('under-root').props.children).toBe('true');
});

test('outside it a screen has no gesture root of its own', () => {
  render(<UnderRoot />);
  expect(screen.getByTestId('under-root').props.children).toBe('false');
});
