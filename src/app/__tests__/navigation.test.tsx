/*
 * Renders the real navigator around the shared `navigationRef` and reads the resulting routes back
 * from that ref. `renderNavigator` supplies a fresh store and waits for the first effects; after
 * it the tests navigate from outside the component tree, as non-UI code does. The last test turns
 * the order round and asks for a screen before anything is mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showMaintenanceScreen } from '../maintenanceRoute';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { RootApp } from '../navigation/RootNavigator';
import { createAppStore, setNeedUpdateValue } from '../store';

async function renderNavigator() {
  const store = createAppStore();
  // Dispatched before the render, so the navigator finds the value on its first pass.
  store.dispatch(setNeedUpdateValue(false));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <RootApp />
      </NavigationContainer>
    </Provider>,
  );
  // Let the home screen's start-up work settle.
  await act(async () => {});
}

/**
 * The root holds the single route "App", whose nested state lists the actual screens; undefined
 * while there is no such state yet.
 */
const appStackRoutes = () => {
  const app = navigationRef.getRootState()?.routes[0];
  return app?.state?.routes.map((r) => r.name);
};

describe('app navigation', () => {
  it('starts on "Home" inside "App"', async () => {
    await renderNavigator();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['App']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('pushes the maintenance screen once for two calls in a row', async () => {
    await renderNavigator();
    const params = { startTime: 's', endTime: 'e', isMaintenanceActive: true };
    act(() => {
      navigate('MaintenanceScreen', params);
    });
    // A separate `act` lets the first push finish, so the second call finds the screen already on
    // top and adds nothing.
    act(() => {
      navigate('MaintenanceScreen', params);
    });
    expect(appStackRoutes()).toEqual(['Home', 'MaintenanceScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('a maintenance answer that comes before the screens exist puts the screen on top once they do', async () => {
    const record = { startTime: 's', endTime: 'e', isMaintenanceActive: true as const };
    // States the precondition: the container of the test before is gone and the ref is not ready,
    // so the calls below cannot navigate at once.
    expect(navigationRef.isReady()).toBe(false);
    showMaintenanceScreen(record);
    // Asked for twice while waiting, the screen must still appear only once above "Home".
    showMaintenanceScreen(record);
    await renderNavigator();
    expect(appStackRoutes()).toEqual(['Home', 'MaintenanceScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(record);
  });
});
