import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { PULL_MESSAGES } from '../src/platform/webview/pull_refresh';
import { makeTempDir, projectRoot, removeDir } from './run';

// The page script's module, for its texts alone: no key is made here.
jest.mock('expo-crypto', () => ({}));

// The patched Java of the web view library, compiled against stubs of the Android, AndroidX and
// React Native classes it uses (build-checks/java-stubs/, written from those libraries' reference
// pages and React Native's own sources; there is no Android SDK here), then run: what it asks of
// the system's web view, what it tells JavaScript of each navigation, whom it gives the camera,
// the microphone and the location, and what a page's file input opens.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const hostsPlugin = require('../plugins/with-webview-allowed-hosts');

const LIBRARY = path.join(
  projectRoot,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
/** The module as the New Architecture builds it, between the chrome client and the file inputs. */
const MODULE = path.join(projectRoot, 'node_modules/react-native-webview/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java');
const STUBS = path.join(__dirname, 'java-stubs');
const CHECK = path.join(__dirname, 'java/WebViewPatchCheck.java');
const PULL_CHECK = path.join(__dirname, 'java/PullToRefreshCheck.java');
const PATCHED = [
  'RNCWebView.java',
  'RNCWebViewClient.java',
  'SiteOrigins.java',
  'AllowedHosts.java',
  'RNCWebChromeClient.java',
  'RNCWebViewModuleImpl.java',
  'RNCBasicAuthCredential.java',
  'RNCWebViewRefreshLayout.java',
];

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
    execFileSync('javac', ['-Xlint:-deprecation', '-d', path.join(out, 'classes'), '-sourcepath', STUBS, ...sources, MODULE, CHECK, PULL_CHECK], {
      stdio: 'pipe',
    });
    return { ok: true, messages: '' };
  } catch (error) {
    return { ok: false, messages: String((error as { stderr?: Buffer }).stderr) };
  }
}

let dir: string;
let lines: string[];
let pullLines: string[];

beforeAll(() => {
  dir = makeTempDir('webview-java');
  const compiled = compile(dir);
  if (!compiled.ok) throw new Error(`the patched Java does not compile:\n${compiled.messages}`);
  // The list exactly as the app's config plugin writes it into the manifest.
  const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } };
  hostsPlugin.addAllowedHosts(manifest, ['marketplace.example', 'Parceiro.example']);
  const list = (manifest.manifest.application[0] as any)['meta-data'][0].$['android:value'];
  // The camera's picture files go to the app's external files folder: here, a folder of the check's own.
  const files = path.join(dir, 'files');
  fs.mkdirSync(files);
  const output = execFileSync(
    'java',
    [`-Djava.io.tmpdir=${files}`, '-cp', path.join(dir, 'classes'), 'com.reactnativecommunity.webview.WebViewPatchCheck', list],
    { encoding: 'utf8' },
  );
  // The library's own message object, defined again on each page start, is no script of the app's.
  lines = output.trim().split('\n').filter((line) => !line.includes('injectedObjectJson'));
  pullLines = execFileSync('java', ['-cp', path.join(dir, 'classes'), 'com.reactnativecommunity.webview.PullToRefreshCheck'], {
    encoding: 'utf8',
  })
    .trim()
    .split('\n');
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

  test('camera, microphone and location go to https pages of the site\'s hosts, any letter case, and to no other page', () => {
    const site = ['https://marketplace.example', 'https://Loja.Marketplace.example'];
    // The site's own hosts in clear are no page of the site's.
    const others = ['https://marketplace.example.evil.test', 'https://evil.test', 'http://marketplace.example', 'http://loja.marketplace.example'];
    expect(of('camera')).toEqual([
      ...site.map((origin) => `${origin} grant [android.webkit.resource.VIDEO_CAPTURE, android.webkit.resource.AUDIO_CAPTURE]`),
      ...others.map((origin) => `${origin} deny`),
    ]);
    expect(of('location')).toEqual([
      ...site.map((origin) => `${origin}/ allow=true retain=false`),
      ...others.map((origin) => `${origin}/ allow=false retain=false`),
    ]);
    // No list in the manifest: no page is the site's.
    expect(of('unlisted')).toEqual(['https://marketplace.example deny']);
    // Not held yet: the site's page gets the system's question and then the camera; another site is
    // refused at once, without a question.
    expect(of('ask')).toEqual([
      'https://evil.test deny',
      'requestPermissions [android.permission.CAMERA] 3',
      'https://marketplace.example grant [android.webkit.resource.VIDEO_CAPTURE]',
    ]);
  });

  // Android 12 and later ask "precise or approximate" only when both are asked for, and ignore a
  // request for the precise one alone; either grant gives the page a position.
  test('a site page gets the location with the precise or the approximate grant, asked for together', () => {
    const FINE = 'android.permission.ACCESS_FINE_LOCATION';
    const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
    expect(of('location-held')).toEqual([`[${FINE}] allow=true`, `[${COARSE}] allow=true`]);
    const asked = `requestPermissions [${FINE}, ${COARSE}] 3`;
    expect(of('location-asked')).toEqual([
      asked,
      `[${COARSE}] allow=true retain=false`,
      asked,
      `[${FINE}, ${COARSE}] allow=true retain=false`,
      asked,
      '[] allow=false retain=false',
    ]);
  });

  const PICKER = (initial: string, types: string, multiple = false) =>
    `startActivityForResult CHOOSER {INITIAL_INTENTS=[${initial}], INTENT=GET_CONTENT {ALLOW_MULTIPLE=${multiple}, MIME_TYPES=[${types}]}} 1`;
  const CAMERA = 'IMAGE_CAPTURE {output=content://com.example.sms.fileprovider/image-.jpg}';

  test.each([
    // The camera apps refuse an app that declares the camera without holding it: ask first.
    ['photo', 'a photo field, the camera granted when asked', ['requestPermissions [android.permission.CAMERA] 2', PICKER(CAMERA, 'image/*')]],
    ['capture-refused', 'a capture field, the camera refused', ['requestPermissions [android.permission.CAMERA] 2', PICKER('', 'image/*')]],
    ['capture-held', 'a capture field, the camera held', [`startActivityForResult ${CAMERA} 1`]],
    ['pdf', 'a field for PDF files', [PICKER('', 'application/pdf', true)]],
    // Answered, or the page's input never opens again.
    ['no-app', 'no app on the phone that picks files', ['answered null']],
  ])('file inputs: %s (%s)', (name, _what, lines) => {
    expect(of(name)).toEqual(lines);
  });

  describe('pull to refresh', () => {
    test('the prop puts the web view inside the system\'s refresh layout once, and its events keep the view\'s tag', () => {
      expect(pullLines.slice(0, 3)).toEqual([
        'off: the web view in the wrapper, its events for tag 41',
        'on: the web view in a refresh layout, in the wrapper\'s 1 child, its events for tag 41',
        'off and on again: the web view in a refresh layout, in the wrapper\'s 1 child, its events for tag 41',
      ]);
      // React Native hands the layout on to the libraries built on it (an api dependency), at the
      // version the stub was written from.
      const reactNative = path.join(projectRoot, 'node_modules/react-native');
      expect(fs.readFileSync(path.join(reactNative, 'ReactAndroid/build.gradle.kts'), 'utf8')).toContain('api(libs.androidx.swiperefreshlayout)');
      expect(fs.readFileSync(path.join(reactNative, 'gradle/libs.versions.toml'), 'utf8')).toContain('androidx-swiperefreshlayout = "1.1.0"');
      // The library's empty setter for the prop is the layout's now.
      const manager = fs.readFileSync(path.join(path.dirname(MODULE), 'RNCWebViewManager.java'), 'utf8');
      expect(manager).toMatch(/setPullToRefreshEnabled\(RNCWebViewWrapper view, boolean value\) \{\s*RNCWebViewRefreshLayout\.setEnabledIn\(view, value\);/);
    });

    test('a pull starts only at the page\'s top, once the page has said yes for this very touch', () => {
      expect(pullLines.slice(3, 13)).toEqual([
        'page allows: pulled, spinner, reload',
        'page refuses: the page\'s',
        'page says nothing: the page\'s',
        'page scrolled down: the page\'s',
        'next touch, no answer yet: the page\'s',
        'late answer: taken before false, after true',
        'pull off: the page\'s',
        'short pull: pulled',
        // The page's answers go no further than the layout; its other messages reach JavaScript as before.
        'to JavaScript: {"kind":"open"}',
        'loaded: pulled, spinner, reload, then no spinner',
      ]);
      const layout = fs.readFileSync(path.join(LIBRARY, 'RNCWebViewRefreshLayout.java'), 'utf8');
      expect(layout).toContain(`PULL_ALLOWED = "${PULL_MESSAGES.allow}"`);
      expect(layout).toContain(`PULL_REFUSED = "${PULL_MESSAGES.refuse}"`);
    });

    test('the spinner goes when the load fails, and a page that answered a form is not sent again', () => {
      expect(pullLines.slice(13)).toEqual([
        'failed: no spinner',
        'form page: no spinner, [not sent again]',
        'nothing loaded yet: pulled',
      ]);
    });
  });

  test.each([
    ['a value of the wrong type', 'RNCWebViewClient.java', 'request.hasGesture()', 'request.getUrl()', 'incompatible types'],
    ['a method the system does not have', 'RNCWebChromeClient.java', 'request.getOrigin()', 'request.getOriginUrl()', 'cannot find symbol'],
    ['a listener of the wrong shape', 'RNCWebViewModuleImpl.java', 'int[] grantResults) {\n                            if (requestCode != FILE_INPUT', 'int grantResults) {\n                            if (requestCode != FILE_INPUT', 'is not abstract and does not override'],
    ['a method the system does not have', 'RNCWebViewClient.java', 'request.isForMainFrame()', 'request.isMainFrame()', 'cannot find symbol'],
    ['a callback of the wrong shape', 'RNCWebViewRefreshLayout.java', 'canChildScrollUp(@NonNull SwipeRefreshLayout parent, @Nullable View child)', 'canChildScrollUp(@Nullable View child)', 'is not abstract and does not override'],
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
    // The library's manifest key is the one the plugin writes.
    expect(fs.readFileSync(path.join(LIBRARY, 'RNCWebChromeClient.java'), 'utf8')).toContain(
      `ALLOWED_HOSTS_META_DATA = "${hostsPlugin.ALLOWED_HOSTS_META_DATA}"`,
    );
  });
});
