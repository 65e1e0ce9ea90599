import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, '../scripts/site-association.mjs');
const FINGERPRINT = 'AB:'.repeat(31) + 'AB';

/** `npm run site-association` with only these settings in its environment. */
function run(settings: Record<string, string>, args: string[] = []) {
  const env = { PATH: process.env.PATH ?? '', ...settings } as unknown as NodeJS.ProcessEnv;
  const result = spawnSync(process.execPath, [SCRIPT, ...args], { env, encoding: 'utf8' });
  // Each file follows the addresses it is served at ("# https://..." lines); a blank line between.
  const files = result.stdout
    .split('\n\n')
    .filter((chunk) => chunk.trim())
    .map((chunk) => {
      const lines = chunk.split('\n');
      const addresses = lines.filter((line) => line.startsWith('# ')).map((line) => line.slice(2));
      return { addresses, content: JSON.parse(lines.filter((line) => !line.startsWith('# ')).join('\n')) as unknown };
    });
  return { code: result.status, files, stderr: result.stderr };
}

test('prints both files from the settings, each with every address the site serves it at', () => {
  const { code, files } = run({
    ANDROID_SIGNING_CERT_SHA256: FINGERPRINT.toLowerCase(),
    APPLE_TEAM_ID: 'ABCDE12345',
    APP_IDENTIFIER: 'br.com.loja.app',
    EXPO_PUBLIC_SITE_DOMAIN: 'loja.example',
    EXPO_PUBLIC_EXTRA_ALLOWED_DOMAIN: 'outra.example',
    SITE_LINKS_WWW: 'true',
  });
  expect(code).toBe(0);
  const hosts = ['loja.example', 'www.loja.example', 'outra.example', 'www.outra.example'];
  expect(files).toEqual([
    {
      addresses: hosts.map((host) => `https://${host}/.well-known/assetlinks.json`),
      content: [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'br.com.loja.app', sha256_cert_fingerprints: [FINGERPRINT] },
        },
      ],
    },
    {
      addresses: hosts.map((host) => `https://${host}/.well-known/apple-app-site-association`),
      content: { applinks: { details: [{ appIDs: ['ABCDE12345.br.com.loja.app'], components: [{ '/': '*' }] }] } },
    },
  ]);
});

test('--out writes the same files under .well-known/ of the folder', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-association-'));
  try {
    const { code, files } = run({ ANDROID_SIGNING_CERT_SHA256: FINGERPRINT, APPLE_TEAM_ID: 'ABCDE12345' }, ['--out', dir]);
    expect(code).toBe(0);
    const read = (name: string) => JSON.parse(fs.readFileSync(path.join(dir, '.well-known', name), 'utf8')) as unknown;
    expect(read('assetlinks.json')).toEqual(files[0].content);
    expect(read('apple-app-site-association')).toEqual(files[1].content);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a missing setting is named, and the file that does not need it is still printed', () => {
  const { code, files, stderr } = run({ APPLE_TEAM_ID: 'ABCDE12345' });
  expect(code).toBe(1);
  expect(files.map((file) => file.addresses[0])).toEqual(['https://marketplace.example/.well-known/apple-app-site-association']);
  expect(stderr).toContain('set ANDROID_SIGNING_CERT_SHA256 (for /.well-known/assetlinks.json)');
  expect(stderr).toContain('APP_IDENTIFIER is the placeholder com.example.sms');
});

test('a bad setting stops it with the message naming the setting', () => {
  const { code, files, stderr } = run({ ANDROID_SIGNING_CERT_SHA256: FINGERPRINT, APPLE_TEAM_ID: 'abc' });
  expect(code).toBe(1);
  expect(files).toEqual([]);
  expect(stderr).toContain('APPLE_TEAM_ID must be ten upper-case letters and digits');
});
