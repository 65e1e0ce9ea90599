import type {
  BlobPieces,
  BlobReceiver,
  DialogHandle,
  Platform,
  UiToolkit,
  WebViewHandle,
} from '../../../platform/types';
import { BRIDGE_HANDLERS } from '../../../platform/webview/bridge_handlers';
import { hostOf } from '../../../host_list';
import { isAllowedOrigin } from '../page_hosts';
import { downloadedFileOf } from './base64';
import { mayDownload } from './download_origin';
import { savedNameFor } from './file_name';
import { DownloadsUnderWay, savedFilesMessage, ticketOf } from './progress';
import { readerScriptFor } from './reader_script';
import { ReceivedFile } from './received_file';
import { downloadDirectory, keepReceived, receiveFile, releaseReceived, removeLeftovers, saveDownload } from './save';
import { DOWNLOAD_SILENCE_LIMIT_MS, SilenceWatch } from './silence_watch';

export const DOWNLOAD_READER_ASSET = 'assets/js/base64.js';
export const DOWNLOAD_DIALOG_TITLE = 'Download concluído';
export const DOWNLOAD_DIALOG_BUTTON = 'Fechar';

type Deps = Pick<Platform, 'system' | 'console' | 'assets' | 'files'>;

/** Storages already rid of an earlier run's unfinished downloads: once per run of the app. */
const leftoversChecked = new WeakSet<object>();

/**
 * A download from the page to the file: the reader run in the page, the file taken in as it
 * arrives, saved under a name of its own, and the dialog that says where.
 */
export class DownloadFlow {
  private readonly underWay: DownloadsUnderWay;
  /** The download-finished dialog last put up, and how many files it names or counts. */
  private dialog: { readonly dialog: DialogHandle; readonly files: number } | null = null;
  /** The names the page gave the downloads under way (a link's "download"), by ticket. */
  private readonly offeredNames = new Map<number, string>();
  /**
   * Downloads given up (no progress for too long, or their page gone): a file that reaches the
   * app after all is dropped, never saved and announced after the user heard it failed.
   */
  private readonly givenUp = new Set<number>();
  /** A Blob the page hands over is written to the disk while it arrives. */
  private readonly blobReceiver: BlobReceiver = {
    receive: (pieces) => this.receiveBlob(pieces),
    release: (received) => releaseReceived(this.platform.files, received),
  };

  /** Downloads by ticket, and files arriving (by the way to stop them): none may stall for good. */
  private readonly silentDownloads: SilenceWatch<number>;
  private readonly silentFiles: SilenceWatch<(why: Error) => void>;

  constructor(
    private readonly platform: Deps,
    private readonly ui: UiToolkit,
  ) {
    this.underWay = new DownloadsUnderWay(ui, platform.system, (path, others) => this.showDialog(path, others));
    // A page that stops answering without leaving: its download ends as failed, so the notice
    // goes and later files get their dialog, and a file half arrived is removed.
    this.silentDownloads = new SilenceWatch(platform.system, (ticket) => {
      platform.console.print(`download: no progress for ${DOWNLOAD_SILENCE_LIMIT_MS / 1000} s: given up`);
      this.givenUp.add(ticket);
      this.failed(ticket);
    });
    this.silentFiles = new SilenceWatch(platform.system, (stop) =>
      stop(new Error(`download: no piece of the file for ${DOWNLOAD_SILENCE_LIMIT_MS / 1000} s: given up`)),
    );
    if (!leftoversChecked.has(platform.files)) {
      leftoversChecked.add(platform.files);
      void this.removeLeftovers();
    }
  }

  /** Temporary files of downloads the app's last run ended in the middle of go. */
  private async removeLeftovers(): Promise<void> {
    const { files, console, system } = this.platform;
    try {
      const directories = [await downloadDirectory(files, system.operatingSystem), await files.documentsDirectory()];
      const removed = await removeLeftovers(files, directories);
      if (removed > 0) console.print(`download: removed ${removed} unfinished file(s) of an earlier run`);
    } catch (error) {
      console.print(error);
    }
  }

  /**
   * The Blob receiver and the handlers the download reader calls besides "blobToBase64Handler"
   * (the screen's own entry, which hands the file to `handOver`), on a web view about to show the site.
   */
  attachTo(handle: WebViewHandle): void {
    handle.receiveBlobsWith(this.blobReceiver);
    handle.addJavaScriptHandler(BRIDGE_HANDLERS.downloadSize, ([value, size]) => {
      const ticket = ticketOf(value);
      if (ticket !== null) this.silentDownloads.moved(ticket);
      this.underWay.sized(ticket, size);
    });
    handle.addJavaScriptHandler(BRIDGE_HANDLERS.downloadFailed, ([ticket]) => this.failed(ticketOf(ticket)));
  }

  /** A new page: downloads the last one started can no longer reach the app. */
  pageGone(): void {
    for (const ticket of this.underWay.underWay()) this.givenUp.add(ticket);
    this.silentDownloads.forgetAll();
    this.underWay.pageGone();
  }

  private failed(ticket: number | null): void {
    if (ticket !== null) {
      this.silentDownloads.forget(ticket);
      this.offeredNames.delete(ticket);
    }
    this.underWay.failed(ticket);
  }

  /**
   * A download the page started: the download reader reads the file in the page and hands it over.
   * Only the site's own pages save files on the device, and only files of the site (or the main
   * frame's own blob: and data: files); anything else is refused with a console line. The file is
   * saved under the name the page gave it, where it gave one. True once the reader has been run.
   */
  async start(handle: WebViewHandle, url: string, isMainFrame: boolean, fileName: string | null = null): Promise<boolean> {
    // A partner's page shown in the web view (a payment or sign-in page) gets nothing run in it.
    const page = await handle.getUrl();
    if (page === null || !isAllowedOrigin(page)) {
      this.platform.console.print(
        page === null ? "download: refused, the page's address is not known" : `download: refused for a page of ${hostOf(page)}`,
      );
      return false;
    }
    if (!mayDownload(url, isMainFrame)) {
      this.platform.console.print(`download: refused ${url.slice(0, 200)}: not a file of the site`);
      return false;
    }
    const ticket = this.underWay.started();
    this.silentDownloads.watch(ticket);
    if (fileName) this.offeredNames.set(ticket, fileName);
    try {
      const template = await this.platform.assets.readText(DOWNLOAD_READER_ASSET);
      await handle.evaluateJavascript(readerScriptFor(template, url, ticket));
    } catch (error) {
      this.failed(ticket);
      throw error;
    }
    return true;
  }

  /** The page's "blobToBase64Handler" call: (Base64 text, MIME type, ticket, ...); true once saved. */
  async handOver(args: readonly unknown[]): Promise<true | undefined> {
    if (args.length === 0) return;
    const ticket = ticketOf(args[2]);
    if (ticket !== null && this.givenUp.delete(ticket)) {
      // What the bridge took in of it goes when the call ends: nothing is left behind.
      this.platform.console.print('download: a file given up arrived after all: dropped');
      return;
    }
    try {
      await this.createFileFromBase64(args);
    } catch (error) {
      this.failed(ticket);
      throw error;
    } finally {
      if (ticket !== null) this.offeredNames.delete(ticket);
    }
    return true;
  }

  /** A Blob's pieces, checked and appended to a temporary file as they arrive. */
  async receiveBlob(pieces: BlobPieces): Promise<ReceivedFile> {
    const arriving = new StoppablePieces(pieces, () => this.silentFiles.moved(arriving.stop));
    this.silentFiles.watch(arriving.stop);
    try {
      const directory = await downloadDirectory(this.platform.files, this.platform.system.operatingSystem);
      return await receiveFile(this.platform.files, directory, arriving, (bytes) => {
        this.silentDownloads.allMoved();
        this.underWay.wrote(bytes);
      });
    } catch (error) {
      // The call then never reaches its handler: the reader hears of it and reports the failure.
      this.platform.console.print(error);
      throw error;
    } finally {
      this.silentFiles.forget(arriving.stop);
    }
  }

  /** Saves the file under a name of its own (an earlier download is never replaced) and says where. */
  async createFileFromBase64(args: readonly unknown[]): Promise<void> {
    const file = downloadedFileOf(args);
    const ticket = ticketOf(args[2]);
    const name = savedNameFor(ticket === null ? null : (this.offeredNames.get(ticket) ?? null), file.mimeType);
    const files = this.platform.files;
    let path: string;
    if (file.content instanceof ReceivedFile) {
      path = await keepReceived(files, file.content, name);
    } else {
      path = await saveDownload(files, () => downloadDirectory(files, this.platform.system.operatingSystem), name, file.content);
    }
    this.platform.console.print(path);
    // The system's Downloads lists it too; the app's own copy is the one the dialog names.
    files.addToDownloads(path).catch((error: unknown) => this.platform.console.print(error));
    // The dialog, once no other download is under way.
    if (ticket !== null) this.silentDownloads.forget(ticket);
    this.underWay.saved(ticket, path);
  }

  /**
   * "Fechar" opens the file; a tap outside or the back button only closes the dialog. One dialog
   * for all files saved while it is open: a newer one takes its place and counts them too.
   */
  showDialog(path: string, others = 0): void {
    const earlier = this.dialog;
    const counted = others + (earlier?.dialog.isOpen ? earlier.files : 0);
    earlier?.dialog.close();
    const dialog = this.ui.showDialog({
      title: DOWNLOAD_DIALOG_TITLE,
      message: savedFilesMessage(path, counted),
      buttons: [
        {
          label: DOWNLOAD_DIALOG_BUTTON,
          onPress: (close) => {
            // Whether an app could open it is the system's business: the dialog closes all the same.
            this.platform.files.open(path).catch(() => {});
            close();
          },
        },
      ],
    });
    this.dialog = { dialog, files: counted + 1 };
  }
}

/**
 * The pieces as they arrive, each one told to `moved`, until `stop` fails the wait for the next.
 * Only the wait under way can be failed, and it alone holds the way to fail it: a promise that
 * lives as long as the file and is raced against each piece would keep every piece it was raced
 * with (its answer) until the file is whole, so memory would grow with the file.
 */
class StoppablePieces implements AsyncIterable<string> {
  private readonly iterator: AsyncIterator<string>;
  private failure: Error | null = null;
  private failWait: ((why: Error) => void) | null = null;

  constructor(
    pieces: BlobPieces,
    private readonly moved: () => void,
  ) {
    this.iterator = pieces[Symbol.asyncIterator]();
  }

  readonly stop = (why: Error): void => {
    this.failure ??= why;
    this.failWait?.(why);
  };

  [Symbol.asyncIterator](): AsyncIterator<string> {
    return { next: () => this.next() };
  }

  private next(): Promise<IteratorResult<string>> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.failWait = reject;
      this.iterator.next().then(
        (step) => {
          this.failWait = null;
          if (!step.done) this.moved();
          resolve(step);
        },
        (error: unknown) => {
          this.failWait = null;
          reject(error);
        },
      );
    });
  }
}
