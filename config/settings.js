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

// ---------------------------------------------------------------------------------------------
// Verified links: shared links to the site open the app. Build-time only (nothing here goes into
// the bundle): the hosts the app claims, and what the site's two association files name.

/**
 * @typedef {object} LinkSettings
 * @property {string[]} androidCertFingerprints SHA-256 fingerprints of the certificates that sign the
 *   Android app (upper-case hexadecimal pairs joined by colons); empty when not given.
 * @property {string | null} appleTeamId The Apple developer team id; null when not given.
 * @property {boolean} wwwHosts The www. host of each of the site's domains opens the app as well.
 */

const LINK_SETTING_VARIABLES = Object.freeze({
  androidCertFingerprints: 'ANDROID_SIGNING_CERT_SHA256',
  appleTeamId: 'APPLE_TEAM_ID',
  wwwHosts: 'SITE_LINKS_WWW',
});

// 32 bytes in hexadecimal, with or without colons between them.
const SHA256_FINGERPRINT = /^(?:[0-9a-f]{2}:){31}[0-9a-f]{2}$|^[0-9a-f]{64}$/i;

/**
 * Checks the verified-link settings of an environment such as process.env.
 * @param {Record<string, string | undefined>} env
 * @returns {LinkSettings}
 * @throws {SettingsError} naming the bad setting
 */
function linkSettingsFromEnv(env) {
  const fingerprints = (env[LINK_SETTING_VARIABLES.androidCertFingerprints] ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  for (const fingerprint of fingerprints) {
    if (!SHA256_FINGERPRINT.test(fingerprint)) {
      throw new SettingsError(
        `${LINK_SETTING_VARIABLES.androidCertFingerprints} must be SHA-256 certificate fingerprints (32 ` +
          `hexadecimal pairs, such as keytool prints them), separated by commas, got "${fingerprint}"`,
      );
    }
  }
  const teamId = appleTeamIdFromEnv(env) ?? null;
  const www = env[LINK_SETTING_VARIABLES.wwwHosts]?.trim().toLowerCase() ?? '';
  if (!['', 'true', 'false'].includes(www)) {
    throw new SettingsError(`${LINK_SETTING_VARIABLES.wwwHosts} must be "true" or "false", got "${www}"`);
  }
  return {
    androidCertFingerprints: fingerprints.map((fingerprint) =>
      (fingerprint.includes(':') ? fingerprint : fingerprint.replace(/(..)(?!$)/g, '$1:')).toUpperCase(),
    ),
    appleTeamId: teamId,
    wwwHosts: www === 'true',
  };
}

/**
 * The hosts whose https links open the app: the site's domain and the extra domain, each with its
 * www. host when asked (a domain that is already a www. host gets no second one).
 * @param {AppSettings} settings
 * @param {LinkSettings} links
 * @returns {string[]}
 */
function siteLinkHosts(settings, links) {
  const domains = Object.values(siteDomainsOf(settings)).map((domain) => domain.toLowerCase());
  const hosts = domains.flatMap((domain) => (links.wwwHosts && !domain.startsWith('www.') ? [domain, `www.${domain}`] : [domain]));
  return [...new Set(hosts)];
}

module.exports = {
  DEFAULT_SETTINGS,
  SETTING_VARIABLES,
  HOST,
  SettingsError,
  appleTeamIdFromEnv,
  easProjectIdFrom,
  resolveSettings,
  settingsFromEnv,
  siteDomainsOf,
  LINK_SETTING_VARIABLES,
  linkSettingsFromEnv,
  siteLinkHosts,
};
