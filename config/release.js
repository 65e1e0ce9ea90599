// @ts-check
/**
 * Store builds must not ship the placeholders: a release with the preview's site or push app id
 * would open a site that does not exist. The build service names the profile it builds in
 * EAS_BUILD_PROFILE.
 */
const { DEFAULT_SETTINGS, SETTING_VARIABLES } = require('./settings');

/** Android package and iOS bundle identifier of the preview and the tests. */
const DEFAULT_APP_IDENTIFIER = 'com.example.sms';
const RELEASE_PROFILES = ['production'];

/**
 * The Android package and iOS bundle identifier: APP_IDENTIFIER, else the placeholder.
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function appIdentifierFromEnv(env) {
  return env.APP_IDENTIFIER?.trim() || DEFAULT_APP_IDENTIFIER;
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {import('./settings').AppSettings} settings the resolved settings
 * @param {string} appIdentifier
 * @throws {Error} naming every setting still at its placeholder, in a release profile
 */
function checkReleaseSettings(env, settings, appIdentifier) {
  const profile = env.EAS_BUILD_PROFILE;
  if (!profile || !RELEASE_PROFILES.includes(profile)) return;
  /** @type {string[]} */
  const missing = /** @type {(keyof typeof DEFAULT_SETTINGS)[]} */ (Object.keys(DEFAULT_SETTINGS))
    .filter((key) => settings[key] === DEFAULT_SETTINGS[key])
    .map((key) => SETTING_VARIABLES[key]);
  if (appIdentifier === DEFAULT_APP_IDENTIFIER) missing.push('APP_IDENTIFIER');
  if (env.PUSH_MODE !== 'production') missing.push('PUSH_MODE=production');
  // The build service names the platform it builds; an Android bundle needs no Apple team.
  if (env.EAS_BUILD_PLATFORM === 'ios' && !env.APPLE_TEAM_ID?.trim()) missing.push('APPLE_TEAM_ID');
  if (missing.length > 0) {
    throw new Error(`The "${profile}" build still has placeholder settings: set ${missing.join(', ')}`);
  }
}

module.exports = { DEFAULT_APP_IDENTIFIER, appIdentifierFromEnv, checkReleaseSettings };
