import { Platform } from 'react-native';

import { files } from '.';

const calls: string[] = [];
const written: string[] = [];

jest.mock('react-native-blob-util/fs', () => ({
  __esModule: true,
  default: {
    dirs: { DocumentDir: '/data/user/0/app/files' },
    writeFile: async (path: string, data: string) => {
      calls.push(`writeFile ${path} ${data.length}`);
      written.splice(0, written.length, data);
    },
    appendFile: async (path: string, data: string) => {
      calls.push(`appendFile ${path} ${data.length}`);
      written.push(data);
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
const SLICE = 4 * 1024 * 1024;

beforeEach(() => {
  calls.length = 0;
  written.length = 0;
});

test.each([
  ['empty text', 0],
  ['one slice', 8],
  ['exactly one slice', SLICE],
  ['a slice and four characters', SLICE + 4],
  ['two slices and a half', 2 * SLICE + SLICE / 2],
])('%s is written in slices of whole Base64 quads that join to the text', async (_name, length) => {
  const text = 'QUJD'.repeat(length / 4);
  await files.writeBase64('/d/f.pdf.part', text);
  expect(calls[0]).toBe(`writeFile /d/f.pdf.part ${Math.min(length, SLICE)}`);
  expect(calls.slice(1).every((call) => call.startsWith('appendFile'))).toBe(true);
  expect(written.every((slice) => slice.length % 4 === 0)).toBe(true);
  expect(written.join('')).toBe(text);
});

describe('on Android', () => {
  test('no external files directory (not mounted) is no directory, not a failure', async () => {
    android.getSDCardDir.mockRejectedValueOnce(new Error('External storage not mounted'));
    await expect(files.externalStorageDirectory()).resolves.toBeNull();
    await expect(files.externalStorageDirectory()).resolves.toBe('/storage/emulated/0/Android/data/app/files');
  });

  test("the viewer intent gets the file's type from its extension", async () => {
    await files.open('/d/fileName-2.pdf');
    await files.open('/d/fileName.jpg');
    // The extension of everything the app cannot tell: viewers are offered an OOXML spreadsheet.
    await files.open('/d/fileName-1.xlsx');
    expect(android.actionViewIntent.mock.calls).toEqual([
      ['/d/fileName-2.pdf', 'application/pdf'],
      ['/d/fileName.jpg', 'image/jpeg'],
      ['/d/fileName-1.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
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
  });
});
