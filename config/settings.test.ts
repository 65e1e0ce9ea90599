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
