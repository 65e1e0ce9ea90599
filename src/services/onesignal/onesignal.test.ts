import { fakePlatform } from '../../testing/fakes';
import { QuintaraOneSignal } from './index';
import { composeStartAddress } from './start_address';

const BASE = 'https://marketplace.example/login?plataforma=android&empresa=tivolarium';

/** Lets every pending promise step run, up to a held push client call. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function runInit(options: Parameters<typeof fakePlatform>[0] = {}, setup?: (p: ReturnType<typeof fakePlatform>) => void) {
  const platform = fakePlatform(options);
  setup?.(platform);
  await new QuintaraOneSignal(platform).init();
  return platform;
}

describe('start address', () => {
  test('nothing stored and no identifiers yet: the base address, and nothing else stored', async () => {
    const platform = await runInit();
    expect(platform.preferences.getString('url')).toBe(BASE);
    expect(platform.preferences.writes).toEqual([['url', BASE]]);
    expect(platform.push.calls).toEqual([
      'setLogLevel 6 0',
      'setAppId 00000000-0000-4000-8000-000000000000',
      'setSubscriptionObserver',
      'getDeviceState',
    ]);
  });

  test('both stored: both go in, player first, and the client is not asked for them', async () => {
    const platform = await runInit({ prefs: { idsAutoPush: 'P1', pushToken: 'T1' } }, (p) => {
      p.push.deviceState = { userId: 'P2', pushToken: 'T2' };
    });
    expect(platform.preferences.getString('url')).toBe(`${BASE}&playerId=P1&pushToken=T1`);
    expect(platform.push.calls).not.toContain('setSubscriptionObserver');
    expect(platform.push.calls).not.toContain('getDeviceState');
  });

  test('the device state carrying both stores them and puts them in the address', async () => {
    const platform = await runInit({}, (p) => {
      p.push.deviceState = { userId: 'P2', pushToken: 'T2' };
    });
    expect(platform.preferences.writes).toEqual([
      ['idsAutoPush', 'P2'],
      ['pushToken', 'T2'],
      ['url', `${BASE}&playerId=P2&pushToken=T2`],
    ]);
  });

  test.each([
    ['only the player stored, no token anywhere', { idsAutoPush: 'P1' }, { userId: 'P9', pushToken: null }, `${BASE}&playerId=P1`],
    ['a stored empty text counts as missing', { idsAutoPush: '', pushToken: 'T1' }, null, `${BASE}&pushToken=T1`],
    ['a player without a token writes neither', {}, { userId: 'P9', pushToken: '' }, BASE],
    ['a token without a player writes neither', {}, { pushToken: 'T9' }, BASE],
    ['a stored identifier that cannot be encoded counts as missing', { idsAutoPush: '\uD83D', pushToken: 'T1' }, null, `${BASE}&pushToken=T1`],
  ])('%s', async (_case, prefs: Record<string, string>, deviceState, url) => {
    const platform = await runInit({ prefs }, (p) => {
      p.push.deviceState = deviceState;
    });
    expect(platform.push.calls).toContain('getDeviceState');
    expect(platform.preferences.writes).toEqual([['url', url]]);
  });

  test('identifiers are percent-encoded as UTF-8, but & and = stay query separators', async () => {
    const platform = await runInit({ prefs: { idsAutoPush: 'João Silva', pushToken: 'a&b=c%d' } });
    expect(platform.preferences.getString('url')).toBe(`${BASE}&playerId=Jo%C3%A3o%20Silva&pushToken=a&b=c%25d`);
  });

  test.each([
    ['abc', 'abc'],
    ['ção ü', '%C3%A7%C3%A3o%20%C3%BC'],
    ['a b\tc', 'a%20b%09c'],
    ["!#$&'()*+,-./:;=?@_~", "!#$&'()*+,-./:;=?@_~"],
    ['[]{}|\\^`"<>', '%5B%5D%7B%7D%7C%5C%5E%60%22%3C%3E'],
    ['%41', '%2541'],
    ['😀', '%F0%9F%98%80'],
    ['中文', '%E4%B8%AD%E6%96%87'],
  ])('encodes %j as %s', (identifier, encoded) => {
    expect(composeStartAddress(BASE, identifier, identifier)).toBe(`${BASE}&playerId=${encoded}&pushToken=${encoded}`);
  });

  test.each(['\uD83D', 'a\uDC00b'])('an identifier that cannot be encoded (%j) is left out', (identifier) => {
    expect(composeStartAddress(BASE, identifier, 'T1')).toBe(`${BASE}&pushToken=T1`);
    expect(composeStartAddress(BASE, 'P1', identifier)).toBe(`${BASE}&playerId=P1`);
  });

  test('identifiers written while the device state is read (by the observer) go into the address', async () => {
    const platform = fakePlatform();
    platform.push.holdOn = 'getDeviceState';
    const init = new QuintaraOneSignal(platform).init();
    await flush();
    await platform.push.observer!({ to: { userId: 'P5', pushToken: 'T5' } });
    platform.push.release!();
    await init;
    expect(platform.preferences.getString('url')).toBe(`${BASE}&playerId=P5&pushToken=T5`);
  });

  test('on iOS the notification prompt comes after the app id, with the settings fallback on, and is waited for', async () => {
    const platform = fakePlatform({ os: 'ios' });
    platform.push.holdOn = 'prompt';
    const init = new QuintaraOneSignal(platform).init();
    await flush();
    expect(platform.push.calls).toEqual([
      'setLogLevel 6 0',
      'setAppId 00000000-0000-4000-8000-000000000000',
      'prompt true',
    ]);
    platform.push.release!();
    await init;
    expect(platform.push.calls.slice(3)).toEqual(['setSubscriptionObserver', 'getDeviceState']);
    expect(platform.preferences.getString('url')).toBe(
      'https://marketplace.example/login?plataforma=ios&empresa=tivolarium',
    );
  });
});

describe('failures', () => {
  test.each(['setAppId', 'getDeviceState'])(
    'a push client failing in %s is written to the console and the stored address stays',
    async (step) => {
      const platform = await runInit({ prefs: { url: 'https://old.example/' } }, (p) => {
        p.push.failOn = step;
      });
      expect(platform.console.lines).toEqual(['Erro ao iniciar OneSignal', `Error: push client failed in ${step}`]);
      expect(platform.preferences.getString('url')).toBe('https://old.example/');
    },
  );

  test('a write that fails part-way is caught; what was written stays, and "url" keeps its old value', async () => {
    const platform = await runInit({ prefs: { url: 'https://old.example/' } }, (p) => {
      p.push.deviceState = { userId: 'P2', pushToken: 'T2' };
      p.preferences.failWriteOf = 'pushToken';
    });
    expect(platform.console.lines).toEqual(['Erro ao iniciar OneSignal', 'Error: cannot write pushToken']);
    expect(platform.preferences.writes).toEqual([['idsAutoPush', 'P2']]);
    expect(platform.preferences.getString('url')).toBe('https://old.example/');
  });

  test('a preference store that cannot be obtained is caught as well', async () => {
    const platform = await runInit({}, (p) => {
      p.preferences.failObtain = new Error('storage gone');
    });
    expect(platform.console.lines).toEqual(['Erro ao iniciar OneSignal', 'Error: storage gone']);
  });
});

describe('subscription observer', () => {
  test('stores the new identifiers, empty texts for missing ones, and leaves the address alone', async () => {
    const platform = await runInit();
    const observe = platform.push.observer!;

    await observe({ to: { userId: 'P3', pushToken: 'T3' } });
    expect(platform.preferences.writes.slice(-2)).toEqual([
      ['idsAutoPush', 'P3'],
      ['pushToken', 'T3'],
    ]);

    await observe({ to: { userId: null } });
    expect(platform.preferences.getString('idsAutoPush')).toBe('');
    expect(platform.preferences.getString('pushToken')).toBe('');

    const writes = platform.preferences.writes.length;
    await observe({});
    expect(platform.preferences.writes).toHaveLength(writes);
    expect(platform.preferences.getString('url')).toBe(BASE);
  });

  test('a failing write ends it after the writes that completed', async () => {
    const platform = await runInit();
    platform.preferences.failWriteOf = 'pushToken';
    await expect(platform.push.observer!({ to: { userId: 'P3', pushToken: 'T3' } })).rejects.toThrow('cannot write pushToken');
    expect(platform.preferences.getString('idsAutoPush')).toBe('P3');
    expect(platform.preferences.getString('pushToken')).toBeNull();
  });

  test('identifiers it stored reach the address on the next start', async () => {
    const first = await runInit();
    await first.push.observer!({ to: { userId: 'P4', pushToken: 'T4' } });
    const stored = Object.fromEntries(first.preferences.values);

    const second = await runInit({ prefs: stored });
    expect(second.preferences.getString('url')).toBe(`${BASE}&playerId=P4&pushToken=T4`);
  });
});
