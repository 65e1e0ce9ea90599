// @ts-check
/**
 * Build-time settings of the app.
 *
 * Read once when the app config is evaluated (so a bad value fails the build with a message that
 * names the setting) and once more when the bundle is made, where Metro inlines the EXPO_PUBLIC_*
 * variables, so the values are compiled into the app. The defaults are placeholders for the
 * preview and the tests; a phone build sets all three (see README).
 *
 * The app carries this module: the settings only the build reads (the Apple team, the build
 * service's project, verified links) are in config/build_settings.js.
 *
 * Plain JavaScript, because the app config loader does not compile imported TypeScript.
 */

/**
 * @typedef {object} AppSettings
 * @property {string} siteDomain Host name of the marketplace site: the start address and the trusted pages.
 * @property {string} extraAllowedDomain One further host name whose pages (and subdomains) also load in the app.
 * @property {string} pushAppId Application identifier of the push service: a lower-case 8-4-4-4-12 UUID.
 * @property {readonly string[]} partnerHosts Sign-in and payment hosts (and their subdomains) whose
 *   pages stay in the web view, without device resources, the bridge or downloads; none by default.
 */

/** @type {Readonly<AppSettings>} */
const DEFAULT_SETTINGS = Object.freeze({
  siteDomain: 'marketplace.example',
  extraAllowedDomain: 'parceiro.example',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  partnerHosts: Object.freeze([]),
});

/** Environment variable that carries each setting. */
const SETTING_VARIABLES = Object.freeze({
  siteDomain: 'EXPO_PUBLIC_SITE_DOMAIN',
  extraAllowedDomain: 'EXPO_PUBLIC_EXTRA_ALLOWED_DOMAIN',
  pushAppId: 'EXPO_PUBLIC_PUSH_APP_ID',
  partnerHosts: 'EXPO_PUBLIC_PARTNER_HOSTS',
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// A bare host name: dot-separated labels of letters, digits and inner hyphens (the plugins check with it too).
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
 * A comma-separated list of host names; blank entries (a trailing comma) are dropped. Each one needs
 * a dot: a bare "com" or "br" would let every site of that ending into the web view.
 * @param {string | undefined} value
 * @returns {string[]}
 */
function hostList(value) {
  const hosts = (value ?? '').split(',').map((host) => host.trim()).filter(Boolean);
  const bad = hosts.find((host) => !HOST.test(host) || !host.includes('.'));
  if (bad !== undefined) {
    throw new SettingsError(
      `partnerHosts (${SETTING_VARIABLES.partnerHosts}) must be host names separated by commas, such as ` +
        `"pagamentos.example,login.example", got "${bad}"`,
    );
  }
  return hosts.map((host) => host.toLowerCase());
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
    partnerHosts: hostList(input.partnerHosts),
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
 * The site's own domains, each by the name the browser preview serves it under ("/site/...",
 * "/extra/..."). Pages of these domains and their subdomains load in the app, get device resources
 * and may call the bridge; another domain of the site is one more entry here.
 * @param {Pick<AppSettings, 'siteDomain' | 'extraAllowedDomain'>} settings
 * @returns {Readonly<Record<string, string>>}
 */
function siteDomainsOf(settings) {
  return { site: settings.siteDomain, extra: settings.extraAllowedDomain };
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
    partnerHosts: env[SETTING_VARIABLES.partnerHosts],
  });
}

module.exports = {
  DEFAULT_SETTINGS,
  SETTING_VARIABLES,
  HOST,
  UUID,
  SettingsError,
  resolveSettings,
  settingsFromEnv,
  siteDomainsOf,
};
