import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HostList } from '../src/host_list';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with-webview-allowed-hosts');

const LIBRARY = path.join(
  __dirname,
  '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const read = (file: string) => fs.readFileSync(path.join(LIBRARY, file), 'utf8');

function manifestWithHosts(hosts: unknown) {
  const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } };
  plugin.addAllowedHosts(manifest, hosts);
  return manifest.manifest.application[0] as { 'meta-data'?: { $: Record<string, string> }[] };
}

test('the manifest carries the hosts, in lower case, for the web view library to read', () => {
  const application = manifestWithHosts(['Marketplace.example', 'parceiro.example']);
  expect(application['meta-data']).toEqual([
    { $: { 'android:name': 'app.webview.allowedHosts', 'android:value': 'marketplace.example,parceiro.example' } },
  ]);
});

test.each([[[]], [undefined], [['loja.example', 'https://x.example']], [['a,b.example']]])(
  'hosts %j stop the build',
  (hosts) => expect(() => manifestWithHosts(hosts)).toThrow('with-webview-allowed-hosts'),
);

describe('the patched web view library', () => {
  test('asks the host rule before it grants camera, microphone or location, and refuses at once', () => {
    const client = read('RNCWebChromeClient.java');
    const body = (method: string) => client.slice(client.indexOf(`public void ${method}(`)).split('\n').slice(0, 6).join('\n');
    expect(body('onPermissionRequest')).toMatch(/if \(!isAllowedOrigin\(request\.getOrigin\(\)\)\) \{\s+request\.deny\(\);\s+return;/);
    expect(body('onGeolocationPermissionsShowPrompt')).toMatch(
      /if \(!isAllowedOrigin\(Uri\.parse\(origin\)\)\) \{\s+callback\.invoke\(origin, false, false\);\s+return;/,
    );
    expect(client).toContain(`getString(ALLOWED_HOSTS_META_DATA)`);
    expect(client).toContain(`ALLOWED_HOSTS_META_DATA = "${plugin.ALLOWED_HOSTS_META_DATA}"`);
    // Both files are Java the compiler will take (there are no Android classes here to compile
    // them against); the parser is an ES module, so it runs in a Node of its own.
    for (const file of ['RNCWebChromeClient.java', 'AllowedHosts.java']) {
      const check = `import { parse } from 'java-parser'; import fs from 'node:fs'; parse(fs.readFileSync(process.argv[1], 'utf8'));`;
      expect(() =>
        execFileSync('node', ['--input-type=module', '-e', check, path.join(LIBRARY, file)], { stdio: 'pipe' }),
      ).not.toThrow();
    }
  });

  test("decides as the app's own host rule does, with the hosts the plugin writes", () => {
    const value = manifestWithHosts(['marketplace.example', 'Parceiro.example'])['meta-data']![0].$['android:value'];
    const hosts = [
      'marketplace.example',
      'MARKETPLACE.example',
      'loja.marketplace.example',
      'a.b.parceiro.example',
      'parceiro.example',
      'evilmarketplace.example',
      'marketplace.example.evil.test',
      'example',
      'anuncios.example',
      '',
    ];
    // The library's rule itself, compiled and run on this machine's Java.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'allowed-hosts-'));
    try {
      fs.writeFileSync(
        path.join(dir, 'Check.java'),
        `public class Check { public static void main(String[] a) {
          for (int i = 1; i < a.length; i++) System.out.println(com.reactnativecommunity.webview.AllowedHosts.allows(a[i], a[0]));
        } }`,
      );
      execFileSync('javac', ['-d', dir, path.join(LIBRARY, 'AllowedHosts.java'), path.join(dir, 'Check.java')]);
      const answers = execFileSync('java', ['-cp', dir, 'Check', value, ...hosts], { encoding: 'utf8' }).trim().split('\n');
      expect(Object.fromEntries(hosts.map((host, i) => [host, answers[i] === 'true']))).toEqual(
        Object.fromEntries(hosts.map((host) => [host, new HostList(['marketplace.example', 'Parceiro.example']).includes(host)])),
      );
      expect(answers.filter((answer) => answer === 'true')).toHaveLength(5);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
