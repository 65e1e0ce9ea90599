import { Platform } from 'react-native';

import { files } from '.';

const calls: string[] = [];
/** Native appends still running; a test settles them one by one. */
const appends: { data: string; done: (error?: Error) => void }[] = [];
/** The files on the mocked storage (named so the mock may use it). */
const mockDisk = new Set<string>();

jest.mock('react-native-blob-util/fs', () => ({
  __esModule: true,
  default: {
    dirs: { DocumentDir: '/data/user/0/app/files' },
    writeFile: async (path: string, data: string) => {
      calls.push(`writeFile ${path} ${JSON.stringify(data)}`);
    },
    appendFile: (path: string, data: string) => {
      calls.push(`appendFile ${path} ${data}`);
      // The library answers with the bytes it wrote.
      return new Promise<number>((resolve, reject) =>
        appends.push({ data, done: (error) => (error ? reject(error) : resolve((data.length / 4) * 3)) }),
      );
    },
    unlink: async (path: string) => {
      calls.push(`unlink ${path}`);
    },
    // Android's shared storage: names of one letter case are one file.
    exists: async (path: string) => [...mockDisk].some((name) => name.toLowerCase() === path.toLowerCase()),
    // As the library's Java does: a file at the target (as the storage finds it) is deleted first.
    mv: async (from: string, to: string) => {
      calls.push(`mv ${from} ${to}`);
      for (const name of [...mockDisk]) if (name.toLowerCase() === to.toLowerCase()) mockDisk.delete(name);
      mockDisk.delete(from);
      mockDisk.add(to);
    },
  },
}));

jest.mock('react-native-blob-util/android', () => ({
  __esModule: true,
  default: {
    getSDCardDir: jest.fn(async () => '/storage/emulated/0/Android/data/app/files'),
    actionViewIntent: jest.fn(async () => true),
  },
}));
jest.mock('react-native-blob-util/mediacollection', () => ({
  __esModule: true,
  default: { copyToMediaStore: jest.fn(async () => 'content://media/external_primary/downloads/7') },
}));
jest.mock('react-native-blob-util/ios', () => ({
  __esModule: true,
  default: {
    presentOpenInMenu: jest.fn(async () => null),
    presentOptionsMenu: jest.fn(async () => null),
    presentPreview: jest.fn(async () => null),
  },
}));

const android = jest.requireMock('react-native-blob-util/android').default;
const ios = jest.requireMock('react-native-blob-util/ios').default;
const mediaCollection = jest.requireMock('react-native-blob-util/mediacollection').default;

beforeEach(() => {
  calls.length = 0;
  appends.length = 0;
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a file written piece by piece', () => {
  test('starts empty; each piece is appended after the one before has been written; the close waits for the last', async () => {
    const heard: number[] = [];
    const writer = await files.createFile('/d/.f.part', (bytes) => heard.push(bytes));
    await writer.appendBase64('QUJD');
    // The second piece waits for the first append: one in flight, in order.
    const second = writer.appendBase64('REVG');
    await flush();
    expect(calls).toEqual(['writeFile /d/.f.part ""', 'appendFile /d/.f.part QUJD']);
    appends[0].done();
    await second;
    expect(heard).toEqual([3]);
    let closed: number | null = null;
    const closing = writer.close().then((bytes) => (closed = bytes));
    await flush();
    expect(closed).toBeNull();
    appends[1].done();
    await closing;
    expect(calls.slice(2)).toEqual(['appendFile /d/.f.part REVG']);
    expect(heard).toEqual([3, 3]);
    // The bytes the library answered: what the size check compares with the text's.
    expect(closed).toBe(6);
  });

  test('a failed append fails the next step, and discarding removes the file', async () => {
    const writer = await files.createFile('/d/.f.part');
    await writer.appendBase64('QUJD');
    appends[0].done(new Error('disk full'));
    await expect(writer.close()).rejects.toThrow('disk full');
    await writer.discard();
    expect(calls.at(-1)).toBe('unlink /d/.f.part');
  });
});

describe('on Android', () => {
  test('a move never replaces a file, even one whose name differs only in letter case', async () => {
    mockDisk.clear();
    mockDisk.add('/d/Ficha.pdf');
    mockDisk.add('/d/.fileName-0.part');
    await expect(files.move('/d/.fileName-0.part', '/d/ficha.pdf')).resolves.toBe(false);
    expect(calls).toEqual([]);
    await expect(files.move('/d/.fileName-0.part', '/d/ficha-1.pdf')).resolves.toBe(true);
    expect([...mockDisk].sort()).toEqual(['/d/Ficha.pdf', '/d/ficha-1.pdf']);
  });

  test('no external files directory (not mounted) is no directory, not a failure', async () => {
    android.getSDCardDir.mockRejectedValueOnce(new Error('External storage not mounted'));
    await expect(files.externalStorageDirectory()).resolves.toBeNull();
    await expect(files.externalStorageDirectory()).resolves.toBe('/storage/emulated/0/Android/data/app/files');
  });

  test.each([
    [29, true],
    [35, true],
    [28, false],
  ])('API %i: a saved file goes into the Downloads collection too: %s', async (version, copied) => {
    const { Version } = Platform;
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    mediaCollection.copyToMediaStore.mockClear();
    try {
      await files.addToDownloads('/storage/emulated/0/Android/data/app/files/fileName-2.pdf');
    } finally {
      Object.defineProperty(Platform, 'Version', { value: Version, configurable: true });
    }
    expect(mediaCollection.copyToMediaStore.mock.calls).toEqual(
      copied
        ? [[{ name: 'fileName-2.pdf', parentFolder: '', mimeType: 'application/pdf' }, 'Download', '/storage/emulated/0/Android/data/app/files/fileName-2.pdf']]
        : [],
    );
  });

  test("the viewer intent gets the file's type from its extension", async () => {
    await files.open('/d/fileName-2.pdf');
    await files.open('/d/fileName.jpg');
    // The extension of everything the app cannot tell: viewers are offered an OOXML spreadsheet.
    await files.open('/d/fileName-1.xlsx');
    // The same table as the saved names': a CSV opens as one, a name of no known type as bytes.
    await files.open('/d/veiculos.CSV');
    await files.open('/d/dados.bin');
    expect(android.actionViewIntent.mock.calls).toEqual([
      ['/d/fileName-2.pdf', 'application/pdf'],
      ['/d/fileName.jpg', 'image/jpeg'],
      ['/d/fileName-1.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
      ['/d/veiculos.CSV', 'text/csv'],
      ['/d/dados.bin', 'application/octet-stream'],
    ]);
  });
});

describe('on iOS', () => {
  const os = Platform.OS;
  beforeAll(() => (Platform.OS = 'ios'));
  afterAll(() => (Platform.OS = os));

  // The open-in menu resolves even when no app takes the file, and then shows nothing.
  test('Quick Look, else the options menu, never the open-in menu; there is no external directory', async () => {
    await files.open('/docs/fileName.png');
    ios.presentPreview.mockRejectedValueOnce(new Error('document is not supported'));
    await files.open('/docs/fileName.xlsx');
    expect(ios.presentPreview.mock.calls).toEqual([['/docs/fileName.png'], ['/docs/fileName.xlsx']]);
    expect(ios.presentOptionsMenu.mock.calls).toEqual([['/docs/fileName.xlsx']]);
    expect(ios.presentOpenInMenu).not.toHaveBeenCalled();
    await expect(files.externalStorageDirectory()).resolves.toBeNull();
    // The Files app shows the documents folder itself (Info.plist): nothing is copied.
    mediaCollection.copyToMediaStore.mockClear();
    await files.addToDownloads('/docs/fileName.png');
    expect(mediaCollection.copyToMediaStore).not.toHaveBeenCalled();
  });
});
