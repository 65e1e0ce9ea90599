import plist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import { assertSucceeded, buildEnv, copyProject, projectRoot, removeDir, run, runExpo } from './run';

const SETUP_TIMEOUT = 5 * 60 * 1000;
const NSE = 'OneSignalNotificationServiceExtension';

/** Permissions the app requests at run time; each one must be declared in the manifest. */
const RUNTIME_PERMISSIONS = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'READ_EXTERNAL_STORAGE',
  'CAMERA',
  'RECORD_AUDIO',
].map((name) => `android.permission.${name}`);

const USAGE_STRINGS = [
  'NSLocationWhenInUseUsageDescription',
  'NSBluetoothAlwaysUsageDescription',
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  // Photo fields of the site (the web view's file picker offers the library).
  'NSPhotoLibraryUsageDescription',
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

  test.each(USAGE_STRINGS)('%s is the Portuguese text from the app config', (key) => {
    const expected = config.ios.infoPlist[key];
    expect(typeof expected).toBe('string');
    expect((expected as string).trim()).not.toBe('');
    expect(infoPlist[key]).toBe(expected);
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
    expect(names.sort()).toEqual(['Bluetooth', 'LocationWhenInUse', 'Notifications']);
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
    expect(podfile).toMatch(new RegExp(`target '${NSE}' do\\s+pod 'OneSignalXCFramework'`));
  });
});

describe('saved downloads can be found again', () => {
  test('iOS: the Files app lists the documents folder, where downloads are saved, and opens them in place', () => {
    const infoPlist = readPlist(`${config.name}/Info.plist`);
    expect(infoPlist.UIFileSharingEnabled).toBe(true);
    expect(infoPlist.LSSupportsOpeningDocumentsInPlace).toBe(true);
  });
});

describe('the app exit module', () => {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [projectRoot],
  });
  const resolve = async (platform: string) => {
    const result = await run(process.execPath, [autolinking, 'resolve', '--platform', platform, '--json'], {
      cwd: root,
      env,
    });
    assertSucceeded(result, `expo-modules-autolinking resolve --platform ${platform}`);
    const modules = (JSON.parse(result.stdout) as { modules: { packageName: string }[] }).modules;
    return modules.find((entry) => entry.packageName === 'app-exit') as Record<string, any> | undefined;
  };

  test('is linked into the Android build, with the Kotlin class it names', async () => {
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
  });

  test('is linked into the iOS build as its pod', async () => {
    const linked = await resolve('apple');
    expect(linked?.pods).toEqual([{ podName: 'AppExit', podspecDir: path.join(root, 'modules/app-exit/ios') }]);
    expect(linked?.modules).toEqual([expect.objectContaining({ class: 'AppExitModule' })]);
    expect(fs.readFileSync(path.join(root, 'ios/Podfile'), 'utf8')).toContain('use_expo_modules!');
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
