// The push service's plugin (onesignal-expo-plugin 2.7), with fixes of its Xcode project step
// around it. Mods of one kind run last-registered first, so the step registered after the plugin
// runs before its own, and the one registered before runs after it.
//
// - Its "extension already there" check looks the target up by the comment the project file
//   keeps, which it wrote quoted, against the bare name: a second prebuild without --clean then
//   added a second extension target and a second copy phase, and Xcode stopped with "Multiple
//   commands produce ...appex". The comment is unquoted for its check and quoted back after it.
// - Without a team id it writes the word "undefined" as the extension's (and the app's) team,
//   which Xcode then tries to sign with; no team at all lets Xcode ask for one.
// - It builds the extension for iPad too, while the app is for iPhone only; the next prebuild
//   would then give it the app's families. It gets the app's at once.
// - It writes the app's version and build number into the extension's Info.plist as fixed text,
//   so a build number set later (the build service's, Xcode's) left the extension behind and the
//   App Store export refused the app. Both Info.plists name the build settings instead, and the
//   settings live once, on the project, where the app and the extension both take them from.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withInfoPlist, withXcodeProject } = require('expo/config-plugins');
const withOneSignal = require('onesignal-expo-plugin');

const EXTENSION = 'OneSignalNotificationServiceExtension';
const QUOTED = `"${EXTENSION}"`;

function targetComments(project) {
  const targets = project.hash.project.objects.PBXNativeTarget ?? {};
  return Object.keys(targets).filter((key) => key.endsWith('_comment'));
}

/** The extension target's comment unquoted, so the push plugin's check finds it by name. */
function unquoteExtensionComment(project) {
  const targets = project.hash.project.objects.PBXNativeTarget ?? {};
  for (const key of targetComments(project)) if (targets[key] === QUOTED) targets[key] = EXTENSION;
  return project;
}

function withExtensionFoundByName(config) {
  return withXcodeProject(config, (config) => {
    config.modResults = unquoteExtensionComment(config.modResults);
    return config;
  });
}

const isUnset = (value) => value === undefined || value === 'undefined';

/** The comment quoted again, the app's device families on the extension, and no "undefined" team. */
function restoreExtensionCommentAndTeam(project) {
  const objects = project.hash.project.objects;
  const targets = objects.PBXNativeTarget ?? {};
  for (const key of targetComments(project)) if (targets[key] === EXTENSION) targets[key] = QUOTED;

  const settingsOf = (target) =>
    objects.XCConfigurationList[target.buildConfigurationList].buildConfigurations.map(
      ({ value }) => objects.XCBuildConfiguration[value].buildSettings,
    );
  const native = Object.values(targets).filter((target) => typeof target === 'object');
  const app = native.find((target) => target.productType === '"com.apple.product-type.application"');
  const extension = native.find((target) => target.name === QUOTED || target.name === EXTENSION);
  const families = app && settingsOf(app)[0]?.TARGETED_DEVICE_FAMILY;
  if (extension && families) for (const settings of settingsOf(extension)) settings.TARGETED_DEVICE_FAMILY = families;

  for (const entry of Object.values(objects.XCBuildConfiguration ?? {})) {
    if (typeof entry === 'object' && 'DEVELOPMENT_TEAM' in entry.buildSettings && isUnset(entry.buildSettings.DEVELOPMENT_TEAM)) {
      delete entry.buildSettings.DEVELOPMENT_TEAM;
    }
  }
  const attributes = project.getFirstProject().firstProject.attributes.TargetAttributes ?? {};
  for (const [uuid, entry] of Object.entries(attributes)) {
    if (!('DevelopmentTeam' in entry) || !isUnset(entry.DevelopmentTeam)) continue;
    delete entry.DevelopmentTeam;
    if (Object.keys(entry).length === 0) delete attributes[uuid];
  }
  return project;
}

function withExtensionCommentAndTeamRestored(config) {
  return withXcodeProject(config, (config) => {
    config.modResults = restoreExtensionCommentAndTeam(config.modResults);
    return config;
  });
}

/** What an Info.plist says for the version and the build number: the build settings. */
const VERSION_KEYS = { CFBundleShortVersionString: '$(MARKETING_VERSION)', CFBundleVersion: '$(CURRENT_PROJECT_VERSION)' };

/**
 * The version settings once, on the project, and on no target: the app and the extension then
 * build with the same values, whatever sets them.
 */
function setProjectVersions(project, { version, buildNumber }) {
  const objects = project.hash.project.objects;
  const settingsOf = (listId) =>
    objects.XCConfigurationList[listId].buildConfigurations.map(({ value }) => objects.XCBuildConfiguration[value].buildSettings);
  const targets = Object.values(objects.PBXNativeTarget ?? {}).filter((target) => typeof target === 'object');
  for (const target of targets) {
    for (const settings of settingsOf(target.buildConfigurationList)) {
      delete settings.MARKETING_VERSION;
      delete settings.CURRENT_PROJECT_VERSION;
    }
  }
  for (const settings of settingsOf(project.getFirstProject().firstProject.buildConfigurationList)) {
    settings.MARKETING_VERSION = version;
    settings.CURRENT_PROJECT_VERSION = buildNumber;
  }
  return project;
}

/** An Info.plist's text with the version keys naming the build settings. */
function withVersionSettings(plistText) {
  let text = plistText;
  for (const [key, value] of Object.entries(VERSION_KEYS)) {
    const entry = new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`);
    if (!entry.test(text)) throw new Error(`${key} is missing from the notification extension's Info.plist`);
    text = text.replace(entry, `$1${value}$2`);
  }
  return text;
}

function withVersionsFromTheProject(config) {
  // Registered before the push plugin, so each runs after its step of the same kind.
  config = withXcodeProject(config, (config) => {
    const versions = { version: config.version ?? '1.0.0', buildNumber: config.ios?.buildNumber ?? '1' };
    config.modResults = setProjectVersions(config.modResults, versions);
    return config;
  });
  config = withDangerousMod(config, [
    'ios',
    (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, EXTENSION, `${EXTENSION}-Info.plist`);
      fs.writeFileSync(file, withVersionSettings(fs.readFileSync(file, 'utf8')));
      return config;
    },
  ]);
  return withInfoPlist(config, (config) => {
    Object.assign(config.modResults, VERSION_KEYS);
    return config;
  });
}

module.exports = function withPushService(config, props) {
  config = withExtensionCommentAndTeamRestored(config);
  config = withVersionsFromTheProject(config);
  config = withOneSignal(config, props);
  return withExtensionFoundByName(config);
};
module.exports.unquoteExtensionComment = unquoteExtensionComment;
module.exports.restoreExtensionCommentAndTeam = restoreExtensionCommentAndTeam;
