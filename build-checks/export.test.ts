import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { UNLISTED_MAP_ICONS } from '../src/platform/maps/unlisted_icons';
import { assertSucceeded, buildEnv, makeTempDir, removeDir, runExpo } from './run';

// Every Hermes bytecode file starts with this 64-bit magic, stored little-endian
// (0x1F1903C103BC1FC6). A plain JavaScript bundle here would mean Hermes was skipped.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

type Metadata = { fileMetadata: Partial<Record<Platform, { bundle: string; assets: { path: string; ext: string }[] }>> };

/** A mark of the user agent's own, so the bundles show that the setting is compiled in. */
const USER_AGENT_NAME = 'LojaExportApp';

let outputRoot: string;
// Both exports start together: they take most of a minute each.
let exports: Record<Platform, Promise<{ dir: string; metadata: Metadata }>>;

beforeAll(() => {
  outputRoot = makeTempDir('export');
  const exportFor = async (platform: Platform) => {
    const dir = path.join(outputRoot, platform);
    const result = await runExpo(['export', '--platform', platform, '--output-dir', dir], {
      env: buildEnv({ EXPO_PUBLIC_USER_AGENT_NAME: USER_AGENT_NAME }),
    });
    assertSucceeded(result, `expo export --platform ${platform}`);
    const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as Metadata;
    return { dir, metadata };
  };
  exports = { android: exportFor('android'), ios: exportFor('ios') };
  // Failures are reported by the tests that await them.
  for (const pending of Object.values(exports)) pending.catch(() => {});
});

afterAll(async () => {
  await Promise.allSettled(Object.values(exports ?? {}));
  removeDir(outputRoot);
});

test.each(PLATFORMS)(
  'the %s export holds a Hermes bytecode bundle',
  async (platform) => {
    const { dir, metadata } = await exports[platform];
    const bundle = metadata.fileMetadata[platform]?.bundle;
    expect(bundle).toMatch(/\.hbc$/);
    const file = path.join(dir, bundle!);
    expect(fs.existsSync(file)).toBe(true);
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(file, 'r');
    try {
      fs.readSync(fd, head, 0, head.length, 0);
    } finally {
      fs.closeSync(fd);
    }
    expect(head.toString('hex')).toBe(HERMES_MAGIC.toString('hex'));
    // No other platform's bundle slipped into this export.
    expect(Object.keys(metadata.fileMetadata)).toEqual([platform]);
  },
  10 * 60 * 1000,
);

test.each(PLATFORMS)(
  "the %s bundle carries the user agent's name from the build's settings",
  async (platform) => {
    const { dir, metadata } = await exports[platform];
    const bundle = fs.readFileSync(path.join(dir, metadata.fileMetadata[platform]!.bundle)).toString('latin1');
    expect(bundle).toContain(USER_AGENT_NAME);
  },
  10 * 60 * 1000,
);

// Sizes are a build check, not a timing: an upper bound that a new library or import must not cross.
const MB = 1_000_000;
const LIMITS = { bundle: 2.4 * MB, export: 3.0 * MB };

function sizeOf(file: string): number {
  const info = fs.statSync(file);
  return info.isDirectory() ? fs.readdirSync(file).reduce((sum, name) => sum + sizeOf(path.join(file, name)), 0) : info.size;
}

test(
  'the Android export stays lean: no icon font, bundle and whole export under their limits',
  async () => {
    const { dir, metadata } = await exports.android;
    const assets = metadata.fileMetadata.android!.assets;
    expect(assets.map((asset) => asset.ext)).not.toContain('ttf');
    expect(fs.statSync(path.join(dir, metadata.fileMetadata.android!.bundle)).size).toBeLessThan(LIMITS.bundle);
    expect(sizeOf(dir)).toBeLessThan(LIMITS.export);
  },
  10 * 60 * 1000,
);

// The map library's icons, by the hash of their content, which names each asset of an export.
const MAP_ICONS = path.join(path.dirname(require.resolve('react-native-map-link/package.json')), 'lib', 'images');

function mapIconsByHash(): Map<string, string> {
  const icons = fs.readdirSync(MAP_ICONS).filter((name) => name.endsWith('.png'));
  return new Map(icons.map((name) => [createHash('md5').update(fs.readFileSync(path.join(MAP_ICONS, name))).digest('hex'), name]));
}

test.each(PLATFORMS)(
  "the %s export carries the icons of the map apps its chooser can list, and none of the library's picker",
  async (platform) => {
    const { dir, metadata } = await exports[platform];
    const icons = mapIconsByHash();
    const carried = metadata.fileMetadata[platform]!.assets.map((asset) => icons.get(path.basename(asset.path))).filter(Boolean);
    const expected = [...icons.values()].filter((name) => !UNLISTED_MAP_ICONS[platform].includes(name));
    expect(expected.length).toBeGreaterThan(20);
    expect(carried.sort()).toEqual(expected.sort());
    // The picker's components, by their names, which Hermes keeps for stack traces.
    const bundle = fs.readFileSync(path.join(dir, metadata.fileMetadata[platform]!.bundle)).toString('latin1');
    expect(bundle).not.toMatch(/Popup(Header|Body|Item|FlatList|Footer)/);
  },
  10 * 60 * 1000,
);
