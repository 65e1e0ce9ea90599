import { createPreferences, type PreferenceBackend } from './store';

function backend(entries: [string, string | null][]): PreferenceBackend & { loads: number; saved: [string, string][] } {
  return {
    loads: 0,
    saved: [],
    async loadAll() {
      this.loads++;
      return entries;
    },
    async save(key, value) {
      this.saved.push([key, value]);
    },
  };
}

test('loads the stored values once and answers reads from that copy', async () => {
  const storage = backend([['url', 'https://a.test/'], ['gone', null]]);
  const preferences = createPreferences(storage);
  const [first, second] = await Promise.all([preferences.obtain(), preferences.obtain()]);
  expect(first).toBe(second);
  expect(storage.loads).toBe(1);
  expect(first.getString('url')).toBe('https://a.test/');
  expect(first.getString('gone')).toBeNull();

  await first.setString('pushToken', '');
  expect(first.getString('pushToken')).toBe('');
  expect(storage.saved).toEqual([['pushToken', '']]);
});

test('a write that fails leaves the old value readable', async () => {
  const storage = backend([['url', 'old']]);
  storage.save = async () => {
    throw new Error('disk full');
  };
  const store = await createPreferences(storage).obtain();
  await expect(store.setString('url', 'new')).rejects.toThrow('disk full');
  expect(store.getString('url')).toBe('old');
});

test('a failed load is tried again by the next caller', async () => {
  const storage = backend([['url', 'x']]);
  const load = storage.loadAll.bind(storage);
  storage.loadAll = jest.fn().mockRejectedValueOnce(new Error('not ready')).mockImplementation(load);
  const preferences = createPreferences(storage);
  await expect(preferences.obtain()).rejects.toThrow('not ready');
  await expect(preferences.obtain().then((store) => store.getString('url'))).resolves.toBe('x');
});

test('callers waiting on a failed load all get the one store of its retry', async () => {
  const storage = backend([['url', 'x']]);
  const load = storage.loadAll.bind(storage);
  storage.loadAll = jest.fn().mockRejectedValueOnce(new Error('not ready')).mockImplementation(load);
  const preferences = createPreferences(storage);
  const retry = () => preferences.obtain();
  const [first, second] = await Promise.all([preferences.obtain().catch(retry), preferences.obtain().catch(retry)]);
  expect(second).toBe(first);
  await expect(preferences.obtain()).resolves.toBe(first);
  expect(storage.loadAll).toHaveBeenCalledTimes(2);
});
