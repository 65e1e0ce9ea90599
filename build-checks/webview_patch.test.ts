import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { makeTempDir, projectRoot, removeDir } from './run';

// The patched Java of the web view library, compiled against stubs of the Android, AndroidX and
// React Native classes it uses (build-checks/java-stubs/, written from those libraries' reference
// pages; there is no Android SDK here), then run: what it asks of the system's web view and what
// it tells JavaScript of each navigation.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const hostsPlugin = require('../plugins/with-webview-allowed-hosts');

const LIBRARY = path.join(
  projectRoot,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const STUBS = path.join(__dirname, 'java-stubs');
const CHECK = path.join(__dirname, 'java/WebViewPatchCheck.java');
const PATCHED = ['RNCWebView.java', 'RNCWebViewClient.java', 'SiteOrigins.java', 'AllowedHosts.java', 'RNCBasicAuthCredential.java'];

/** javac's exit and messages for the library's files, with `replaced` put in place of some of them. */
function compile(out: string, replaced: Record<string, string> = {}) {
  const sources = PATCHED.map((file) => {
    if (!(file in replaced)) return path.join(LIBRARY, file);
    const copy = path.join(out, 'src', file);
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.writeFileSync(copy, replaced[file]);
    return copy;
  });
  try {
    execFileSync('javac', ['-Xlint:-deprecation', '-d', path.join(out, 'classes'), '-sourcepath', STUBS, ...sources, CHECK], {
      stdio: 'pipe',
    });
    return { ok: true, messages: '' };
  } catch (error) {
    return { ok: false, messages: String((error as { stderr?: Buffer }).stderr) };
  }
}

let dir: string;
let lines: string[];

beforeAll(() => {
  dir = makeTempDir('webview-java');
  const compiled = compile(dir);
  if (!compiled.ok) throw new Error(`the patched Java does not compile:\n${compiled.messages}`);
  // The list exactly as the app's config plugin writes it into the manifest.
  const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } };
  hostsPlugin.addAllowedHosts(manifest, ['marketplace.example', 'Parceiro.example']);
  const list = (manifest.manifest.application[0] as any)['meta-data'][0].$['android:value'];
  const output = execFileSync('java', ['-cp', path.join(dir, 'classes'), 'com.reactnativecommunity.webview.WebViewPatchCheck', list], {
    encoding: 'utf8',
  });
  // The library's own message object, defined again on each page start, is no script of the app's.
  lines = output.trim().split('\n').filter((line) => !line.includes('injectedObjectJson'));
}, 120_000);

afterAll(() => removeDir(dir));

const of = (name: string) => lines.filter((line) => line.startsWith(`${name}: `)).map((line) => line.slice(name.length + 2));
const RULES = '[https://marketplace.example, https://*.marketplace.example, https://parceiro.example, https://*.parceiro.example]';
const IN_PAGE = 'if (window === window.top) (function() {\\nwindow.appScripts = 1;;\\n})();';
const AT_PAGE_START = 'evaluateJavascript (function() {\\nwindow.appScripts = 1;;\\n})();';

describe('Android web view patch', () => {
  test('where the system has both features, the message object and the scripts reach the site\'s https origins only, before the first load', () => {
    expect(of('features')).toEqual([
      `addWebMessageListener ReactNativeWebView ${RULES}`,
      // The main frame's alone, as they were when the page start injected them.
      `addDocumentStartJavaScript ${RULES} ${IN_PAGE}`,
      'loadUrl https://marketplace.example/login',
      // Nothing more once the page has started.
    ]);
  });

  test.each([
    ['older', 'neither feature', ['addJavascriptInterface ReactNativeWebView', 'loadUrl https://marketplace.example/login', AT_PAGE_START]],
    [
      'listener-only',
      'the message listener alone',
      [`addWebMessageListener ReactNativeWebView ${RULES}`, 'loadUrl https://marketplace.example/login', AT_PAGE_START],
    ],
    // A host the system takes no rule for (an IP address, here): the bridge and scripts go as before.
    ['refused', 'rules the system refuses', ['addJavascriptInterface ReactNativeWebView', 'loadUrl https://marketplace.example/login', AT_PAGE_START]],
    // No list in the manifest: no page is the site's, so none gets the message object or the scripts.
    ['no-list', 'no hosts in the manifest', ['loadUrl https://marketplace.example/login']],
  ])('%s: with %s, what the library did before (or nothing at all)', (name, _what, calls) => {
    expect(of(name)).toEqual(calls);
  });

  test('scripts that change are replaced before the next load, never added twice', () => {
    expect(of('changed')).toEqual([
      `addDocumentStartJavaScript ${RULES} ${IN_PAGE}`,
      'loadUrl https://marketplace.example/login',
      'loadUrl https://marketplace.example/login',
      'ScriptHandler.remove',
      `addDocumentStartJavaScript ${RULES} if (window === window.top) (function() {\\nwindow.otherScripts = 1;;\\n})();`,
      'loadUrl https://marketplace.example/login',
    ]);
  });

  test('each navigation reaches JavaScript with its frame and whether the user started it', () => {
    expect(of('asked')).toEqual([
      'tel:+5511999999999 isTopFrame=false hasGesture=false',
      'sms:+5511999999999 isTopFrame=false hasGesture=true',
      'https://outro-site.example/ isTopFrame=true hasGesture=false',
    ]);
    // The app's answer (cancel, here) is what the system gets.
    expect(of('answered')).toEqual(['true']);
  });

  test.each([
    ['a value of the wrong type', 'RNCWebViewClient.java', 'request.hasGesture()', 'request.getUrl()', 'incompatible types'],
    ['a method the system does not have', 'RNCWebViewClient.java', 'request.isForMainFrame()', 'request.isMainFrame()', 'cannot find symbol'],
    ['a wrong argument list', 'RNCWebView.java', 'frameCheck + "(function() {\\n" + script + ";\\n})();",\n', '', 'cannot be applied'],
  ])('the compiler catches %s in the patched files', (_what, file, from, to, message) => {
    const source = fs.readFileSync(path.join(LIBRARY, file), 'utf8');
    expect(source).toContain(from);
    const broken = compile(path.join(dir, 'broken'), { [file]: source.replace(from, to) });
    expect(broken.ok).toBe(false);
    expect(broken.messages).toContain(message);
  }, 60_000);

  test('the patched files use nothing of the stubs that the real classes lack', () => {
    for (const file of PATCHED) expect(fs.readFileSync(path.join(LIBRARY, file), 'utf8')).not.toMatch(/\bstub/i);
    // The stub's manifest key is the one the plugin writes.
    expect(fs.readFileSync(path.join(STUBS, 'com/reactnativecommunity/webview/RNCWebChromeClient.java'), 'utf8')).toContain(
      `ALLOWED_HOSTS_META_DATA = "${hostsPlugin.ALLOWED_HOSTS_META_DATA}"`,
    );
  });
});
