import { Platform } from 'react-native';
// The library's parts one by one: its main module also brings fetch, XMLHttpRequest and Blob
// stand-ins that the app never uses.
import blobAndroid from 'react-native-blob-util/android';
import fs from 'react-native-blob-util/fs';
import blobIos from 'react-native-blob-util/ios';

import type { Files } from './types';
import { viewTypeOf } from './view_types';

export type { Files } from './types';

// Written in slices (a multiple of 4 characters, so each slice decodes on its own): the native side
// then never holds a 100 MB file's whole text as a Java or Objective-C string at once.
const SLICE_CHARS = 4 * 1024 * 1024;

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
  async writeBase64(path, base64) {
    await fs.writeFile(path, base64.slice(0, SLICE_CHARS), 'base64');
    for (let start = SLICE_CHARS; start < base64.length; start += SLICE_CHARS) {
      await fs.appendFile(path, base64.slice(start, start + SLICE_CHARS), 'base64');
    }
  },
  async move(from, to) {
    await fs.mv(from, to);
  },
  remove: (path) => fs.unlink(path),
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
