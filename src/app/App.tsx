import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStatusBar } from '@/components/AppStatusBar';
import { CheckUpdateModal } from '@/gates/CheckUpdateModal';
import { i18n } from '@/i18n';
import { GestureRoot } from '@/platform/gestureRoot';
import { inspector } from '@/platform/inspector';
import { navigationLinking } from '@/platform/navigationLinking';
import { safeArea } from '@/platform/safeArea';

import { buildNavigationConfig } from './navigation/navigationConfig';
import { navigationRef } from './navigation/navigationRef';
import { RootApp } from './navigation/RootNavigator';
import { SplashBackdrop } from './SplashBackdrop';
import { runStartup } from './startup';
import { selectCurrentLinkingSlice, store } from './store';

// Transparent so the splash backdrop shows until the page is ready.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

export function App() {
  useEffect(() => runStartup(store.dispatch), []);

  useEffect(() => {
    let reported: unknown;
    // Every action reaches a store listener; the simulator hears of the link part when it changed.
    const report = () => {
      const linking = selectCurrentLinkingSlice(store.getState());
      if (linking === reported) return;
      reported = linking;
      inspector.report('linking', linking);
    };
    // The first report waits for a task of its own: the simulator's panel redraws for it, and
    // this effect runs just before the render that puts the web view in.
    const first = setTimeout(report, 0);
    const stop = store.subscribe(report);
    return () => {
      clearTimeout(first);
      stop();
    };
  }, []);

  // The provider takes them on its first render only; with them it draws the screens at once.
  const [initialMetrics] = useState(() => safeArea.initialMetrics());
  const linking = useMemo(() => navigationLinking.containerOptions(buildNavigationConfig()), []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Provider store={store}>
          <I18nextProvider i18n={i18n}>
            <SplashBackdrop>
              <NavigationContainer ref={navigationRef} linking={linking} theme={theme}>
                <AppStatusBar barStyle="light-content" />
                <RootApp />
                <CheckUpdateModal />
              </NavigationContainer>
            </SplashBackdrop>
          </I18nextProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default App;
