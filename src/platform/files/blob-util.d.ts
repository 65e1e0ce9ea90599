// The parts of the file library the adapter loads on their own (the package types only its main
// module). Signatures as in the library's sources.
declare module 'react-native-blob-util/fs' {
  const fs: {
    readonly dirs: { readonly DocumentDir?: string };
    exists(path: string): Promise<boolean>;
    /** Rejects when the path is no directory. */
    ls(path: string): Promise<string[]>;
    writeFile(path: string, data: string, encoding: 'base64'): Promise<number>;
    appendFile(path: string, data: string, encoding: 'base64'): Promise<number>;
    mv(path: string, dest: string): Promise<boolean>;
    unlink(path: string): Promise<void>;
  };
  export default fs;
}

declare module 'react-native-blob-util/android' {
  const android: {
    getSDCardDir(): Promise<string>;
    actionViewIntent(path: string, mime: string, chooserTitle?: string): Promise<boolean | null>;
  };
  export default android;
}

declare module 'react-native-blob-util/ios' {
  const ios: {
    presentOpenInMenu(path: string, scheme?: string): Promise<unknown>;
    presentOptionsMenu(path: string, scheme?: string): Promise<unknown>;
    presentPreview(path: string, scheme?: string): Promise<unknown>;
  };
  export default ios;
}

declare module 'react-native-blob-util/mediacollection' {
  const mediaCollection: {
    /** The Java side reads "name", "parentFolder" and "mimeType" (the package's own typing says "path"). */
    copyToMediaStore(
      file: { name: string; parentFolder: string; mimeType: string },
      mediaType: 'Audio' | 'Image' | 'Video' | 'Download',
      path: string,
    ): Promise<string>;
  };
  export default mediaCollection;
}
