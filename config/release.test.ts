import { checkReleaseSettings } from './release';
import { DEFAULT_SETTINGS, settingsFromEnv } from './settings';

const REAL = {
  EXPO_PUBLIC_SITE_DOMAIN: 'loja.test',
  EXPO_PUBLIC_EXTRA_ALLOWED_DOMAIN: 'pagamentos.test',
  EXPO_PUBLIC_PUSH_APP_ID: '12345678-9abc-def0-1234-56789abcdef0',
  PUSH_MODE: 'production',
};

test('a store build with every setting given passes', () => {
  const env = { ...REAL, EAS_BUILD_PROFILE: 'production' };
  expect(() => checkReleaseSettings(env, settingsFromEnv(env), 'br.com.loja.app')).not.toThrow();
});

test('a store build names each placeholder left', () => {
  const env = { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_DOMAIN: 'loja.test' };
  expect(() => checkReleaseSettings(env, settingsFromEnv(env), 'com.example.sms')).toThrow(
    'set EXPO_PUBLIC_EXTRA_ALLOWED_DOMAIN, EXPO_PUBLIC_PUSH_APP_ID, APP_IDENTIFIER, PUSH_MODE=production',
  );
});

test('an iOS store build needs the Apple team; an Android one does not', () => {
  const env = { ...REAL, EAS_BUILD_PROFILE: 'production' };
  const check = (extra: Record<string, string>) =>
    checkReleaseSettings({ ...env, ...extra }, settingsFromEnv(env), 'br.com.loja.app');
  expect(() => check({ EAS_BUILD_PLATFORM: 'ios' })).toThrow('set APPLE_TEAM_ID');
  expect(() => check({ EAS_BUILD_PLATFORM: 'ios', APPLE_TEAM_ID: 'A1B2C3D4E5' })).not.toThrow();
  expect(() => check({ EAS_BUILD_PLATFORM: 'android' })).not.toThrow();
});

test.each([undefined, 'development', 'preview'])('profile %s may use the placeholders', (profile) => {
  expect(() => checkReleaseSettings({ EAS_BUILD_PROFILE: profile }, DEFAULT_SETTINGS, 'com.example.sms')).not.toThrow();
});

describe('build profiles', () => {
  const eas = require('../eas.json') as { build: Record<string, { env?: Record<string, string>; distribution?: string }> };

  // Debug builds are signed for development; ad hoc and store builds get only production push.
  test.each([
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])('%s builds use the %s push environment', (profile, mode) => {
    expect(eas.build[profile]?.env?.PUSH_MODE).toBe(mode);
  });

  // A debug APK alone carries no JavaScript and shows "Unable to load script" away from a development server.
  test('the development profile builds the development client, with the service\'s own build command', () => {
    const development = eas.build.development as { developmentClient?: boolean; android?: Record<string, string> };
    expect(development.developmentClient).toBe(true);
    expect(development.android?.gradleCommand).toBeUndefined();
  });

  /** A profile's settings, over those of the profiles it extends. */
  const resolved = (name: string): Record<string, any> => {
    const { extends: parent, ...own } = eas.build[name] as Record<string, any>;
    const inherited = parent ? resolved(parent) : {};
    return { ...inherited, ...own, ios: { ...inherited.ios, ...own.ios } };
  };

  // App Store Connect takes only apps built with the iOS 26 SDK or later (since 2026-04-28); the
  // SDK's tools want Node 22.
  test.each(['development', 'preview', 'production'])('%s builds iOS with Xcode 26 or later, on Node 22 or later', (profile) => {
    const { ios, node } = resolved(profile);
    const xcode = /^macos-[a-z]+-[\d.]+-xcode-(\d+)\.\d+$/.exec(ios.image ?? '');
    expect(Number(xcode?.[1])).toBeGreaterThanOrEqual(26);
    expect(Number(String(node).split('.')[0])).toBeGreaterThanOrEqual(22);
  });

  // The push client's pods and Android build leave its location module out only when told so
  // (the prebuild check reads how they read it); the plugin writes it for local builds too.
  test.each(Object.keys(eas.build).filter((name) => name !== 'base'))('%s builds the push client without its location module', (profile) => {
    expect(resolved(profile).env?.ONESIGNAL_DISABLE_LOCATION).toBe('true');
  });

  test('the store profile is the one held to real settings', () => {
    expect(eas.build.production.distribution).toBe('store');
    const env = { ...eas.build.production.env, EAS_BUILD_PROFILE: 'production' };
    expect(() => checkReleaseSettings(env, DEFAULT_SETTINGS, 'com.example.sms')).toThrow(/placeholder/);
  });
});

test('a store build may list no partner hosts: none is no placeholder', () => {
  const env = { ...REAL, EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_PARTNER_HOSTS: '' };
  expect(() => checkReleaseSettings(env, settingsFromEnv(env), 'br.com.loja.app')).not.toThrow();
});
