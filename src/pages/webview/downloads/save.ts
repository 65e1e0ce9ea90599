import type { Files, OperatingSystem } from '../../../platform/types';

/** Every saved download is called this, plus a number from the second one on, plus its extension. */
export const BASE_NAME = 'fileName';

/** Android: the app's external files directory, or the documents directory when there is none. */
export async function downloadDirectory(files: Files, operatingSystem: OperatingSystem): Promise<string> {
  if (operatingSystem === 'android') {
    const external = await files.externalStorageDirectory();
    if (external !== null) return external;
  }
  return files.documentsDirectory();
}

/** "fileName.pdf", then "fileName-1.pdf", "fileName-2.pdf"... */
export function savedFileName(number: number, extension: string): string {
  return number === 0 ? `${BASE_NAME}.${extension}` : `${BASE_NAME}-${number}.${extension}`;
}

/** Paths that saves still under way have chosen, so two overlapping saves never pick the same one. */
export class PathReservations {
  private readonly taken = new Set<string>();

  /** False when another save holds it. */
  take(path: string): boolean {
    if (this.taken.has(path)) return false;
    this.taken.add(path);
    return true;
  }

  release(path: string): void {
    this.taken.delete(path);
  }
}

/** The app's one set: files outlive the screen that saved them. */
export const savesUnderWay = new PathReservations();

async function reserveFreePath(
  files: Files,
  directory: string,
  extension: string,
  reservations: PathReservations,
): Promise<string> {
  for (let number = 0; ; number++) {
    const path = `${directory}/${savedFileName(number, extension)}`;
    // Taken before the look, so a save that starts while this one waits moves on to the next name.
    if (!reservations.take(path)) continue;
    let taken: boolean;
    try {
      taken = await files.exists(path);
    } catch (error) {
      reservations.release(path);
      throw error;
    }
    if (!taken) return path;
    reservations.release(path);
  }
}

/**
 * Writes the file under the first free name and yields its path. An earlier download is never
 * replaced, and the final name only ever holds a whole file: the bytes go to a temporary name
 * first, which a failed write removes again.
 */
export async function saveDownload(
  files: Files,
  directory: string,
  extension: string,
  base64: string,
  reservations: PathReservations = savesUnderWay,
): Promise<string> {
  const path = await reserveFreePath(files, directory, extension, reservations);
  const partial = `${path}.part`;
  try {
    await files.writeBase64(partial, base64);
    await files.move(partial, path);
    return path;
  } catch (error) {
    await files.remove(partial).catch(() => {});
    throw error;
  } finally {
    reservations.release(path);
  }
}
