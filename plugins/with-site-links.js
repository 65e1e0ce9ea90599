// Shared links to the site open the app at that page: Android App Links (an intent filter with
// autoVerify on the main activity) and iOS Universal Links (associated domains). Each system asks
// the host itself whether the app may take its links: the site serves the files that
// `npm run site-association` prints (see README), else the links keep opening in the browser.
const { AndroidConfig, withAndroidManifest, withEntitlementsPlist } = require('expo/config-plugins');

const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

function checkedHosts(hosts) {
  if (!Array.isArray(hosts) || hosts.length === 0 || hosts.some((host) => typeof host !== 'string' || !/^[a-z0-9.-]+$/i.test(host))) {
    throw new Error(`with-site-links: hosts must be a list of bare host names, got ${JSON.stringify(hosts)}`);
  }
  return hosts.map((host) => host.toLowerCase());
}

const isSiteLinkFilter = (filter) => filter.$?.['android:autoVerify'] === 'true';

/** The main activity takes https links of these hosts, once Android has verified them. */
function addLinkIntentFilter(manifest, hosts) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = (activity['intent-filter'] ?? []).filter((filter) => !isSiteLinkFilter(filter));
  filters.push({
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: { 'android:scheme': 'https' } }, ...hosts.map((host) => ({ $: { 'android:host': host } }))],
  });
  activity['intent-filter'] = filters;
  return manifest;
}

/** The entitlement with an applinks: entry for each host, beside any other associated domains. */
function addAssociatedDomains(entitlements, hosts) {
  const kept = (entitlements[ASSOCIATED_DOMAINS] ?? []).filter((entry) => !entry.startsWith('applinks:'));
  return { ...entitlements, [ASSOCIATED_DOMAINS]: [...kept, ...hosts.map((host) => `applinks:${host}`)] };
}

function withSiteLinks(config, { hosts } = {}) {
  const checked = checkedHosts(hosts);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkIntentFilter(mod.modResults, checked);
    return mod;
  });
  return withEntitlementsPlist(config, (mod) => {
    mod.modResults = addAssociatedDomains(mod.modResults, checked);
    return mod;
  });
}

module.exports = withSiteLinks;
module.exports.addLinkIntentFilter = addLinkIntentFilter;
module.exports.addAssociatedDomains = addAssociatedDomains;
