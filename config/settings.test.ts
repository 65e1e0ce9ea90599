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
  });
});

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
