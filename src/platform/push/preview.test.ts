import type { PushClient, PushSubscriptionChange } from './types';

jest.useFakeTimers();

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const KEY = 'preview.push.subscription';

/** The preview's push stand-in, loaded afresh over a storage and a host log of the test's own. */
function load(storage: Map<string, string>, { full = false } = {}) {
  const lines: string[] = [];
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem(key: string, value: string) {
        if (full) throw new Error('QuotaExceededError');
        storage.set(key, value);
      },
    },
    parent: { previewHost: { log: (text: string) => lines.push(text), closeApp() {}, setBackHandler() {} } },
  });
  let push!: PushClient;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ push } = require('./index.web'));
  });
  return { push, lines };
}

/** Starts the app's registration and lets the stand-in hand out its identifiers. */
async function firstStart(push: PushClient) {
  const changes: PushSubscriptionChange[] = [];
  push.setSubscriptionObserver((change) => void changes.push(change));
  await push.setAppId('app');
  const state = await push.getDeviceState();
  await jest.advanceTimersByTimeAsync(1500);
  return { state, changes };
}

const realCrypto = globalThis.crypto;
afterEach(() => {
  Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true, writable: true });
});

test('identifiers come through the observer a moment later and are kept for the next start', async () => {
  const storage = new Map<string, string>();
  const { state, changes } = await firstStart(load(storage).push);
  expect(state).toBeNull();
  expect(changes).toHaveLength(1);
  expect(changes[0].to?.userId).toMatch(UUID);
  await expect(load(storage).push.getDeviceState()).resolves.toEqual(changes[0].to);
});

test('without randomUUID (a page that is not secure) the player id is still a UUID', async () => {
  Object.defineProperty(globalThis, 'crypto', {
    value: { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) },
    configurable: true,
  });
  const { changes } = await firstStart(load(new Map()).push);
  expect(changes[0].to?.userId).toMatch(UUID);
});

test('a full storage still hands the identifiers to the app, and says they were not kept', async () => {
  const { push, lines } = load(new Map(), { full: true });
  const { changes } = await firstStart(push);
  expect(changes[0].to?.pushToken).toMatch(/^preview:[0-9a-f]{64}$/);
  expect(lines).toContainEqual(expect.stringContaining('a inscrição não pôde ser guardada'));
});

test.each(['not json', '"text"', '{"userId":5,"pushToken":"x"}', '{"userId":"p"}'])(
  'what cannot be a kept subscription (%s) counts as none, and a new one is handed out',
  async (kept) => {
    const storage = new Map([[KEY, kept]]);
    const { state, changes } = await firstStart(load(storage).push);
    expect(state).toBeNull();
    expect(changes).toHaveLength(1);
    expect(JSON.parse(storage.get(KEY)!)).toEqual(changes[0].to);
  },
);
