import plist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { PAGE_PERMISSIONS, START_PERMISSIONS } from '../config/permissions';
import { assertSucceeded, buildEnv, copyProject, projectRoot, removeDir, run, runExpo } from './run';

const SETUP_TIMEOUT = 5 * 60 * 1000;
const NSE = 'OneSignalNotificationServiceExtension';

/** Permissions the app requests at run time (config/permissions.js); each one must be declared in the manifest. */
const RUNTIME_PERMISSIONS = [...Object.values(START_PERMISSIONS).flatMap((entry) => entry.android), ...PAGE_PERMISSIONS];

const USAGE_STRINGS = [
  'NSLocationWhenInUseUsageDescription',
  'NSBluetoothAlwaysUsageDescription',
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  // Photo fields of the site (the web view's file picker offers the library).
  'NSPhotoLibraryUsageDescription',
  // "Adicionar às Fotos" in the web view's menu for a picture.
  'NSPhotoLibraryAddUsageDescription',
];

type EvaluatedConfig = {
  name: string;
  ios: { bundleIdentifier: string; infoPlist: Record<string, unknown> };
};

// PUSH_MODE is left unset so the default (development) push environment is what gets generated.
const env = buildEnv({ PUSH_MODE: undefined });

let root: string;
let config: EvaluatedConfig;

beforeAll(async () => {
  root = await copyProject('prebuild');
  const [prebuild, evaluated] = await Promise.all([
    runExpo(['prebuild', '--no-install'], { cwd: root, env }),
    runExpo(['config', '--json', '--type', 'prebuild'], { cwd: root, env }),
  ]);
  assertSucceeded(prebuild, 'expo prebuild --no-install');
  assertSucceeded(evaluated, 'expo config --type prebuild');
  config = JSON.parse(evaluated.stdout) as EvaluatedConfig;
}, SETUP_TIMEOUT);

afterAll(() => removeDir(root));

const readPlist = (relative: string) => plist.parse(fs.readFileSync(path.join(root, 'ios', relative), 'utf8'));

describe('Android', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  let permissions: { name: string; removed: boolean }[];

  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(root, 'android/app/src/main/AndroidManifest.xml'),
    );
    permissions = (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
      name: $['android:name'],
      removed: ($ as Record<string, string>)['tools:node'] === 'remove',
    }));
  });

  test('the launcher shows "SMS" and the main activity is portrait only', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:label']).toBe('@string/app_name');
    const strings = (await XML.readXMLAsync({
      path: path.join(root, 'android/app/src/main/res/values/strings.xml'),
    })) as { resources: { string?: { $: { name: string }; _: string }[] } };
    const appName = strings.resources.string?.find((entry) => entry.$.name === 'app_name');
    expect(appName?._).toBe(config.name);
    expect(config.name).toBe('SMS');

    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
  });

  test('the keyboard: the window resizes rather than pans, so only the app moves the web view above it', () => {
    // Edge to edge, "resize" leaves the window as it is and reports the keyboard's height, which the
    // app lifts the web view by; "pan" would slide the whole window up as well.
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:windowSoftInputMode']).toBe('adjustResize');
  });

  // Once an app that targets Android 16 opts into predictive back, the system no longer calls
  // onBackPressed nor sends the back key. The app stays out (the template's attribute), and React
  // Native's activity hands every press to JavaScript, where the double press to exit is decided,
  // through a callback of its own on the dispatcher. A template that opts in, or a new target,
  // means reading that path again.
  test("back presses reach JavaScript on Android 16: no predictive back, and React Native's activity takes each one", () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:enableOnBackInvokedCallback']).toBe('false');
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest) as { $: Record<string, string> };
    expect(activity.$['android:enableOnBackInvokedCallback']).toBeUndefined();
    const reactNative = path.join(projectRoot, 'node_modules/react-native');
    const catalog = fs.readFileSync(path.join(reactNative, 'gradle/libs.versions.toml'), 'utf8');
    expect(/^targetSdk = "(\d+)"/m.exec(catalog)?.[1]).toBe('36');
    const reactActivity = fs.readFileSync(path.join(reactNative, 'ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java'), 'utf8');
    expect(reactActivity).toMatch(/getOnBackPressedDispatcher\(\)\.addCallback\(this, mBackPressedCallback\)/);
    expect(reactActivity).toMatch(/public void onBackPressed\(\) \{\s*if \(!mDelegate\.onBackPressed\(\)\)/);
    // Expo's delegate, which the generated activity uses, hands the press on to React Native's.
    const mainActivity = fs.readFileSync(path.join(root, 'android/app/src/main/java/com/example/sms/MainActivity.kt'), 'utf8');
    expect(mainActivity).toContain('ReactActivityDelegateWrapper(');
    const wrapper = fs.readFileSync(
      path.join(projectRoot, 'node_modules/expo/android/src/main/java/expo/modules/ReactActivityDelegateWrapper.kt'),
      'utf8',
    );
    expect(wrapper).toMatch(/override fun onBackPressed\(\): Boolean \{[\s\S]*?val delegateResult = delegate\.onBackPressed\(\)/);
  });

  test('declares every run-time permission once, and nothing twice', () => {
    const declared = permissions.filter((p) => !p.removed).map((p) => p.name);
    expect(declared).toEqual(expect.arrayContaining(RUNTIME_PERMISSIONS));
    expect(declared.filter((name, i) => declared.indexOf(name) !== i)).toEqual([]);
  });

  test('storage permissions reach only the Android versions that use them, over the libraries\' own', () => {
    const entries = (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => $ as Record<string, string>);
    const limits = Object.fromEntries(
      entries
        .filter((e) => /_EXTERNAL_STORAGE$/.test(e['android:name']))
        .map((e) => [e['android:name'], [e['android:maxSdkVersion'], e['tools:node']]]),
    );
    expect(limits).toEqual({
      'android.permission.READ_EXTERNAL_STORAGE': ['32', 'replace'],
      'android.permission.WRITE_EXTERNAL_STORAGE': ['28', 'replace'],
    });
    expect((manifest.manifest.$ as Record<string, string>)['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  test('the push client leaves notification launch addresses to the app', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const meta = (application['meta-data'] ?? []).find((m) => m.$['android:name'] === 'com.onesignal.suppressLaunchURLs');
    expect(meta?.$['android:value']).toBe('true');
  });

  test('photo fields: the web view brings its file provider and asks for the camera before its picker', async () => {
    const library = path.join(projectRoot, 'node_modules/react-native-webview/android/src/main');
    const libraryManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(library, 'AndroidManifest.xml'));
    type WithProviders = { provider?: { $: Record<string, string> }[] };
    const providers = (libraryManifest.manifest.application?.[0] as WithProviders | undefined)?.provider ?? [];
    expect(providers.map((p) => p.$['android:authorities'])).toEqual(['${applicationId}.fileprovider']);
    // Camera pictures are written to the app's external files folder before the provider shares them.
    expect(fs.readFileSync(path.join(library, 'res/xml/file_provider_paths.xml'), 'utf8')).toMatch(/<external-path\b/);
    // No provider of the app's own takes the same authority (the merge would fail).
    const appProviders = (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as WithProviders).provider ?? [];
    expect(appProviders.map((p) => p.$['android:authorities'])).not.toContain('${applicationId}.fileprovider');
    expect(permissions.filter((p) => !p.removed).map((p) => p.name)).toContain('android.permission.CAMERA');

    // The patch from patches/ is in place and still parses as Java (the parser is an ES module).
    const picker = path.join(library, 'java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java');
    expect(fs.readFileSync(picker, 'utf8')).toContain('FILE_INPUT_CAMERA_PERMISSION_REQUEST');
    const parsed = await run(
      process.execPath,
      ['--input-type=module', '-e', `import { parse } from 'java-parser'; import fs from 'node:fs'; parse(fs.readFileSync(${JSON.stringify(picker)}, 'utf8'));`],
      { cwd: projectRoot },
    );
    assertSucceeded(parsed, 'java-parser');
    // A Node of its own for the parser: a few seconds on a busy machine.
  }, 60_000);

  test('the system answers "can open" for the link schemes and the map apps (package visibility)', () => {
    const viewSchemes = (manifest.manifest.queries ?? [])
      .flatMap((queries: { intent?: unknown[] }) => queries.intent ?? [])
      .filter((intent: any) => intent.action?.[0]?.$?.['android:name'] === 'android.intent.action.VIEW')
      .flatMap((intent: any) => (intent.data ?? []).map((data: any) => data.$['android:scheme']));
    expect(viewSchemes).toEqual(
      expect.arrayContaining(['https', 'http', 'tel', 'sms', 'mailto', 'whatsapp', 'geo', 'waze', 'citymapper', 'here-route']),
    );
  });

  test('after the merge with the libraries\' manifests, the app asks for nothing it does not use', async () => {
    const kept = new Set(permissions.filter((p) => !p.removed).map((p) => p.name));
    const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
    // The Android libraries' own manifests, as the build merges them (the push SDK's come from
    // its Maven package and cannot be read before a Gradle build).
    const libraries = fs
      .readdirSync(path.join(projectRoot, 'node_modules'))
      .flatMap((name) => (name.startsWith('@') ? fs.readdirSync(path.join(projectRoot, 'node_modules', name)).map((sub) => `${name}/${sub}`) : [name]))
      .map((name) => path.join(projectRoot, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
      .filter((file) => fs.existsSync(file));
    for (const file of libraries) {
      const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const { $ } of library.manifest['uses-permission'] ?? []) if (!removed.has($['android:name'])) kept.add($['android:name']);
    }
    expect([...kept].sort()).toEqual(
      [
        ...RUNTIME_PERMISSIONS,
        // The site, the push service, the connectivity check.
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        // Push delivery and the file library keep the processor awake while they work.
        'android.permission.WAKE_LOCK',
        // Android 9 and older, for the web view's own downloads (limited above).
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Notifications (the push SDK declares it as well).
        'android.permission.VIBRATE',
      ].sort(),
    );
  });

  // The Android Gradle plugin 9 builds this project only with two of its new defaults off (README,
  // "The Android build's tools"): the libraries that still need them are named here, so that the
  // upgrade that drops the opt-outs knows what to wait for.
  test("the Gradle plugin's built-in Kotlin and new DSL stay off, which these libraries still need", () => {
    const properties = fs.readFileSync(path.join(root, 'android/gradle.properties'), 'utf8');
    expect(properties).toMatch(/^android\.builtInKotlin=false$/m);
    expect(properties).toMatch(/^android\.newDsl=false$/m);
    const catalog = fs.readFileSync(path.join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
    expect([/^compileSdk = "(.+)"/m, /^buildTools = "(.+)"/m, /^agp = "(\d+)\./m].map((line) => line.exec(catalog)?.[1])).toEqual(['37', '37.0.0', '9']);
    const builds = Object.fromEntries(
      ['react-native-webview', 'react-native-screens', 'react-native-safe-area-context', 'react-native-permissions', '@react-native-async-storage/async-storage', 'react-native-blob-util', 'react-native-onesignal']
        .map((name) => [name, fs.readFileSync(path.join(projectRoot, 'node_modules', name, 'android/build.gradle'), 'utf8')]),
    );
    const named = (pattern: RegExp) => Object.keys(builds).filter((name) => pattern.test(builds[name]));
    expect(named(/apply plugin: ['"]kotlin-android['"]/)).toEqual(Object.keys(builds).slice(0, 5));
    expect(named(/\bandroid\.(libraryVariants|applicationVariants)\b/)).toEqual(['react-native-blob-util']);
  });

  test('drawing over other apps is stripped from the release manifest', () => {
    const overlay = permissions.filter((p) => p.name === 'android.permission.SYSTEM_ALERT_WINDOW');
    expect(overlay).toEqual([{ name: 'android.permission.SYSTEM_ALERT_WINDOW', removed: true }]);
  });

  test("the file library's silent system downloads are stripped: the app saves files itself", () => {
    const silent = permissions.filter((p) => p.name === 'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION');
    expect(silent).toEqual([{ name: 'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION', removed: true }]);
  });

  test('the web view library reads the hosts whose pages may use camera, microphone and location', () => {
    const { extra } = config as unknown as { extra: { siteDomain: string; extraAllowedDomain: string } };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const entry = application['meta-data']?.find(({ $ }) => $['android:name'] === 'app.webview.allowedHosts');
    expect(entry?.$['android:value']).toBe(`${extra.siteDomain},${extra.extraAllowedDomain}`);
  });
});

describe('iOS', () => {
  let infoPlist: Record<string, unknown>;

  beforeAll(() => {
    infoPlist = readPlist(`${config.name}/Info.plist`);
  });

  test('the home screen shows "SMS" and the app turns to portrait up only', () => {
    expect(infoPlist.CFBundleDisplayName).toBe('SMS');
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // Read by expo-screen-orientation at launch, before JavaScript can lock anything.
    expect(infoPlist.EXDefaultScreenOrientationMask).toBe('UIInterfaceOrientationMaskPortrait');
  });

  test('the push client leaves notification launch addresses to the app', () => {
    expect(infoPlist.OneSignal_suppress_launch_urls).toBe(true);
  });

  // The system's own texts inside the app (the file-input menu, Quick Look, permission sheets)
  // follow the languages the app declares.
  test("the app's language is Brazilian Portuguese, for the system's own texts inside it too", () => {
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('pt-BR');
    expect(infoPlist.CFBundleLocalizations).toEqual(['pt-BR']);
    const { firstProject } = IOSConfig.XcodeUtils.getPbxproj(root).getFirstProject();
    expect(firstProject.developmentRegion).toBe('"pt-BR"');
    expect(firstProject.knownRegions).toContain('"pt-BR"');
    // The notification extension's Info.plist takes the project's region.
    expect(readPlist(`${NSE}/${NSE}-Info.plist`).CFBundleDevelopmentRegion).toBe('$(DEVELOPMENT_LANGUAGE)');
  });

  test("the privacy manifest is the app config's, copied into the app by its resources phase", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { PRIVACY_MANIFEST } = require('../config/privacy_manifest');
    expect(readPlist(`${config.name}/PrivacyInfo.xcprivacy`)).toMatchObject(PRIVACY_MANIFEST);
    const objects = IOSConfig.XcodeUtils.getPbxproj(root).hash.project.objects;
    const resources = Object.values(objects.PBXResourcesBuildPhase as Record<string, any>)
      .filter((phase) => typeof phase === 'object')
      .flatMap((phase) => (phase.files as { comment: string }[]).map((file) => file.comment));
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });

  // App Store Connect's App Privacy answers follow from this (README, "For store review"): each
  // permission either hands its data to the site's pages, or keeps it on the phone.
  test('the privacy manifest declares the data each permission hands to the site, and the push identifiers', () => {
    const SENT: Record<string, string[]> = {
      NSLocationWhenInUseUsageDescription: ['PreciseLocation', 'CoarseLocation'],
      NSCameraUsageDescription: ['PhotosorVideos'],
      NSPhotoLibraryUsageDescription: ['PhotosorVideos'],
      NSMicrophoneUsageDescription: ['AudioData'],
    };
    // Nothing of these leaves the phone: no page gets Bluetooth, a saved picture stays in Photos,
    // the local network is the development client's.
    const KEPT = ['NSBluetoothAlwaysUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSLocalNetworkUsageDescription'];
    const usageKeys = Object.keys(infoPlist).filter((key) => /UsageDescription$/.test(key));
    expect(usageKeys.filter((key) => !(key in SENT) && !KEPT.includes(key))).toEqual([]);
    // The start address carries the push service's identifiers to the site.
    const startAddress = fs.readFileSync(path.join(projectRoot, 'src/services/onesignal/start_address.ts'), 'utf8');
    expect(startAddress).toMatch(/playerId[\s\S]*pushToken/);
    const expected = new Set(['DeviceID', ...usageKeys.flatMap((key) => SENT[key] ?? [])]);

    const manifest = readPlist(`${config.name}/PrivacyInfo.xcprivacy`) as { NSPrivacyCollectedDataTypes: Record<string, unknown>[] };
    const collected = manifest.NSPrivacyCollectedDataTypes.map((entry) => String(entry.NSPrivacyCollectedDataType).replace(/^NSPrivacyCollectedDataType/, ''));
    expect(collected.sort()).toEqual([...expected].sort());
    // For the app's functions only, tied to the user's account at the site, and tracking no one.
    for (const entry of manifest.NSPrivacyCollectedDataTypes) {
      expect(entry).toMatchObject({
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });

  test.each(USAGE_STRINGS)('%s is the Portuguese text from the app config', (key) => {
    const expected = config.ios.infoPlist[key];
    expect(typeof expected).toBe('string');
    expect((expected as string).trim()).not.toBe('');
    expect(infoPlist[key]).toBe(expected);
  });

  // The build service and Xcode's tools set the build number as they build, in the build settings
  // (here as on xcodebuild's command line, which wins over every target's own); the App Store
  // export refuses an extension whose version or build number is not the app's.
  test.each([
    ['as the app config gives them', {}, ['1.0.0', '1']],
    ['with a build number set at build time', { CURRENT_PROJECT_VERSION: '42' }, ['1.0.0', '42']],
    ['with a version and build number set at build time', { MARKETING_VERSION: '1.2.0', CURRENT_PROJECT_VERSION: '43' }, ['1.2.0', '43']],
  ])("the extension's version and build number are the app's, %s", (_case, atBuildTime: Record<string, string>, expected) => {
    const objects = IOSConfig.XcodeUtils.getPbxproj(root).hash.project.objects;
    const settingsOf = (listId: string): Record<string, Record<string, string>> =>
      Object.fromEntries(
        (objects.XCConfigurationList[listId].buildConfigurations as { value: string }[]).map(({ value }) => [
          objects.XCBuildConfiguration[value].name,
          objects.XCBuildConfiguration[value].buildSettings as Record<string, string>,
        ]),
      );
    const { firstProject } = IOSConfig.XcodeUtils.getPbxproj(root).getFirstProject();
    const projectSettings = settingsOf(firstProject.buildConfigurationList);
    const unquote = (value: unknown) => String(value).replace(/^"(.*)"$/, '$1');
    const resolved = Object.values(objects.PBXNativeTarget as Record<string, any>)
      .filter((target) => typeof target === 'object')
      .flatMap((target) =>
        Object.entries(settingsOf(target.buildConfigurationList)).map(([configuration, own]) => {
          const settings: Record<string, string> = { ...projectSettings[configuration], ...own, ...atBuildTime };
          const plistOf = readPlist(unquote(settings.INFOPLIST_FILE));
          const expand = (value: unknown) => unquote(value).replace(/\$\((\w+)\)/g, (_, name: string) => unquote(settings[name] ?? ''));
          return [`${unquote(target.name)} ${configuration}`, [expand(plistOf.CFBundleShortVersionString), expand(plistOf.CFBundleVersion)]];
        }),
      );
    expect(Object.fromEntries(resolved)).toEqual({
      'SMS Debug': expected,
      'SMS Release': expected,
      [`${NSE} Debug`]: expected,
      [`${NSE} Release`]: expected,
    });
  });

  // A library's own default text (English) would reach the user's permission sheet.
  test('every usage text iOS may show is a Portuguese text of the app config', () => {
    const usageKeys = Object.keys(infoPlist).filter((key) => /UsageDescription$/.test(key));
    expect(usageKeys).toEqual(expect.arrayContaining(USAGE_STRINGS));
    for (const key of usageKeys) {
      const text = infoPlist[key] as string;
      expect([key, text]).toEqual([key, config.ios.infoPlist[key]]);
      // A sentence of Portuguese, and none of English.
      expect([key, /\b(usa|para|suas?|você|o app)\b/.test(text), /\b(uses|the|your|to)\b/i.test(text)]).toEqual([key, true, false]);
    }
  });

  // The development client's own, for finding the development server. Its build phase takes the
  // text out of release builds when it names the launcher; pod install marks Debug builds (the
  // DEBUG condition), which keep it.
  test('the local network text reaches development builds only', () => {
    expect(infoPlist.NSLocalNetworkUsageDescription).toContain('Expo Dev Launcher');
    const objects = IOSConfig.XcodeUtils.getPbxproj(root).hash.project.objects;
    const app = Object.values(objects.PBXNativeTarget as Record<string, any>).find(
      (target) => typeof target === 'object' && target.productType === '"com.apple.product-type.application"',
    );
    const phases = (app.buildPhases as { value: string }[]).map(({ value }) => objects.PBXShellScriptBuildPhase?.[value]).filter(Boolean);
    const strip = phases.find((phase) => /Strip Local Network Keys for Release/.test(phase.name));
    const script = JSON.parse(strip.shellScript.replace(/\n/g, '\\n')) as string;
    expect(script).toMatch(/\*" DEBUG "\*\) IS_DEBUG_BUILD=1/);
    expect(script).toMatch(/grep -q "Expo Dev Launcher"; then\s+\/usr\/libexec\/PlistBuddy -c "Delete :NSLocalNetworkUsageDescription"/);
    const pods = fs.readFileSync(path.join(projectRoot, 'node_modules/react-native/scripts/react_native_pods.rb'), 'utf8');
    expect(pods).toContain(`build_setting: "SWIFT_ACTIVE_COMPILATION_CONDITIONS", value: ['$(inherited)', 'DEBUG'], config_name: "Debug")`);
  });

  test('the system answers "can open" for the link schemes and the map apps (query schemes)', () => {
    const schemes = infoPlist.LSApplicationQueriesSchemes as string[];
    expect(schemes).toEqual(
      expect.arrayContaining(['https', 'tel', 'sms', 'mailto', 'whatsapp', 'maps', 'comgooglemaps', 'waze']),
    );
    // iOS reads no more than 50 of them.
    expect(schemes.length).toBeLessThanOrEqual(50);
    expect(new Set(schemes).size).toBe(schemes.length);
  });

  test('the permission pods are set up for the permissions the app requests', () => {
    const podfile = fs.readFileSync(path.join(root, 'ios/Podfile'), 'utf8');
    const setup = /setup_permissions\(\[([^\]]*)\]\)/.exec(podfile);
    expect(setup).not.toBeNull();
    const names = [...setup![1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
    expect(names.sort()).toEqual(Object.values(START_PERMISSIONS).flatMap((entry) => (entry.ios ? [entry.ios] : [])).sort());
  });

  test('push: remote-notification background mode, APNs entitlement and the shared app group', () => {
    expect(infoPlist.UIBackgroundModes).toContain('remote-notification');
    const appGroup = `group.${config.ios.bundleIdentifier}.onesignal`;
    const entitlements = readPlist(`${config.name}/${config.name}.entitlements`);
    expect(entitlements['aps-environment']).toBe('development');
    expect(entitlements['com.apple.security.application-groups']).toEqual([appGroup]);
    // The extension reads notifications the app stored, so both must share the group.
    const extensionEntitlements = readPlist(`${NSE}/${NSE}.entitlements`);
    expect(extensionEntitlements['com.apple.security.application-groups']).toEqual([appGroup]);
  });

  test('push: the notification service extension is a target of its own, with its pod', () => {
    expect(fs.existsSync(path.join(root, 'ios', NSE, 'NotificationService.swift'))).toBe(true);
    const extensionInfo = readPlist(`${NSE}/${NSE}-Info.plist`);
    expect(extensionInfo.NSExtension).toMatchObject({
      NSExtensionPointIdentifier: 'com.apple.usernotifications.service',
    });

    const objects = IOSConfig.XcodeUtils.getPbxproj(root).hash.project.objects;
    // Sections also hold "<id>_comment" strings; the pbxproj keeps quotes around generated values.
    const targets = Object.entries(objects.PBXNativeTarget as Record<string, any>).filter(
      ([, target]) => typeof target === 'object',
    );
    const findTarget = (productType: string) =>
      targets.find(([, target]) => target.productType === `"com.apple.product-type.${productType}"`);
    const [extensionId, extension] = findTarget('app-extension') ?? [];
    expect(extension?.name).toBe(`"${NSE}"`);
    const settings = (objects.XCConfigurationList[extension.buildConfigurationList].buildConfigurations as {
      value: string;
    }[]).map(({ value }) => objects.XCBuildConfiguration[value].buildSettings);
    expect(settings.length).toBeGreaterThan(0);
    for (const buildSettings of settings) {
      expect(String(buildSettings.IPHONEOS_DEPLOYMENT_TARGET)).toBe('16.4');
    }

    // Building it is not enough: the app must depend on it and copy it into its PlugIns folder (13).
    const [, app] = findTarget('application') ?? [];
    const dependencies = (app.dependencies as { value: string }[]).map(
      ({ value }) => objects.PBXTargetDependency[value]?.target,
    );
    expect(dependencies).toContain(extensionId);
    const embedded = (app.buildPhases as { value: string }[])
      .map(({ value }) => objects.PBXCopyFilesBuildPhase?.[value])
      .filter((phase) => phase && String(phase.dstSubfolderSpec) === '13')
      .flatMap((phase) => (phase.files as { value: string }[]).map(({ value }) => objects.PBXBuildFile[value]?.fileRef));
    expect(embedded).toContain(extension.productReference);

    const podfile = fs.readFileSync(path.join(root, 'ios/Podfile'), 'utf8');
    expect(podfile).toMatch(new RegExp(`target '${NSE}' do\\s+pod 'OneSignalXCFramework/OneSignal'`));
  });
});

// The push client's location module asks for the location itself, and App Store Connect then
// wants a purpose of its own for it; the app never uses it.
describe('the push client is built without its location module', () => {
  const client = path.join(projectRoot, 'node_modules/react-native-onesignal');

  test('iOS: the Podfile sets the variable the pod reads before any pod is read, and the extension takes the pods without it', () => {
    const podfile = fs.readFileSync(path.join(root, 'ios/Podfile'), 'utf8');
    expect(podfile.split('\n')[0]).toBe("ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true'");
    const podspec = fs.readFileSync(path.join(client, 'react-native-onesignal.podspec'), 'utf8');
    expect(podspec).toMatch(/onesignal_disable_location_env = ENV\['ONESIGNAL_DISABLE_LOCATION'\]\.to_s\.strip\.downcase/);
    expect(podspec).toMatch(/onesignal_disable_location = \['true', '1'\]\.include\?\(onesignal_disable_location_env\)/);
    // With it, the pod takes the service's core and in-app messages only, not the whole framework.
    expect(podspec).toMatch(/if onesignal_disable_location\s+s\.dependency 'OneSignalXCFramework\/OneSignal',[^\n]+\s+s\.dependency 'OneSignalXCFramework\/OneSignalInAppMessages'/);
    const extensionPods = new RegExp(`target '${NSE}' do([\\s\\S]*?)\\bend\\b`).exec(podfile)?.[1] ?? '';
    expect([...extensionPods.matchAll(/pod '([^']+)'/g)].map((m) => m[1])).toEqual([
      'OneSignalXCFramework/OneSignal',
      'OneSignalXCFramework/OneSignalInAppMessages',
    ]);
  });

  test("Android: the Gradle property the push client's build reads", () => {
    const properties = fs.readFileSync(path.join(root, 'android/gradle.properties'), 'utf8');
    expect(properties).toMatch(/^onesignal\.disableLocation=true$/m);
    const gradle = fs.readFileSync(path.join(client, 'android/build.gradle'), 'utf8');
    expect(gradle).toContain("def oneSignalDisableLocation = safeFlagGet('ONESIGNAL_DISABLE_LOCATION', 'onesignal.disableLocation')");
    // A property of the root project (android/gradle.properties) counts, and "true" is yes.
    expect(gradle).toMatch(/if \(value == null && rootProject\.hasProperty\(gradleProp\)\)/);
    expect(gradle).toMatch(/normalizedValue\.equalsIgnoreCase\('true'\)/);
    expect(gradle).toMatch(/if \(oneSignalDisableLocation\) \{\s+api\("com\.onesignal:core:/);
  });
});

describe('saved downloads can be found again', () => {
  test('iOS: the Files app lists the documents folder, where downloads are saved, and opens them in place', () => {
    const infoPlist = readPlist(`${config.name}/Info.plist`);
    expect(infoPlist.UIFileSharingEnabled).toBe(true);
    expect(infoPlist.LSSupportsOpeningDocumentsInPlace).toBe(true);
  });
});

describe("the app's own modules", () => {
  // Each asks a Node of its own for the linked modules: a few seconds on a busy machine.
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [projectRoot],
  });
  const resolve = async (platform: string, packageName = 'app-exit') => {
    const result = await run(process.execPath, [autolinking, 'resolve', '--platform', platform, '--json'], {
      cwd: root,
      env,
    });
    assertSucceeded(result, `expo-modules-autolinking resolve --platform ${platform}`);
    const modules = (JSON.parse(result.stdout) as { modules: { packageName: string }[] }).modules;
    return modules.find((entry) => entry.packageName === packageName) as Record<string, any> | undefined;
  };

  test('the exit module is linked into the Android build, with the Kotlin class it names', async () => {
    const linked = await resolve('android');
    expect(linked?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(root, 'modules/app-exit/android'),
        modules: [expect.objectContaining({ classifier: 'expo.modules.appexit.AppExitModule' })],
      }),
    ]);
    const source = path.join(root, 'modules/app-exit/android/src/main/java/expo/modules/appexit/AppExitModule.kt');
    expect(fs.readFileSync(source, 'utf8')).toContain('finishAndRemoveTask()');
    // The generated settings pull the linked modules in when Gradle runs.
    expect(fs.readFileSync(path.join(root, 'android/settings.gradle'), 'utf8')).toContain('useExpoModules()');
  }, 60_000);

  test("the keyboard's insets: linked into the Android build, with the Kotlin class it names, and not into iOS's", async () => {
    const linked = await resolve('android', 'keyboard-insets');
    expect(linked?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(root, 'modules/keyboard-insets/android'),
        modules: [expect.objectContaining({ classifier: 'expo.modules.keyboardinsets.KeyboardInsetsModule' })],
      }),
    ]);
    const source = fs.readFileSync(
      path.join(root, 'modules/keyboard-insets/android/src/main/java/expo/modules/keyboardinsets/KeyboardInsetsModule.kt'),
      'utf8',
    );
    expect(source).toContain('Name("KeyboardInsets")');
    expect(source).toMatch(/getInsets\(WindowInsetsCompat\.Type\.ime\(\)\)\.bottom/);
    expect(source).toMatch(/sendEvent\("onChange", mapOf\("overlap" to overlap\)\)/);
    expect(await resolve('apple', 'keyboard-insets')).toBeUndefined();
  }, 60_000);

  test('the exit module is linked into the iOS build as its pod', async () => {
    const linked = await resolve('apple');
    expect(linked?.pods).toEqual([{ podName: 'AppExit', podspecDir: path.join(root, 'modules/app-exit/ios') }]);
    expect(linked?.modules).toEqual([expect.objectContaining({ class: 'AppExitModule' })]);
    expect(fs.readFileSync(path.join(root, 'ios/Podfile'), 'utf8')).toContain('use_expo_modules!');
  }, 60_000);
});

describe('shared links of the site open the app', () => {
  const hosts = ['marketplace.example', 'parceiro.example'];

  test('Android: the main activity takes https links of both domains once the system has verified them', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(root, 'android/app/src/main/AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const filters = (activity['intent-filter'] ?? []) as any[];
    const verified = filters.filter((filter) => filter.$?.['android:autoVerify'] === 'true');
    expect(verified).toHaveLength(1);
    const [filter] = verified;
    expect(filter.action.map((a: any) => a.$['android:name'])).toEqual(['android.intent.action.VIEW']);
    expect(filter.category.map((c: any) => c.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = filter.data.map((d: any) => d.$);
    expect(data.filter((d: any) => d['android:scheme']).map((d: any) => d['android:scheme'])).toEqual(['https']);
    expect(data.filter((d: any) => d['android:host']).map((d: any) => d['android:host'])).toEqual(hosts);
    // One activity for the whole app: a link while it runs reaches it (onNewIntent), not a second copy.
    expect(activity.$['android:launchMode']).toBe('singleTask');
    // The launcher entry stays.
    expect(filters.some((f) => f.action?.some((a: any) => a.$['android:name'] === 'android.intent.action.MAIN'))).toBe(true);
  });

  test('iOS: the associated-domains entitlement names both domains as applinks', () => {
    const entitlements = readPlist(`${config.name}/${config.name}.entitlements`);
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(hosts.map((host) => `applinks:${host}`));
    // The app runs in a window scene: iOS hands an opened link to the scene's delegate as a user
    // activity, and React Native's Linking hears of it (the 'url' event, or getInitialURL at a
    // cold start) only if that delegate passes it on.
    const scenes = (readPlist(`${config.name}/Info.plist`).UIApplicationSceneManifest as any).UISceneConfigurations;
    expect(scenes.UIWindowSceneSessionRoleApplication.map((scene: any) => scene.UISceneDelegateClassName)).toEqual([
      '$(PRODUCT_MODULE_NAME).SceneDelegate',
    ]);
    const sceneDelegate = fs.readFileSync(path.join(root, 'ios', config.name, 'SceneDelegate.swift'), 'utf8');
    expect(sceneDelegate).toMatch(/class SceneDelegate: ExpoAppSceneDelegate \{/);
    // Expo's scene delegate: a link while the app runs goes to React Native's linking manager,
    // and one that starts the app becomes the launch options getInitialURL reads.
    const expoScene = fs.readFileSync(path.join(projectRoot, 'node_modules/expo/ios/Expo/ExpoAppSceneDelegate.swift'), 'utf8');
    expect(expoScene).toMatch(/func scene\(_ scene: UIScene, continue userActivity: NSUserActivity\)[\s\S]*?"scene:continueUserActivity:"/);
    expect(expoScene).toMatch(/\$0\.activityType == NSUserActivityTypeBrowsingWeb[\s\S]*?launchOptions: Self\.launchOptions\([\s\S]*?userActivity: browsingWebActivity/);
  });

  test('with SITE_LINKS_WWW=true the www. hosts are claimed too', async () => {
    const result = await runExpo(['config', '--json', '--type', 'introspect'], {
      cwd: root,
      env: buildEnv({ SITE_LINKS_WWW: 'true' }),
    });
    assertSucceeded(result, 'expo config --type introspect');
    const introspected = JSON.parse(result.stdout) as { ios: { entitlements: Record<string, unknown> } };
    expect(introspected.ios.entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:marketplace.example',
      'applinks:www.marketplace.example',
      'applinks:parceiro.example',
      'applinks:www.parceiro.example',
    ]);
  }, 60_000);

  test("the app's own module writes the web view's cookies to disk on Android", () => {
    const source = fs.readFileSync(
      path.join(root, 'modules/app-exit/android/src/main/java/expo/modules/appexit/AppExitModule.kt'),
      'utf8',
    );
    expect(source).toMatch(/AsyncFunction\("flushCookies"\) \{\s*CookieManager\.getInstance\(\)\.flush\(\)\s*\}/);
    expect(source).toContain('import android.webkit.CookieManager');
  });
});

test('a production build gets the production APNs environment', async () => {
  const result = await runExpo(['config', '--json', '--type', 'introspect'], {
    cwd: root,
    env: buildEnv({ PUSH_MODE: 'production' }),
  });
  assertSucceeded(result, 'expo config --type introspect');
  const introspected = JSON.parse(result.stdout) as { ios: { entitlements: Record<string, unknown> } };
  expect(introspected.ios.entitlements['aps-environment']).toBe('production');
  // Evaluating the config takes a few seconds, more on a busy machine.
}, 60_000);

test('a malformed push app id stops the config with a message naming the setting', async () => {
  const result = await runExpo(['config', '--json'], {
    env: buildEnv({ EXPO_PUBLIC_PUSH_APP_ID: 'not-a-uuid' }),
  });
  expect(result.code).not.toBe(0);
  expect(result.stderr).toContain('pushAppId');
}, 60_000);

describe('the build service keeps its project id', () => {
  const PROJECT_ID = '0b6f4a2e-1c3d-4e5f-8a9b-0c1d2e3f4a5b';
  let project: string;
  const extraOf = async (overrides: Record<string, string | undefined> = {}) => {
    const result = await runExpo(['config', '--json'], { cwd: project, env: buildEnv(overrides) });
    return { result, extra: result.code === 0 ? (JSON.parse(result.stdout).extra as Record<string, any>) : undefined };
  };

  beforeAll(async () => {
    project = await copyProject('static-config');
    // Where the build service's tools write it, next to a value of the developer's own.
    fs.writeFileSync(
      path.join(project, 'app.json'),
      JSON.stringify({ expo: { extra: { eas: { projectId: PROJECT_ID }, support: 'suporte@loja.test' } } }),
    );
  }, SETUP_TIMEOUT);
  afterAll(() => removeDir(project));

  test("from app.json, with the static config's other values and the settings beside it", async () => {
    const { result, extra } = await extraOf();
    assertSucceeded(result, 'expo config');
    expect(extra?.eas?.projectId).toBe(PROJECT_ID);
    expect(extra).toMatchObject({ support: 'suporte@loja.test', siteDomain: 'marketplace.example' });
  }, 60_000);

  test('from EAS_PROJECT_ID, and an app.json naming another project stops the config', async () => {
    const other = 'aaaaaaaa-1c3d-4e5f-8a9b-0c1d2e3f4a5b';
    const fromEnv = await runExpo(['config', '--json'], { env: buildEnv({ EAS_PROJECT_ID: other }) });
    assertSucceeded(fromEnv, 'expo config');
    expect(JSON.parse(fromEnv.stdout).extra.eas.projectId).toBe(other);

    const { result } = await extraOf({ EAS_PROJECT_ID: other });
    expect(result.code).not.toBe(0);
    expect(result.stderr).toContain('EAS_PROJECT_ID');
  }, 60_000);
});

type PbxObjects = Record<string, Record<string, any>>;
const pbxObjects = (projectRoot: string): PbxObjects => IOSConfig.XcodeUtils.getPbxproj(projectRoot).hash.project.objects;
const entriesOf = (section: Record<string, any> | undefined) =>
  Object.entries(section ?? {}).filter(([, value]) => typeof value === 'object') as [string, any][];

/** Every file under a folder with its content, for comparing two prebuilds. */
function treeOf(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (relative: string) => {
    for (const entry of fs.readdirSync(path.join(dir, relative), { withFileTypes: true })) {
      const name = path.join(relative, entry.name);
      if (entry.isDirectory()) walk(name);
      else files[name] = fs.readFileSync(path.join(dir, name)).toString('base64');
    }
  };
  walk('');
  return files;
}

// Prebuild starts from a fresh template unless told --no-clean, which brings existing native folders up to date.
describe('a second prebuild with --no-clean (and a signing team)', () => {
  const TEAM = 'A1B2C3D4E5';
  let project: string;
  let first: { android: Record<string, string>; ios: Record<string, string> };

  beforeAll(async () => {
    project = await copyProject('prebuild-twice');
    const teamEnv = buildEnv({ PUSH_MODE: undefined, APPLE_TEAM_ID: TEAM });
    assertSucceeded(await runExpo(['prebuild', '--no-install'], { cwd: project, env: teamEnv }), 'expo prebuild');
    first = { android: treeOf(path.join(project, 'android')), ios: treeOf(path.join(project, 'ios')) };
    assertSucceeded(await runExpo(['prebuild', '--no-install', '--no-clean'], { cwd: project, env: teamEnv }), 'second expo prebuild');
  }, SETUP_TIMEOUT);
  afterAll(() => removeDir(project));

  test('leaves one notification extension target, copied into the app by one phase', () => {
    const objects = pbxObjects(project);
    const extensions = entriesOf(objects.PBXNativeTarget).filter(
      ([, target]) => target.productType === '"com.apple.product-type.app-extension"',
    );
    expect(extensions).toHaveLength(1);
    const embedPhases = entriesOf(objects.PBXCopyFilesBuildPhase).filter(([, phase]) => String(phase.dstSubfolderSpec) === '13');
    expect(embedPhases).toHaveLength(1);
    expect(embedPhases[0][1].files).toHaveLength(1);
  });

  test('changes no file of either native project', () => {
    expect(treeOf(path.join(project, 'android'))).toEqual(first.android);
    expect(treeOf(path.join(project, 'ios'))).toEqual(first.ios);
  });

  test('APPLE_TEAM_ID signs the app and the extension', () => {
    const objects = pbxObjects(project);
    const teams = entriesOf(objects.PBXNativeTarget).map(([, target]) => {
      const configurations = objects.XCConfigurationList[target.buildConfigurationList].buildConfigurations as { value: string }[];
      return configurations.map(({ value }) => objects.XCBuildConfiguration[value].buildSettings.DEVELOPMENT_TEAM);
    });
    expect(teams).toEqual([
      [TEAM, TEAM],
      [TEAM, TEAM],
    ]);
  });
});

describe('without a signing team', () => {
  test('no target is signed with the team "undefined": Xcode asks for one', () => {
    const pbxproj = fs.readFileSync(path.join(root, 'ios', `${config.name}.xcodeproj/project.pbxproj`), 'utf8');
    expect(pbxproj).not.toMatch(/DEVELOPMENT_TEAM|DevelopmentTeam/);
  });
});

describe('the development build', () => {
  // A debug build carries no JavaScript: without the development client it shows "Unable to load
  // script" away from a running server. The client opens the server's link (its QR code) by this scheme.
  test('is a development client that opens the development server\'s links', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(root, 'android/app/src/main/AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const schemes = (activity['intent-filter'] ?? []).flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
    expect(schemes).toContain('exp+sms');
    const urlTypes = readPlist(`${config.name}/Info.plist`).CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain('exp+sms');
  });
});

describe('photo and video fields with capture (Android 11 and later)', () => {
  test('the system tells the web view which apps take a picture or a video', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(root, 'android/app/src/main/AndroidManifest.xml'),
    );
    const actions = (manifest.manifest.queries ?? [])
      .flatMap((queries: { intent?: any[] }) => queries.intent ?? [])
      .filter((intent: any) => !intent.data)
      .map((intent: any) => intent.action?.[0]?.$?.['android:name']);
    expect(actions).toEqual(expect.arrayContaining(['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE']));
  });
});

const looks = new Map<string, { png: PNG; cells: number[] }>();
/** An 8 × 8 grid of each area's mean brightness over black: two renderings of one picture agree. */
function lookOf(file: string, middle = 1) {
  const key = `${file} ${middle}`;
  if (!looks.has(key)) looks.set(key, readLook(file, middle));
  return looks.get(key)!;
}
/** `middle`: the share of the width and height, around the centre, that holds the picture. */
function readLook(file: string, middle: number) {
  const png = PNG.sync.read(fs.readFileSync(file));
  const sums = new Array(64).fill(0);
  const counts = new Array(64).fill(0);
  const [left, top] = [Math.round((png.width * (1 - middle)) / 2), Math.round((png.height * (1 - middle)) / 2)];
  const [width, height] = [png.width - 2 * left, png.height - 2 * top];
  for (let y = top; y < top + height; y++) {
    for (let x = left; x < left + width; x++) {
      const i = (y * png.width + x) * 4;
      const cell = Math.floor(((y - top) * 8) / height) * 8 + Math.floor(((x - left) * 8) / width);
      sums[cell] += ((png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3) * (png.data[i + 3] / 255);
      counts[cell] += 1;
    }
  }
  return { png, cells: sums.map((sum, cell) => sum / counts[cell]) };
}
/** Resized copies differ a little where a stroke falls across two areas, a different picture everywhere. */
const looksLike = (generated: string, source: string, cellsToCompare = (_cell: number) => true, middle = 1) => {
  const a = lookOf(generated, middle).cells;
  const b = lookOf(path.join(projectRoot, 'assets/images', source)).cells;
  const differences = a.map((value, cell) => Math.abs(value - b[cell])).filter((_value, cell) => cellsToCompare(cell));
  const mean = differences.reduce((sum, value) => sum + value, 0) / differences.length;
  return mean < 8 && Math.max(...differences) < 40;
};

describe("the app's own icons", () => {
  const res = (relative: string) => path.join(root, 'android/app/src/main/res', relative);
  const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // A round launcher icon is the square one with its corners cut.
  const inner = (cell: number) => cell % 8 > 0 && cell % 8 < 7 && cell >= 8 && cell < 56;

  test('Android: the launcher icons, square, round and adaptive on the dark background', async () => {
    for (const density of DENSITIES) {
      expect(looksLike(res(`mipmap-${density}/ic_launcher.webp`), 'icon.png')).toBe(true);
      expect(looksLike(res(`mipmap-${density}/ic_launcher_round.webp`), 'icon.png', inner)).toBe(true);
      expect(looksLike(res(`mipmap-${density}/ic_launcher_foreground.webp`), 'adaptive-icon.png')).toBe(true);
    }
    const adaptive = fs.readFileSync(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('@color/iconBackground');
    expect(fs.readFileSync(res('values/colors.xml'), 'utf8')).toContain('<color name="iconBackground">#222222</color>');
  });

  test("Android: the push service's notification icon is the app's, white on transparency", () => {
    for (const density of DENSITIES) {
      const file = res(`drawable-${density}/ic_stat_onesignal_default.png`);
      expect(looksLike(file, 'notification-icon.png')).toBe(true);
      const { png } = lookOf(file);
      const alphas = new Set<number>();
      for (let i = 0; i < png.data.length; i += 4) {
        alphas.add(png.data[i + 3]);
        // The status bar draws only the alpha; a coloured pixel would show as a blot elsewhere.
        if (png.data[i + 3] > 0) expect([png.data[i], png.data[i + 1], png.data[i + 2]]).toEqual([255, 255, 255]);
      }
      expect(alphas.has(0) && alphas.has(255)).toBe(true);
    }
  });

  test('iOS: the home screen icon, opaque as the App Store requires', () => {
    const file = path.join(root, 'ios', config.name, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    expect(looksLike(file, 'icon.png')).toBe(true);
    const source = PNG.sync.read(fs.readFileSync(path.join(projectRoot, 'assets/images/icon.png')));
    expect([source.width, source.height, source.alpha]).toEqual([1024, 1024, false]);
  });
});

// What each system shows from the tap on the icon until JavaScript draws the app's own splash:
// the pages' grey with the app's picture, never the template's white.
describe('the launch screen, before JavaScript runs', () => {
  const GREY = '#222222';
  const res = (relative: string) => path.join(root, 'android/app/src/main/res', relative);
  const colorsOf = async (file: string) => {
    const xml = (await XML.readXMLAsync({ path: res(file) })) as { resources: Record<string, { $: { name: string }; _: string }[]> };
    return Object.fromEntries((xml.resources.color ?? []).map((color) => [color.$.name, color._]));
  };
  const stylesOf = async () => {
    const xml = (await XML.readXMLAsync({ path: res('values/styles.xml') })) as {
      resources: { style: { $: { name: string }; item?: { $: { name: string }; _: string }[] }[] };
    };
    return Object.fromEntries(
      xml.resources.style.map((style) => [style.$.name, Object.fromEntries((style.item ?? []).map((item) => [item.$.name, item._]))]),
    );
  };

  test("Android: the main activity starts on the system's splash in the grey with the app's picture, then the grey", async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(root, 'android/app/src/main/AndroidManifest.xml'));
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    const styles = await stylesOf();
    expect(styles['Theme.App.SplashScreen']).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    // Between the system's splash and the first frame, the window's own background shows.
    expect(styles.AppTheme['android:windowBackground']).toBe('@color/activityBackground');
    const colors = await colorsOf('values/colors.xml');
    expect([colors.splashscreen_background, colors.activityBackground]).toEqual([GREY, GREY]);
    // No night variant brings the template's white back in dark mode.
    for (const night of fs.readdirSync(res('')).filter((dir) => dir.startsWith('values-night'))) {
      const nightColors = await colorsOf(`${night}/colors.xml`).catch(() => ({}) as Record<string, string>);
      expect(nightColors.splashscreen_background ?? GREY).toBe(GREY);
    }
    // The picture, 200 dp wide, in the middle of the system's 288 dp splash icon.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(looksLike(res(`drawable-${density}/splashscreen_logo.png`), 'adaptive-icon.png', () => true, 200 / 288)).toBe(true);
    }
  });

  test("iOS: the launch storyboard is the grey with the app's picture in the middle", () => {
    const infoPlist = readPlist(`${config.name}/Info.plist`);
    expect(infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
    const storyboard = fs.readFileSync(path.join(root, 'ios', config.name, 'SplashScreen.storyboard'), 'utf8');
    const view = /<view key="view"[\s\S]*?<\/view>/.exec(storyboard)?.[0] ?? '';
    expect(view).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    expect(view).toMatch(/<imageView [^>]*image="SplashScreenLogo"/);
    const assets = path.join(root, 'ios', config.name, 'Images.xcassets');
    const colorset = JSON.parse(fs.readFileSync(path.join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'));
    const { red, green, blue } = colorset.colors[0].color.components;
    const hex = [red, green, blue].map((c: string) => Math.round(Number(c) * 255).toString(16).padStart(2, '0')).join('');
    expect(`#${hex}`).toBe(GREY);
    expect(colorset.colors).toHaveLength(1);
    expect(looksLike(path.join(assets, 'SplashScreenLogo.imageset/image@3x.png'), 'adaptive-icon.png')).toBe(true);
  });
});
