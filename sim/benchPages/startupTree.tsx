// The floor of the app's start-up tree (`npm run bench -- startup`, `?page=tree`): what the
// app's start-up renders around its web view, and nothing of what it does. The same providers
// (gesture root, safe area with the device's first metrics, store, translations), the splash
// backdrop, the navigation container with the root stack and the app stack, the version
// check's one service call, then the web view on the demo page, shown and given a full
// `deviceMobile` once the page reports ready. The app ÷ this page is what its own start-up
// work costs beyond the tree it needs.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { AppRegistry, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SplashBackdrop } from '@/app/SplashBackdrop';
import { store } from '@/app/store';
import { i18n } from '@/i18n';
import { GestureRoot } from '@/platform/gestureRoot';
import { safeArea } from '@/platform/safeArea';

import { HostedWebView, versionRoundTrip } from './hostedPage';

// As the app's entry does, before the safe-area provider first measures the screen.
safeArea.followDevice();

// Sent as the app's entry sends it: before anything renders.
const versionChecked = versionRoundTrip().catch((err: unknown) =>
  console.warn('[tree] the API round trip failed:', err),
);
const waitForVersion = () => versionChecked;

function Home() {
  return <HostedWebView waitFor={waitForVersion} />;
}

type Routes = { app: undefined; home: undefined };
const RootStack = createNativeStackNavigator<Routes>();
const AppStack = createNativeStackNavigator<Routes>();

function AppScreens() {
  return (
    <AppStack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <AppStack.Screen name="home" component={Home} />
    </AppStack.Navigator>
  );
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

function Tree() {
  const [initialMetrics] = useState(() => safeArea.initialMetrics());
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Provider store={store}>
          <I18nextProvider i18n={i18n}>
            <SplashBackdrop>
              <NavigationContainer theme={theme}>
                <RootStack.Navigator screenOptions={{ headerShown: false }}>
                  <RootStack.Screen name="app" component={AppScreens} />
                </RootStack.Navigator>
              </NavigationContainer>
            </SplashBackdrop>
          </I18nextProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

AppRegistry.registerComponent('tree', () => Tree);
AppRegistry.runApplication('tree', { rootTag: document.getElementById('root') });
