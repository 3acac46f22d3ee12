/**
 * @jest-environment node
 */
// What `expo prebuild` writes into the native projects, read from the config plugins' own
// result (`expo config --type introspect` runs every plugin and mod without a template, so it
// works offline): the manifest, Info.plist and entitlements exactly as prebuild would write them.
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * The promise resolves with stdout and stderr, and rejects when the command exits with an error,
 * which fails the test that awaits it.
 */
const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '../../..');

/**
 * An XML element as parsed: its attributes are under `$`, and its children are arrays keyed by tag
 * name.
 */
type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;
interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: XmlNode } };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
}

async function introspect(
  env: Record<string, string>,
): Promise<Introspected['_internal']['modResults']> {
  // Runs the project's own Expo CLI with the Node binary that runs the tests. The two link
  // settings are blanked and dotenv files are turned off so that a developer's machine cannot
  // change the result; the case's own values are spread last and win. The output limit is raised
  // to 32 MiB because exceeding it would end the command with an error.
  const { stdout } = await run(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_NO_DOTENV: '1',
        WEB_DOMAIN: '',
        WECHAT_UNIVERSAL_LINK: '',
        ...env,
      },
      maxBuffer: 32 * 1024 * 1024,
    },
  );
  return (JSON.parse(stdout) as Introspected)._internal.modResults;
}

/**
 * A tag that does not occur yields an empty list, so callers can chain without checking.
 */
const nodes = (node: XmlNode, name: string) => (node[name] ?? []) as XmlNode[];
const names = (node: XmlNode, name: string) => nodes(node, name).map((n) => n.$?.['android:name']);

function mainActivityFilters(manifest: XmlNode) {
  const [application] = nodes(manifest, 'application');
  const activity = nodes(application!, 'activity').find(
    (a) => a.$?.['android:name'] === '.MainActivity',
  );
  return nodes(activity!, 'intent-filter');
}

test.each([
  ['the built-in origin', {}, 'https', 'www.quorvexglobal.com', undefined],
  [
    'an origin with a port',
    { WEB_DOMAIN: 'https://links.example.test:8443/' },
    'https',
    'links.example.test',
    '8443',
  ],
])(
  'web links of %s open the app on Android (verified) and iOS',
  async (_name, env: Record<string, string>, scheme, host, port) => {
    const result = await introspect(env);
    const verified = mainActivityFilters(result.android.manifest.manifest).filter(
      (f) => f.$?.['android:autoVerify'] === 'true',
    );
    expect(verified).toHaveLength(1);
    const filter = verified[0]!;
    expect(names(filter, 'action')).toEqual(['android.intent.action.VIEW']);
    // Sorted because the order of categories in the manifest carries no meaning.
    expect(names(filter, 'category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Compares the full list, so an additional data element in the verified filter fails the test
    // as well.
    expect(nodes(filter, 'data').map((d) => d.$)).toEqual([
      { 'android:scheme': scheme, 'android:host': host, ...(port ? { 'android:port': port } : {}) },
    ]);
    expect(result.ios.entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${host}${port ? `:${port}` : ''}`,
    ]);
  },
  60_000,
);

test('the installed-app checks can see WeChat, LINE and Instagram on both systems', async () => {
  const result = await introspect({ WECHAT_UNIVERSAL_LINK: 'https://wx.example.test/app/' });
  // Checks for containment, so other schemes may be listed too.
  expect(result.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(
    expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'line', 'instagram']),
  );
  // WeChat comes back through its universal link, so its host is an associated domain too.
  expect(result.ios.entitlements['com.apple.developer.associated-domains']).toContain(
    'applinks:wx.example.test',
  );
  // The manifest may hold several queries elements, so packages and intents are gathered across
  // all of them.
  const queries = nodes(result.android.manifest.manifest, 'queries');
  const packages = queries.flatMap((q) => names(q, 'package'));
  expect(packages).toEqual(
    expect.arrayContaining(['com.tencent.mm', 'jp.naver.line.android', 'com.instagram.android']),
  );
  const schemes = queries
    .flatMap((q) => nodes(q, 'intent'))
    .flatMap((i) => nodes(i, 'data'))
    .map((d) => d.$?.['android:scheme']);
  expect(schemes).toContain('line');
}, 60_000);

// The Firebase plugins only join a build that names both services files; they need not be real.
function firebaseFiles(): Record<string, string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'services-'));
  const ios = path.join(dir, 'GoogleService-Info.plist');
  const android = path.join(dir, 'google-services.json');
  writeFileSync(
    ios,
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      '<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>\n',
  );
  writeFileSync(android, '{"project_info":{},"client":[]}');
  return { IOS_GOOGLE_SERVICES_FILE: ios, ANDROID_GOOGLE_SERVICES_FILE: android };
}

const IOS_USAGE_DESCRIPTIONS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  // The tracking question before Facebook sign-in is refused by iOS without its text.
  'NSUserTrackingUsageDescription',
];

test.each([
  ['no SDK identifiers', () => ({})],
  [
    'the Firebase, Facebook, Google and LINE plugins',
    () => ({
      ...firebaseFiles(),
      FACEBOOK_APP_ID: '1234',
      FACEBOOK_CLIENT_TOKEN: 'ct',
      GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.1',
      LINE_APP_ID: '5678',
    }),
  ],
])(
  'the iOS project with %s: push entitlement, background mode, queried schemes, usage texts',
  async (_name, env: () => Record<string, string>) => {
    const { ios } = await introspect(env());
    // Without the entitlement iOS refuses the registration for remote messages.
    expect(ios.entitlements['aps-environment']).toBe('development');
    const modes = ios.infoPlist.UIBackgroundModes as string[];
    expect(modes.filter((m) => m === 'remote-notification')).toHaveLength(1);
    expect(ios.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'line', 'instagram']),
    );
    for (const key of IOS_USAGE_DESCRIPTIONS) {
      expect([key, typeof ios.infoPlist[key]]).toEqual([key, 'string']);
      expect((ios.infoPlist[key] as string).length).toBeGreaterThan(10);
    }
  },
  60_000,
);

// What each feature needs of the Android project, in one table: the manifest that the config
// plugins write must declare every one.
const ANDROID_NEEDS: Record<string, { permissions: string[] }> = {
  'camera (photo and video)': {
    permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
  },
  // Android 12+ lets the user grant only "Approximate": the app asks for both, and a coarse
  // grant still gives a position (the fix asks for low accuracy).
  location: {
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
  },
  'media picker (Android 13+ reads by kind)': {
    permissions: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'],
  },
  'media picker and gallery saves before Android 13': {
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  'push notifications (Android 13+)': { permissions: ['android.permission.POST_NOTIFICATIONS'] },
};

test.each(Object.entries(ANDROID_NEEDS))(
  'the Android project declares what %s needs',
  async (_feature, needs) => {
    const result = await introspect({});
    const declared = names(result.android.manifest.manifest, 'uses-permission');
    expect(declared).toEqual(expect.arrayContaining(needs.permissions));
  },
  60_000,
);
