// @ts-check
/**
 * The settings only the build reads: the Apple team that signs the app, the build service's
 * project, and the verified links' settings. Read by the app config and the build's scripts;
 * nothing in the app imports this module, so none of it goes into the bundle (the app's own
 * settings are in config/settings.js).
 */
const { SettingsError, UUID, siteDomainsOf } = require('./settings');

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
// Verified links: shared links to the site open the app: the hosts the app claims, and what the
// site's two association files name.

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
 * @param {import('./settings').AppSettings} settings
 * @param {LinkSettings} links
 * @returns {string[]}
 */
function siteLinkHosts(settings, links) {
  const domains = Object.values(siteDomainsOf(settings)).map((domain) => domain.toLowerCase());
  const hosts = domains.flatMap((domain) => (links.wwwHosts && !domain.startsWith('www.') ? [domain, `www.${domain}`] : [domain]));
  return [...new Set(hosts)];
}

module.exports = {
  appleTeamIdFromEnv,
  easProjectIdFrom,
  LINK_SETTING_VARIABLES,
  linkSettingsFromEnv,
  siteLinkHosts,
};
