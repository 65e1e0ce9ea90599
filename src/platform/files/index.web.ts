// The preview keeps saved files in the browser's origin-private file system, so they outlive a
// reload. A path is "/<folder>/<name>"; the host page beside the phone frame lists the folders.
import { previewHost, previewLog } from '../preview/host';
import type { Files } from './types';
import { viewTypeOf } from '../../file_types';

export type { Files } from './types';

/** The folder that stands for Android's external files directory (the preview is the Android build). */
export const PREVIEW_FILES_FOLDER = 'files';
const DOCUMENTS_FOLDER = 'documents';

/** Bytes of a file gathered in the page before they go to the browser in one write. */
const GATHERED_BYTES = 2 * 1024 * 1024;

// Pages opened with a file keep it readable this long.
const OPENED_FILE_MS = 5 * 60_000;

// The host page's list of saved files opens them with the app's own viewer types.
previewHost.setViewTypeOf?.(viewTypeOf);

async function locate(path: string, create = false): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const match = /^\/([^/]+)\/([^/]+)$/.exec(path);
  if (!match) throw new Error(`not a path of the preview's storage: ${path}`);
  const root = await navigator.storage.getDirectory();
  return { folder: await root.getDirectoryHandle(match[1], { create }), name: match[2] };
}

async function fileAt(path: string): Promise<File> {
  const { folder, name } = await locate(path);
  return (await folder.getFileHandle(name)).getFile();
}

const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

function decode(base64: string): Uint8Array<ArrayBuffer> {
  if (fromBase64) return fromBase64(base64) as Uint8Array<ArrayBuffer>;
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function sha256Hex(file: Blob): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

export const files: Files = {
  async externalStorageDirectory() {
    return `/${PREVIEW_FILES_FOLDER}`;
  },
  async documentsDirectory() {
    return `/${DOCUMENTS_FOLDER}`;
  },
  async exists(path) {
    try {
      await fileAt(path);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  async list(directory) {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(directory.replace(/^\//, '')).catch((error: unknown) => {
      if (isNotFound(error)) return null;
      throw error;
    });
    if (!folder) return [];
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  },
  async createFile(path, written) {
    // Opening a file of this storage takes the browser a while (a quarter of a second on a busy
    // machine), and the page does not wait: pieces are taken in from the first, and written once
    // it is open.
    const opening = locate(path, true).then(async ({ folder, name }) => ({
      folder,
      name,
      writable: await (await folder.getFileHandle(name, { create: true })).createWritable(),
    }));
    opening.catch(() => {});
    // The pieces' bytes are gathered into one of two buffers, and written from it while the other
    // fills; each write waits for the one before it to be in the file, so the page holds two
    // buffers' worth of bytes however large the file, makes no new one per piece, and the bridge
    // takes in the page's pieces no faster than they are written.
    const buffers: Uint8Array<ArrayBuffer>[] = [];
    let current = 0;
    let gatheredBytes = 0;
    let writing: Promise<void> = Promise.resolve();
    let failure: unknown = null;
    let open = true;
    let bytesTaken = 0;
    const gather = (bytes: Uint8Array) => {
      let buffer = buffers[current];
      if (!buffer || buffer.length < gatheredBytes + bytes.length) {
        const larger = new Uint8Array(Math.max(2 * GATHERED_BYTES, gatheredBytes + bytes.length));
        if (buffer) larger.set(buffer.subarray(0, gatheredBytes));
        buffer = buffers[current] = larger;
      }
      buffer.set(bytes, gatheredBytes);
      gatheredBytes += bytes.length;
    };
    const handOver = async () => {
      if (gatheredBytes === 0) return;
      const chunk = buffers[current].subarray(0, gatheredBytes);
      current = 1 - current;
      gatheredBytes = 0;
      const before = writing;
      writing = before
        .then(async () => {
          if (failure) return;
          const { writable } = await opening;
          await writable.write(chunk);
          written?.(chunk.length);
        })
        .catch((error: unknown) => {
          failure ??= error;
        });
      // The other buffer fills once its own write is in.
      await before;
    };
    const settled = async () => {
      await writing;
      if (failure) throw failure;
    };
    return {
      async appendBase64(base64, decoded) {
        if (failure) throw failure;
        const bytes = decoded ?? decode(base64);
        gather(bytes);
        bytesTaken += bytes.length;
        if (gatheredBytes >= GATHERED_BYTES) await handOver();
      },
      async close() {
        await handOver();
        await settled();
        const { writable } = await opening;
        open = false;
        await writable.close();
        return bytesTaken;
      },
      async discard() {
        gatheredBytes = 0;
        failure ??= new Error('discarded');
        await settled().catch(() => {});
        const file = await opening.catch(() => null);
        if (!file) return;
        if (open) await file.writable.abort().catch(() => {});
        open = false;
        await file.folder.removeEntry(file.name).catch(() => {});
      },
    };
  },
  async move(from, to) {
    const source = await locate(from);
    const target = await locate(to);
    if (source.folder.name !== target.folder.name) throw new Error(`cannot move ${from} to another folder`);
    // The browser's move replaces a file of that name: as on a phone, it never does here.
    if (await files.exists(to)) return false;
    const handle = (await source.folder.getFileHandle(source.name)) as FileSystemFileHandle & {
      move(name: string): Promise<void>;
    };
    await handle.move(target.name);
    // The file is in place. What was saved, so anyone can check the bytes: after the save, which
    // does not wait for the fingerprint.
    void fileAt(to)
      .then(async (file) => previewLog(`Arquivo salvo: ${to} (${file.size} bytes, SHA-256 ${await sha256Hex(file)})`))
      .catch((error: unknown) => previewLog(`Arquivo salvo: ${to} (não lido de volta: ${String(error)})`))
      .finally(() => previewHost.filesChanged?.());
    return true;
  },
  async remove(path) {
    const { folder, name } = await locate(path);
    await folder.removeEntry(name);
  },
  async addToDownloads(path) {
    // Android 10 and later copy the file into the system's Downloads too; a browser has none.
    previewLog(`Cópia em Downloads (Android 10 e posteriores): ${path.slice(path.lastIndexOf('/') + 1)}`);
  },
  async open(path) {
    const file = await fileAt(path);
    const address = URL.createObjectURL(new Blob([file], { type: viewTypeOf(path) }));
    setTimeout(() => URL.revokeObjectURL(address), OPENED_FILE_MS);
    // As a phone hands the file to another app: here, a tab of its own.
    if (!window.open(address, '_blank')) throw new Error(`the browser did not open ${path}`);
    previewLog(`Arquivo aberto: ${path}`);
  },
};
