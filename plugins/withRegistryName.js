// The JavaScript root registers itself as "BrovexCareDoctors" rather than
// Expo's default "main"; this makes the generated Android and iOS shells
// launch that same name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const REGISTRY_NAME = 'BrovexCareDoctors';

function replaceModuleName(contents, patterns) {
  return patterns.reduce((text, [from, to]) => text.replace(from, to), contents);
}

const withRegistryName = (config) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceModuleName(mod.modResults.contents, [
      [
        /getMainComponentName\(\)(: String)? = "main"/,
        `getMainComponentName()$1 = "${REGISTRY_NAME}"`,
      ],
      [/return "main";/, `return "${REGISTRY_NAME}";`],
    ]);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceModuleName(mod.modResults.contents, [
      [/withModuleName: "main"/, `withModuleName: "${REGISTRY_NAME}"`],
      [/self\.moduleName = @"main";/, `self.moduleName = @"${REGISTRY_NAME}";`],
    ]);
    return mod;
  });
  return config;
};

module.exports = withRegistryName;
module.exports.REGISTRY_NAME = REGISTRY_NAME;
