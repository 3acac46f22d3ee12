import type { ConfigContext, ExpoConfig } from 'expo/config';

// JSON, because the config loader cannot import the app's TypeScript.
import BUILD_SETTING_NAMES from './src/config/buildSettingNames.json';
import LINK_DEFAULTS from './src/config/linkDefaults.json';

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
  // LINE Login: the iOS URL scheme and the query scheme of the LINE app.
  if (env('LINE_APP_ID')) plugins.push('@xmartlabs/react-native-line');
  if (env('ANDROID_GOOGLE_SERVICES_FILE') && env('IOS_GOOGLE_SERVICES_FILE')) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }
  return plugins;
}

// URL schemes the installed-app checks ask about (iOS answers only schemes it declares):
// WeChat's SDK asks for its three, LINE and Instagram for theirs.
const QUERIED_URL_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'line', 'instagram'];

// Links under the web application's origin open the app (Android App Links, iOS universal
// links); the web server publishes the matching assetlinks.json / apple-app-site-association.
function webLink(): URL {
  const text = env('WEB_DOMAIN') || LINK_DEFAULTS.WEB_DOMAIN;
  try {
    return new URL(text);
  } catch {
    throw new Error(`WEB_DOMAIN is not a URL: ${JSON.stringify(text)}`);
  }
}

function associatedDomains(): string[] {
  const domains = new Set([`applinks:${webLink().host}`]);
  // WeChat returns through its universal link, which must be an associated domain too.
  const wechatLink = env('WECHAT_UNIVERSAL_LINK');
  if (wechatLink) domains.add(`applinks:${new URL(wechatLink).host}`);
  return [...domains];
}

function webLinkIntentFilter(): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> {
  const url = webLink();
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [
        {
          scheme: url.protocol.replace(/:$/, ''),
          host: url.hostname,
          ...(url.port ? { port: url.port } : {}),
        },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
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
    infoPlist: {
      NSCameraUsageDescription:
        'Change your profile image, attach a photo when writing a post, and take a photo',
      NSLocationWhenInUseUsageDescription: 'Used to search for nearby shops',
      NSMicrophoneUsageDescription: 'Used to record the sound of your swing videos',
      NSPhotoLibraryUsageDescription: 'Used to attach file and save',
      // Asked before Facebook sign-in: without it Facebook's SDK signs in with Limited Login.
      NSUserTrackingUsageDescription:
        'Lets Facebook sign you in with your full account; nothing is used for advertising',
      LSApplicationQueriesSchemes: QUERIED_URL_SCHEMES,
    },
    bundleIdentifier: env('IOS_BUNDLE_ID') || 'com.quorvex.global',
    associatedDomains: associatedDomains(),
    // The Sign in with Apple entitlement needs the capability on the app's profile, so it is
    // asked for only by builds that configure Apple sign-in.
    ...(env('APPLE_LOGIN_CLIENT_ID') ? { usesAppleSignIn: true } : {}),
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
    intentFilters: webLinkIntentFilter(),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.POST_NOTIFICATIONS',
    ],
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
    './plugins/withInstalledAppQueries',
    // The push entitlement and the background mode that wakes the app for its messages.
    './plugins/withRemoteNotifications',
    [
      'react-native-permissions',
      {
        iosPermissions: [
          'Camera',
          'LocationWhenInUse',
          'Microphone',
          'PhotoLibrary',
          'Notifications',
        ],
      },
    ],
    ...sdkPlugins(),
  ],
  extra: {
    settings: readSettings(),
    // The app has no Expo Router, but Expo's CLI takes any src/app folder for a router root and
    // says so on every export; naming the folder it would pick keeps that line out of the output.
    router: { root: 'src/app' },
  },
});
