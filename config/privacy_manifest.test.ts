import plist from '@expo/plist';
import fs from 'node:fs';
import path from 'node:path';

import { PRIVACY_MANIFEST } from './privacy_manifest';

const root = path.resolve(__dirname, '..');

/** Folders that hold no pod's files: Android's, tests and samples, compiled JavaScript. */
const SKIPPED = /^(\.|tests?$|__tests__$|examples?$|Tests$|android$|docs$|lib$|build$|dist$)/;

/** Every native library's own manifest: the pods' files, wherever each package keeps its iOS code. */
function libraryManifests(dir = path.join(root, 'node_modules'), found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory() && !SKIPPED.test(entry.name)) libraryManifests(file, found);
    else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(file);
  }
  return found;
}

type Manifest = { NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[] };
const reasonsOf = (manifest: Manifest) =>
  (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap(({ NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: reasons }) =>
    reasons.map((reason) => `${type} ${reason}`),
  );

test("the app's manifest declares every required-reason API each native library declares, with its reasons", () => {
  const files = libraryManifests();
  // React Native's own, the preference store's and the file library's at least: a search that
  // finds none would pass for nothing.
  expect(files.map((file) => path.relative(root, file))).toEqual(
    expect.arrayContaining([
      'node_modules/react-native/React/Resources/PrivacyInfo.xcprivacy',
      'node_modules/@react-native-async-storage/async-storage/ios/PrivacyInfo.xcprivacy',
      'node_modules/react-native-blob-util/ios/PrivacyInfo.xcprivacy',
    ]),
  );
  const declared = new Set(reasonsOf(PRIVACY_MANIFEST));
  const missing = files.flatMap((file) =>
    reasonsOf(plist.parse(fs.readFileSync(file, 'utf8')) as Manifest)
      .filter((reason) => !declared.has(reason))
      .map((reason) => `${reason} (${path.relative(root, file)})`),
  );
  expect(missing).toEqual([]);
});

test('each category once, and no tracking', () => {
  const types = PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.map((entry) => entry.NSPrivacyAccessedAPIType);
  expect(new Set(types).size).toBe(types.length);
  expect(PRIVACY_MANIFEST).toMatchObject({ NSPrivacyTracking: false, NSPrivacyTrackingDomains: [] });
});
