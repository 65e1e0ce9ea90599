// @ts-check
/**
 * The two files the site serves so that Android and iOS open its links in the app: Android's
 * Digital Asset Links statement and Apple's app-site association. Each host the app claims
 * (siteLinkHosts in ./build_settings) serves both, under /.well-known/.
 */

const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

/**
 * Android: the app with this package, signed with one of these certificates, handles all the
 * host's links.
 * @param {string} packageName
 * @param {readonly string[]} fingerprints SHA-256 fingerprints, upper-case pairs joined by colons
 */
function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: [...fingerprints] },
    },
  ];
}

/**
 * iOS (13 and later read "components"): every path of the host opens the app.
 * @param {string} teamId
 * @param {string} bundleId
 */
function appleAppSiteAssociation(teamId, bundleId) {
  return {
    applinks: {
      details: [{ appIDs: [`${teamId}.${bundleId}`], components: [{ '/': '*' }] }],
    },
  };
}

module.exports = { APPLE_ASSOCIATION_PATH, ASSET_LINKS_PATH, appleAppSiteAssociation, assetLinks };
