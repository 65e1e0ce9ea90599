import type { Files, OperatingSystem } from '../../../platform/types';
import { Base64Pieces, checkedBase64, decodedLength, invalid, type CheckedPiece } from './base64';
import { BASE_NAME, foldedName, savedFileName, type SavedName } from './file_name';
import { ReceivedFile } from './received_file';

/** Android: the app's external files directory, or the documents directory when there is none. */
export async function downloadDirectory(files: Files, operatingSystem: OperatingSystem): Promise<string> {
  if (operatingSystem === 'android') {
    const external = await files.externalStorageDirectory();
    if (external !== null) return external;
  }
  return files.documentsDirectory();
}

/**
 * Paths that saves still under way have chosen, so two overlapping saves never pick the same one;
 * names of one fold ("Ficha.pdf", "ficha.pdf") are one name, as the phones' storage takes them.
 */
export class PathReservations {
  private readonly taken = new Set<string>();

  /** False when another save holds it. */
  take(path: string): boolean {
    const key = foldedPath(path);
    if (this.taken.has(key)) return false;
    this.taken.add(key);
    return true;
  }

  release(path: string): void {
    this.taken.delete(foldedPath(path));
  }
}

function foldedPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return path.slice(0, slash + 1) + foldedName(path.slice(slash + 1));
}

/** The app's one set: files outlive the screen that saved them. */
export const savesUnderWay = new PathReservations();

/**
 * Reserves the first form of the name that no save under way holds and no file has, then hands it
 * to `keep`, which answers false when the storage found a file there after all (the move refuses
 * to replace one): the next form is tried.
 */
async function keepUnderFreeName(
  files: Files,
  directory: string,
  name: SavedName,
  reservations: PathReservations,
  keep: (path: string) => Promise<boolean>,
): Promise<string> {
  for (let number = 0; ; number++) {
    const path = `${directory}/${savedFileName(name, number)}`;
    // Taken before the look, so a save that starts while this one waits moves on to the next name.
    if (!reservations.take(path)) continue;
    try {
      if (!(await files.exists(path)) && (await keep(path))) return path;
    } finally {
      reservations.release(path);
    }
  }
}

/** Text already in memory goes to the disk in pieces all the same, 4 MiB of it at a time: whole groups of four each. */
const DISK_WRITE_PIECE_CHARS = 4 * 1024 * 1024;

function* piecesOf(base64: string): Generator<string> {
  for (let start = 0; start < base64.length; start += DISK_WRITE_PIECE_CHARS) yield base64.slice(start, start + DISK_WRITE_PIECE_CHARS);
}

let temporaryFiles = 0;
/** Temporary files of this run of the app, which no cleanup may touch. */
const temporaryPaths = new Set<string>();
const TEMPORARY_NAME = new RegExp(`^\\.${BASE_NAME}-\\d+\\.part$`);

/**
 * Removes the temporary files of downloads an earlier run of the app left when it ended with
 * them under way (it was closed, or the system ended it), in every folder downloads go to.
 */
export async function removeLeftovers(files: Files, directories: readonly string[]): Promise<number> {
  let removed = 0;
  for (const directory of new Set(directories)) {
    for (const name of await files.list(directory)) {
      const path = `${directory}/${name}`;
      if (!TEMPORARY_NAME.test(name) || temporaryPaths.has(path)) continue;
      await files.remove(path);
      removed++;
    }
  }
  return removed;
}

/**
 * Writes the file's pieces under a temporary name while they arrive, each one checked before its
 * bytes are appended, and yields the file once the last piece is in. A bad piece, a file shorter
 * than its text stands for (a character the decoder skipped), a call that breaks off or a failed
 * write removes the temporary file: nothing is left.
 */
export function receiveFile(
  files: Files,
  directory: string,
  pieces: AsyncIterable<string> | Iterable<string>,
  /** Told the bytes of each piece once they are in the file. */
  written?: (bytes: number) => void,
): Promise<ReceivedFile> {
  return writeFile(files, directory, pieces, new Base64Pieces(), written);
}

/** How the pieces are checked on their way to the disk: one by one, and once the last is in. */
interface PieceCheck {
  take(piece: string): CheckedPiece;
  finish(): void;
}

/** For text checked whole before its first piece is written. */
const CHECKED_BEFORE: PieceCheck = { take: (piece) => ({ base64: piece, bytes: null }), finish() {} };

async function writeFile(
  files: Files,
  directory: string,
  pieces: AsyncIterable<string> | Iterable<string>,
  check: PieceCheck,
  written?: (bytes: number) => void,
): Promise<ReceivedFile> {
  // The final name needs the MIME type, which the page sends after the file.
  const path = `${directory}/.${BASE_NAME}-${temporaryFiles++}.part`;
  temporaryPaths.add(path);
  const writer = await files.createFile(path, written).catch((error: unknown) => {
    temporaryPaths.delete(path);
    throw error;
  });
  let bytes = 0;
  try {
    for await (const piece of pieces) {
      const { base64: text, bytes: decoded } = check.take(piece);
      if (text === '') continue;
      await writer.appendBase64(text, decoded);
      bytes += decodedLength(text);
    }
    check.finish();
    if ((await writer.close()) !== bytes) throw invalid();
  } catch (error) {
    await writer.discard();
    temporaryPaths.delete(path);
    throw error;
  }
  return new ReceivedFile(path, directory, bytes);
}

/** Moves a received file to the first free form of its name and yields that path; no file is ever replaced. */
export async function keepReceived(
  files: Files,
  received: ReceivedFile,
  name: SavedName,
  reservations: PathReservations = savesUnderWay,
): Promise<string> {
  const path = await keepUnderFreeName(files, received.directory, name, reservations, (free) => files.move(received.temporaryPath, free));
  received.kept = true;
  temporaryPaths.delete(received.temporaryPath);
  return path;
}

/** A received file that nobody kept (its call failed, or was for another handler) goes. */
export async function releaseReceived(files: Files, received: unknown): Promise<void> {
  if (!(received instanceof ReceivedFile) || received.kept) return;
  await files.remove(received.temporaryPath).catch(() => {});
  temporaryPaths.delete(received.temporaryPath);
}

/**
 * Writes Base64 text the page handed over whole under the first free name and yields its path.
 * The text is checked before anything is written, so a bad one leaves the storage untouched. An
 * earlier download is never replaced, and the final name only ever holds a whole file: the bytes
 * go to a temporary name first, which a failure removes again.
 */
export async function saveDownload(
  files: Files,
  /** Looked up once the text has passed its check. */
  directory: string | (() => Promise<string>),
  name: SavedName,
  content: string,
  reservations: PathReservations = savesUnderWay,
): Promise<string> {
  const base64 = checkedBase64(content);
  const folder = typeof directory === 'string' ? directory : await directory();
  const received = await writeFile(files, folder, piecesOf(base64), CHECKED_BEFORE);
  try {
    return await keepReceived(files, received, name, reservations);
  } finally {
    await releaseReceived(files, received);
  }
}
