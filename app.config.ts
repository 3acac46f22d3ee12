import type { ConfigContext, ExpoConfig } from 'expo/config';

// A JSON list, because the config loader cannot import the app's TypeScript.
import BUILD_SETTING_NAMES from './src/config/buildSettingNames.json';

// Build settings come from the environment (or a .env file, which the Expo CLI loads).
// Every one of them is documented in .env.example. An empty value means "use the app's
// built-in default", which src/config/settings.ts applies at run time.
const env = (name: string): string => (process.env[name] ?? '').trim();

function readSettings(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of BUILD_SETTING_NAMES) out[name] = env(name);
  return out;
}

// Native SDK plugins refuse to run without their identifiers, so each one joins the build
// only when its identifiers are configured.
function sdkPlugins(): NonNullable<ExpoConfig['plugins']> {
  const plugins: NonNullable<ExpoConfig['plugins']> = [];
  const googleIosScheme = env('GOOGLE_IOS_URL_SCHEME');
  if (googleIosScheme) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosScheme }]);
  }
  const facebookAppId = env('FACEBOOK_APP_ID');
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: env('FACEBOOK_CLIENT_TOKEN'),
        displayName: 'QUORVEX Global',
        scheme: `fb${facebookAppId}`,
      },
    ]);
  }
  if (env('ANDROID_GOOGLE_SERVICES_FILE') && env('IOS_GOOGLE_SERVICES_FILE')) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }
  return plugins;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QUORVEX Global',
  slug: 'quorvex-global',
  scheme: 'quorvex-global',
  version: env('APP_VERSION') || '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  ios: {
    supportsTablet: true,
    bundleIdentifier: env('IOS_BUNDLE_ID') || 'com.quorvex.global',
    ...(env('IOS_GOOGLE_SERVICES_FILE')
      ? { googleServicesFile: env('IOS_GOOGLE_SERVICES_FILE') }
      : {}),
  },
  android: {
    package: env('ANDROID_PACKAGE') || 'com.quorvex.global',
    adaptiveIcon: {
      backgroundColor: '#000000',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    ...(env('ANDROID_GOOGLE_SERVICES_FILE')
      ? { googleServicesFile: env('ANDROID_GOOGLE_SERVICES_FILE') }
      : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#000000', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
    'expo-localization',
    'expo-screen-orientation',
    'expo-video',
    './plugins/withMainComponentName',
    ...sdkPlugins(),
  ],
  extra: {
    settings: readSettings(),
  },
});
