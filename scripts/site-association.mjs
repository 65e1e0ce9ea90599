#!/usr/bin/env node
// Prints the two files the site serves so that shared links open the app, from the build-time
// settings (the environment, then .env.local, .env and the rest, as the app's build reads them):
// assetlinks.json for Android and apple-app-site-association for iOS, each headed by the
// addresses it must be served at. With --out DIR it also writes them into DIR/.well-known/.
//
//   npm run site-association [-- --out DIR]
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { settingsFromEnv } = require(join(root, 'config', 'settings.js'));
const { LINK_SETTING_VARIABLES, linkSettingsFromEnv, siteLinkHosts } = require(join(root, 'config', 'build_settings.js'));
const { DEFAULT_APP_IDENTIFIER, appIdentifierFromEnv } = require(join(root, 'config', 'release.js'));
const { APPLE_ASSOCIATION_PATH, ASSET_LINKS_PATH, appleAppSiteAssociation, assetLinks } = require(
  join(root, 'config', 'site_association.js'),
);

// A value already in the environment wins over the files, and .env.local over .env.
const { loadEnvFiles } = require(join(root, 'config', 'env_files.js'));
loadEnvFiles(root);

const args = process.argv.slice(2);
const outArg = args.indexOf('--out');
const outDir = outArg >= 0 ? args[outArg + 1] : null;
if (outArg >= 0 && !outDir) fail('--out needs a folder');

let settings;
let links;
try {
  settings = settingsFromEnv(process.env);
  links = linkSettingsFromEnv(process.env);
} catch (error) {
  fail(error.message);
}
const appIdentifier = appIdentifierFromEnv(process.env);
if (appIdentifier === DEFAULT_APP_IDENTIFIER) {
  console.error(`Note: APP_IDENTIFIER is the placeholder ${DEFAULT_APP_IDENTIFIER}; the files name that app.`);
}

// Each file needs a setting of its own: what can be made is printed, what cannot is named.
const hosts = siteLinkHosts(settings, links);
const files = [];
const missing = [];
if (links.androidCertFingerprints.length > 0) {
  files.push({ path: ASSET_LINKS_PATH, content: assetLinks(appIdentifier, links.androidCertFingerprints) });
} else {
  missing.push(`${LINK_SETTING_VARIABLES.androidCertFingerprints} (for ${ASSET_LINKS_PATH})`);
}
if (links.appleTeamId !== null) {
  files.push({ path: APPLE_ASSOCIATION_PATH, content: appleAppSiteAssociation(links.appleTeamId, appIdentifier) });
} else {
  missing.push(`${LINK_SETTING_VARIABLES.appleTeamId} (for ${APPLE_ASSOCIATION_PATH})`);
}

for (const [index, { path, content }] of files.entries()) {
  if (index > 0) console.log('');
  for (const host of hosts) console.log(`# https://${host}${path}`);
  console.log(JSON.stringify(content, null, 2));
}
if (outDir) {
  for (const { path, content } of files) {
    const file = join(outDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
    console.error(`Written: ${file}`);
  }
}
if (missing.length > 0) fail(`set ${missing.join(' and ')}; see README, "Shared links open the app"`);

function fail(message) {
  console.error(`site-association: ${message}`);
  process.exit(1);
}
