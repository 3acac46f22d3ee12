import { installNativeModule, nativeStandIn, type NativeStandIn } from './nativeStandIn';

/**
 * The core module every @react-native-firebase package reads first: the configured apps as
 * constants and the event plumbing, as declared in
 * @react-native-firebase/app/ios/RNFBApp/RNFBAppModule.m (constants NATIVE_FIREBASE_APPS,
 * FIREBASE_RAW_JSON; eventsNotifyReady:(BOOL), eventsAddListener:(NSString *),
 * eventsRemoveListener:(NSString *) all:(BOOL)) and android/.../ReactNativeFirebaseAppModule.java.
 */
export function installFirebaseApp(): NativeStandIn {
  // Feature packages import this path through the package's export map, which Jest resolves to
  // the web variant; the phone builds pick the Android/iOS one (a plain NativeModules look-up).
  jest.doMock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
    jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
  );
  return installNativeModule(
    'RNFBAppModule',
    nativeStandIn(
      'RNFBAppModule',
      {
        eventsNotifyReady: { args: ['boolean'] },
        eventsAddListener: { args: ['string'] },
        eventsRemoveListener: { args: ['string', 'boolean'] },
        addListener: { args: ['string'] },
        removeListeners: { args: ['number'] },
        setAutomaticDataCollectionEnabled: { args: ['string', 'boolean'] },
      },
      {
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: {
              apiKey: 'key',
              appId: '1:1:ios:1',
              projectId: 'quorvex-test',
              databaseURL: 'https://quorvex-test.firebaseio.test',
              messagingSenderId: '1',
              storageBucket: 'quorvex-test.appspot.test',
            },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      },
    ),
  );
}
