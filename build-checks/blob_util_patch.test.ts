import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { makeTempDir, projectRoot, removeDir } from './run';

// The file library's copy into the system's Downloads (ReactNativeBlobUtilMediaCollection.java,
// patched from patches/), compiled against stubs of the Android and React Native classes it uses
// (build-checks/java-stubs/) and run against a content resolver that records what it is asked:
// the entry stays pending until every byte is in, and a copy that fails leaves no entry behind.

const LIBRARY = path.join(projectRoot, 'node_modules/react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil');
const STUBS = path.join(__dirname, 'java-stubs');
const CHECK = path.join(__dirname, 'java/DownloadsCopyCheck.java');

let dir: string;

beforeAll(() => {
  dir = makeTempDir('blob-util-java');
  execFileSync('javac', ['-Xlint:-deprecation', '-d', path.join(dir, 'classes'), '-sourcepath', STUBS, path.join(LIBRARY, 'ReactNativeBlobUtilMediaCollection.java'), CHECK], {
    stdio: 'pipe',
  });
  fs.writeFileSync(path.join(dir, 'ficha.pdf'), '%PDF-1.4 ficha');
}, 60_000);

afterAll(() => removeDir(dir));

/** What the copy asked of the system, with the times of the entry left out. */
function copy(source: string, ...mode: string[]): string[] {
  const output = execFileSync('java', ['-cp', path.join(dir, 'classes'), 'com.ReactNativeBlobUtil.DownloadsCopyCheck', source, path.join(dir, 'entry'), ...mode], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return output.trim().split('\n').map((line) => line.replace(/ date_added=\d+, date_modified=\d+,/, ''));
}

const INSERTED = 'insert content://media/external_primary/downloads {_display_name=ficha.pdf, is_pending=1, mime_type=application/pdf, relative_path=Download/}';
const ENTRY = 'content://media/external_primary/downloads/7';

test('the Downloads entry is made pending and published once the whole file is in', () => {
  expect(copy(path.join(dir, 'ficha.pdf'))).toEqual([INSERTED, `update ${ENTRY} {is_pending=0}`, 'written true', 'same bytes true']);
});

test.each([
  ['an entry that cannot be written', ['fail'], 'reject Failed to get output stream.'],
  ['a saved file that has gone', [], 'reject ENOENT'],
])('a copy that fails (%s) removes its entry', (_name, mode, rejected) => {
  const source = mode.length > 0 ? path.join(dir, 'ficha.pdf') : path.join(dir, 'gone.pdf');
  expect(copy(source, ...mode)).toEqual([INSERTED, `delete ${ENTRY}`, rejected, 'written false']);
});
