// iOS hands out a push token only to an app signed with the "aps-environment" entitlement:
// without it `registerForRemoteNotifications` fails ("no valid aps-environment entitlement
// string found") and no message ever arrives. The Firebase plugins add neither the entitlement
// nor the background mode, so the app asks for both itself. "development" is what Xcode's
// Push Notifications capability writes; an App Store or ad-hoc export re-signs it as
// "production" from the distribution profile.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const BACKGROUND_MODE = 'remote-notification';

function withRemoteNotifications(config) {
  config = withEntitlementsPlist(config, (cfg) => {
    cfg.modResults['aps-environment'] ??= 'development';
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    const modes = cfg.modResults.UIBackgroundModes ?? [];
    if (!modes.includes(BACKGROUND_MODE))
      cfg.modResults.UIBackgroundModes = [...modes, BACKGROUND_MODE];
    return cfg;
  });
}

module.exports = withRemoteNotifications;
