import { appleTeamIdFromEnv, easProjectIdFrom, linkSettingsFromEnv, siteLinkHosts } from './build_settings';
import { DEFAULT_SETTINGS, resolveSettings, settingsFromEnv } from './settings';

test('absent or blank values take the defaults', () => {
  expect(settingsFromEnv({})).toEqual(DEFAULT_SETTINGS);
  expect(resolveSettings({ siteDomain: '  ', pushAppId: '' })).toEqual(DEFAULT_SETTINGS);
});

test('set values are taken, trimmed', () => {
  expect(
    settingsFromEnv({
      EXPO_PUBLIC_SITE_DOMAIN: ' loja.test ',
      EXPO_PUBLIC_EXTRA_ALLOWED_DOMAIN: 'pagamentos.test',
      EXPO_PUBLIC_PUSH_APP_ID: '12345678-9abc-def0-1234-56789abcdef0',
    }),
  ).toEqual({
    siteDomain: 'loja.test',
    extraAllowedDomain: 'pagamentos.test',
    pushAppId: '12345678-9abc-def0-1234-56789abcdef0',
    partnerHosts: [],
  });
});

test('partner hosts: a comma-separated list, trimmed and in lower case, blank entries dropped', () => {
  expect(settingsFromEnv({ EXPO_PUBLIC_PARTNER_HOSTS: ' Pagamentos.Example , login.provedor.example,' }).partnerHosts).toEqual([
    'pagamentos.example',
    'login.provedor.example',
  ]);
});

test.each(['https://pagamentos.example', '*.pagamentos.example', 'pagamentos.example/checkout', 'com', 'a b.example'])(
  'a partner host %j is refused with a message naming the setting and the entry',
  (entry) => {
    expect(() => resolveSettings({ partnerHosts: `login.example,${entry}` })).toThrow(
      `partnerHosts (EXPO_PUBLIC_PARTNER_HOSTS) must be host names separated by commas, such as "pagamentos.example,login.example", got "${entry}"`,
    );
  },
);

test.each([
  ['pushAppId', { pushAppId: '12345678-9ABC-DEF0-1234-56789ABCDEF0' }],
  ['pushAppId', { pushAppId: '123456789abcdef0123456789abcdef01234' }],
  ['pushAppId', { pushAppId: '12345678-9abc-def0-1234-56789abcdef' }],
  ['siteDomain', { siteDomain: 'https://loja.test' }],
  ['siteDomain', { siteDomain: 'loja.test/login' }],
  ['extraAllowedDomain', { extraAllowedDomain: 'a b.test' }],
])('a bad %s is refused with a message naming it', (setting, input) => {
  expect(() => resolveSettings(input)).toThrow(new RegExp(`^${setting} \\(EXPO_PUBLIC_`));
});

describe('the Apple team', () => {
  test('is optional, with no placeholder, and taken trimmed', () => {
    expect(appleTeamIdFromEnv({})).toBeUndefined();
    expect(appleTeamIdFromEnv({ APPLE_TEAM_ID: ' ' })).toBeUndefined();
    expect(appleTeamIdFromEnv({ APPLE_TEAM_ID: ' A1B2C3D4E5 ' })).toBe('A1B2C3D4E5');
  });

  test.each(['a1b2c3d4e5', 'A1B2C3D4E', 'A1B2C3D4E5F', 'A1B2C3-4E5'])('"%s" is refused, naming APPLE_TEAM_ID', (value) => {
    expect(() => appleTeamIdFromEnv({ APPLE_TEAM_ID: value })).toThrow(/^APPLE_TEAM_ID must be/);
  });
});

describe("the build service's project id", () => {
  const ID = '0b6f4a2e-1c3d-4e5f-8a9b-0c1d2e3f4a5b';
  const OTHER = 'aaaaaaaa-1c3d-4e5f-8a9b-0c1d2e3f4a5b';

  test.each([
    ['neither', {}, undefined, undefined],
    ['app.json', {}, ID, ID],
    ['EAS_PROJECT_ID', { EAS_PROJECT_ID: ` ${ID} ` }, undefined, ID],
    ['both, agreeing', { EAS_PROJECT_ID: ID }, ID, ID],
  ])('comes from %s', (_where, env, fromStaticConfig, expected) => {
    expect(easProjectIdFrom(env, fromStaticConfig)).toBe(expected);
  });

  test.each([
    ['two projects', { EAS_PROJECT_ID: OTHER }, ID, /name different projects/],
    ['a malformed variable', { EAS_PROJECT_ID: 'meu-projeto' }, undefined, /^EAS_PROJECT_ID must be/],
    ['a malformed app.json entry', {}, ID.toUpperCase(), /^extra\.eas\.projectId in app\.json must be/],
    ['a number in app.json', {}, 42, /^extra\.eas\.projectId in app\.json must be/],
  ])('stops the config on %s', (_case, env, fromStaticConfig, message) => {
    expect(() => easProjectIdFrom(env, fromStaticConfig)).toThrow(message);
  });
});

describe('verified links', () => {
  const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

  test('fingerprints as keytool prints them, in lower case or without colons, come out in one form', () => {
    const links = linkSettingsFromEnv({
      ANDROID_SIGNING_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()} , ${FINGERPRINT.replaceAll(':', '')},`,
      APPLE_TEAM_ID: 'ABCDE12345',
    });
    expect(links).toEqual({ androidCertFingerprints: [FINGERPRINT, FINGERPRINT], appleTeamId: 'ABCDE12345', wwwHosts: false });
    expect(linkSettingsFromEnv({})).toEqual({ androidCertFingerprints: [], appleTeamId: null, wwwHosts: false });
  });

  test.each([
    ['ANDROID_SIGNING_CERT_SHA256', { ANDROID_SIGNING_CERT_SHA256: FINGERPRINT.slice(3) }],
    ['ANDROID_SIGNING_CERT_SHA256', { ANDROID_SIGNING_CERT_SHA256: `SHA256: ${FINGERPRINT}` }],
    ['APPLE_TEAM_ID', { APPLE_TEAM_ID: 'abcde12345' }],
    ['APPLE_TEAM_ID', { APPLE_TEAM_ID: 'ABCDE1234' }],
    ['SITE_LINKS_WWW', { SITE_LINKS_WWW: 'yes' }],
  ])('a bad %s is refused with a message naming it', (variable, env) => {
    expect(() => linkSettingsFromEnv(env)).toThrow(new RegExp(`^${variable} must be`));
  });

  test('the hosts are the two domains, with their www. hosts when asked, never a www.www.', () => {
    const settings = resolveSettings({ siteDomain: 'Loja.example', extraAllowedDomain: 'www.pagamentos.example' });
    expect(siteLinkHosts(settings, linkSettingsFromEnv({}))).toEqual(['loja.example', 'www.pagamentos.example']);
    expect(siteLinkHosts(settings, linkSettingsFromEnv({ SITE_LINKS_WWW: 'true' }))).toEqual([
      'loja.example',
      'www.loja.example',
      'www.pagamentos.example',
    ]);
  });
});
