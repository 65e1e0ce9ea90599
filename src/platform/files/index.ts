import { Platform } from 'react-native';
// The library's parts one by one: its main module also brings fetch, XMLHttpRequest and Blob
// stand-ins that the app never uses.
import blobAndroid from 'react-native-blob-util/android';
import fs from 'react-native-blob-util/fs';
import blobIos from 'react-native-blob-util/ios';
import mediaCollection from 'react-native-blob-util/mediacollection';

import type { Files } from './types';
import { viewTypeOf } from '../../file_types';

export type { Files } from './types';

export const files: Files = {
  async externalStorageDirectory() {
    if (Platform.OS !== 'android') return null;
    try {
      // getExternalFilesDir(null); it rejects when external storage is not mounted.
      return await blobAndroid.getSDCardDir();
    } catch {
      return null;
    }
  },
  async documentsDirectory() {
    const directory = fs.dirs.DocumentDir;
    if (!directory) throw new Error('the app has no documents directory');
    return directory;
  },
  exists: (path) => fs.exists(path),
  async list(directory) {
    return (await fs.exists(directory)) ? fs.ls(directory) : [];
  },
  async createFile(path, written) {
    await fs.writeFile(path, '', 'base64');
    // Each piece is decoded and appended natively (a file stream opened in append mode and closed
    // again), one append in flight while the next piece is checked: neither side ever holds more
    // than two pieces of a large file.
    let writing: Promise<unknown> = Promise.resolve();
    // The library answers each append with the bytes its decoder made of the text.
    let bytes = 0;
    return {
      async appendBase64(base64) {
        await writing;
        writing = fs.appendFile(path, base64, 'base64').then((appended) => {
          bytes += appended;
          written?.(appended);
        });
        // A failed append shows at the next piece, or at the close.
        writing.catch(() => {});
      },
      async close() {
        await writing;
        return bytes;
      },
      async discard() {
        await writing.catch(() => {});
        await fs.unlink(path).catch(() => {});
      },
    };
  },
  async move(from, to) {
    // The library's move on Android deletes a file at the target first (and its rename would
    // replace one anyway), and the shared storage folds letter case, so "ficha.pdf" would take
    // "Ficha.pdf" away: the look comes first. iOS's move refuses a target that exists by itself.
    // Only the app writes in its own folders, and its saves never pick one name at once.
    if (await fs.exists(to)) return false;
    await fs.mv(from, to);
    return true;
  },
  remove: (path) => fs.unlink(path),
  async addToDownloads(path) {
    // MediaStore.Downloads came with Android 10; below it the library would write into the public
    // folder itself, which takes the storage permission the app no longer asks for there.
    if (Platform.OS !== 'android' || typeof Platform.Version !== 'number' || Platform.Version < 29) return;
    const name = path.slice(path.lastIndexOf('/') + 1);
    // Straight into Download/ (an empty folder name); a name already there gets a number from the system.
    await mediaCollection.copyToMediaStore({ name, parentFolder: '', mimeType: viewTypeOf(path) }, 'Download', path);
  },
  async open(path) {
    if (Platform.OS === 'android') {
      // A content URI of the library's file provider, which covers the app's own directories; the
      // intent needs a type, which the system does not read from the file's name.
      await blobAndroid.actionViewIntent(path, viewTypeOf(path));
      return;
    }
    // The open-in menu resolves even when no app claims the type, and then shows nothing. Quick Look
    // shows most files and has its own share button; for a type it cannot show (it rejects), the
    // options menu, which always opens, offers copy, share and the apps that take the file.
    await blobIos.presentPreview(path).catch(() => blobIos.presentOptionsMenu(path));
  },
};
