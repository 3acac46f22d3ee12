// The JS entry registers the root component as "Quorvex"; the generated native projects
// must ask for the same name instead of the template's "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const APP_NAME = 'Quorvex';

function withMainComponentName(config) {
  config = withMainActivity(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${APP_NAME}"`,
    );
    return cfg;
  });
  return withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${APP_NAME}"`,
    );
    return cfg;
  });
}

module.exports = withMainComponentName;
