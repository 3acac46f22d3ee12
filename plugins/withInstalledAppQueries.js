// Android 11 and later answer "is this app installed?" only for apps the manifest declares in
// <queries>: WeChat, LINE and Instagram for the share sheet's checks, and the "line" scheme
// that the LINE check opens.
const { withAndroidManifest } = require('expo/config-plugins');

const PACKAGES = ['com.tencent.mm', 'jp.naver.line.android', 'com.instagram.android'];
const SCHEMES = ['line'];

function withInstalledAppQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = { package: [], intent: [] };
    for (const name of PACKAGES) queries.package.push({ $: { 'android:name': name } });
    for (const scheme of SCHEMES) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    manifest.queries = [...(manifest.queries ?? []), queries];
    return cfg;
  });
}

module.exports = withInstalledAppQueries;
