// @ts-check
/**
 * Build-time settings of the app.
 *
 * Read once when the app config is evaluated (so a bad value fails the build with a message that
 * names the setting) and once more when the bundle is made, where Metro inlines the EXPO_PUBLIC_*
 * variables, so the values are compiled into the app. The defaults are placeholders for the
 * preview and the tests; a phone build sets all three (see README).
 *
 * Plain JavaScript, because the app config loader does not compile imported TypeScript.
 */

/**
 * @typedef {object} AppSettings
 * @property {string} siteDomain Host name of the marketplace site: the start address and the trusted pages.
 * @property {string} extraAllowedDomain One further host name whose pages (and subdomains) also load in the app.
 * @property {string} pushAppId Application identifier of the push service: a lower-case 8-4-4-4-12 UUID.
 */

/** @type {Readonly<AppSettings>} */
const DEFAULT_SETTINGS = Object.freeze({
  siteDomain: 'marketplace.example',
  extraAllowedDomain: 'parceiro.example',
  pushAppId: '00000000-0000-4000-8000-000000000000',
});

/** Environment variable that carries each setting. */
const SETTING_VARIABLES = Object.freeze({
  siteDomain: 'EXPO_PUBLIC_SITE_DOMAIN',
  extraAllowedDomain: 'EXPO_PUBLIC_EXTRA_ALLOWED_DOMAIN',
  pushAppId: 'EXPO_PUBLIC_PUSH_APP_ID',
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// A bare host name: dot-separated labels of letters, digits and inner hyphens.
const HOST = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

class SettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * @param {string | undefined} value
 * @param {string} fallback
 */
function pick(value, fallback) {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/**
 * Applies the defaults (for absent or empty values) and checks every value.
 * @param {Partial<Record<keyof AppSettings, string | undefined>>} input
 * @returns {AppSettings}
 * @throws {SettingsError} naming the bad setting
 */
function resolveSettings(input) {
  const settings = {
    siteDomain: pick(input.siteDomain, DEFAULT_SETTINGS.siteDomain),
    extraAllowedDomain: pick(input.extraAllowedDomain, DEFAULT_SETTINGS.extraAllowedDomain),
    pushAppId: pick(input.pushAppId, DEFAULT_SETTINGS.pushAppId),
  };
  for (const key of /** @type {const} */ (['siteDomain', 'extraAllowedDomain'])) {
    if (!HOST.test(settings[key])) {
      throw new SettingsError(
        `${key} (${SETTING_VARIABLES[key]}) must be a bare host name such as "loja.example", got "${settings[key]}"`,
      );
    }
  }
  if (!UUID.test(settings.pushAppId)) {
    throw new SettingsError(
      `pushAppId (${SETTING_VARIABLES.pushAppId}) must be a 36-character lower-case UUID ` +
        `(8-4-4-4-12 hexadecimal digits with hyphens), got "${settings.pushAppId}"`,
    );
  }
  return settings;
}

/**
 * Reads the settings from an environment such as process.env.
 * @param {Record<string, string | undefined>} env
 */
function settingsFromEnv(env) {
  return resolveSettings({
    siteDomain: env[SETTING_VARIABLES.siteDomain],
    extraAllowedDomain: env[SETTING_VARIABLES.extraAllowedDomain],
    pushAppId: env[SETTING_VARIABLES.pushAppId],
  });
}

// Apple's team identifier: ten upper-case letters and digits.
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * The Apple team that signs the app and its notification extension: APPLE_TEAM_ID, or none (then
 * Xcode asks for one). It has no placeholder, so no build signs with a made-up team.
 * @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 * @throws {SettingsError} when the value is not a team id
 */
function appleTeamIdFromEnv(env) {
  const value = env.APPLE_TEAM_ID?.trim();
  if (!value) return undefined;
  if (!APPLE_TEAM_ID.test(value)) {
    throw new SettingsError(`APPLE_TEAM_ID must be ten upper-case letters and digits such as "A1B2C3D4E5", got "${value}"`);
  }
  return value;
}

/**
 * The build service's project id: from the static config (app.json's extra.eas.projectId, where its
 * tools write it) or from EAS_PROJECT_ID; both may be given only when they agree.
 * @param {Record<string, string | undefined>} env
 * @param {unknown} fromStaticConfig
 * @returns {string | undefined}
 * @throws {SettingsError} naming the bad or disagreeing value
 */
function easProjectIdFrom(env, fromStaticConfig) {
  const fromEnv = env.EAS_PROJECT_ID?.trim() || undefined;
  const fromFile = typeof fromStaticConfig === 'string' ? fromStaticConfig.trim() || undefined : undefined;
  if (fromStaticConfig !== undefined && fromFile === undefined) {
    throw new SettingsError(`extra.eas.projectId in app.json must be the project's UUID, got ${JSON.stringify(fromStaticConfig)}`);
  }
  for (const [where, value] of /** @type {const} */ ([['EAS_PROJECT_ID', fromEnv], ['extra.eas.projectId in app.json', fromFile]])) {
    if (value !== undefined && !UUID.test(value)) {
      throw new SettingsError(`${where} must be the project's lower-case UUID, got "${value}"`);
    }
  }
  if (fromEnv && fromFile && fromEnv !== fromFile) {
    throw new SettingsError(`EAS_PROJECT_ID ("${fromEnv}") and extra.eas.projectId in app.json ("${fromFile}") name different projects`);
  }
  return fromEnv ?? fromFile;
}

module.exports = {
  DEFAULT_SETTINGS,
  SETTING_VARIABLES,
  SettingsError,
  appleTeamIdFromEnv,
  easProjectIdFrom,
  resolveSettings,
  settingsFromEnv,
};
