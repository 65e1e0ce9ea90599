import fs from 'node:fs';
import path from 'node:path';

import { FakeUiToolkit, FakeWebViewHandle, fakePlatform } from '../../../testing/fakes';
import { NavigationDecision, type OperatingSystem } from '../../../platform/types';
import { savedFileName, savedNameFor } from './file_name';
import { PathReservations, saveDownload } from './save';
import { DOWNLOAD_READER_ASSET } from './download_flow';
import { HostList } from '../../../host_list';
import { PAGE_HOSTS } from '../page_hosts';
import { _WebviewState } from '../state';

const EXTERNAL = '/storage/emulated/0/Android/data/com.example.sms/files';
const DOCUMENTS = '/data/user/0/com.example.sms/files';
const HELLO = 'SGVsbG8sIG11bmRvIQ=='; // "Hello, mundo!"

function setUp(os: OperatingSystem = 'android') {
  const platform = fakePlatform({ os });
  const ui = new FakeUiToolkit();
  const state = new _WebviewState(platform, ui);
  return { platform, ui, state, files: platform.files };
}

describe('the file content', () => {
  test.each([
    ['padded with "=="', HELLO, 'Hello, mundo!'],
    ['padded with "="', 'T2zDoSE=', 'Olá!'],
    ['with no padding', 'YWJj', 'abc'],
    ['broken into lines by line feeds', 'SGVsbG8s\nIG11bmRv\nIQ==\n', 'Hello, mundo!'],
    ['with line feeds next to each other and at the start', '\n\nSGVs\n\nbG8s\nIG11bmRvIQ==', 'Hello, mundo!'],
    ['empty', '', ''],
  ])('%s is saved as its bytes', async (_name, base64, text) => {
    const { files, state, ui } = setUp();
    await state._handleBlobToBase64([base64, 'application/pdf']);
    expect(files.text(`${EXTERNAL}/fileName.pdf`)).toBe(text);
    expect(ui.openDialog?.options.message).toBe(`Arquivo salvo em ${EXTERNAL}/fileName.pdf`);
  });

  test.each([
    ['carriage-return line ends', 'SGVsbG8s\r\nIG11bmRv\r\nIQ=='],
    ['a space', 'SGVs bG8sIG11bmRvIQ=='],
    ['a tab', 'SGVsbG8s\tIG11bmRvIQ=='],
    ['a length that is not a multiple of four', 'SGVsbG8sIG11bmRvIQ='],
    ['missing padding', 'SGVsbG8sIG11bmRvIQ'],
    ['"=" inside the text', 'SGVs=G8sIG11bmRvIQ=='],
    ['three "="', 'SGVsbG8sIG11bmRvI==='],
    ['"=" then a letter', 'SGVsbG8sIG11bmRvI=Q='],
    ['the URL-safe alphabet', 'SGV-bG8_'],
    ['a character beyond ASCII', 'SGVsbG8sIG11bmRvIQ=é'],
    ['a data-URL prefix', `data:application/pdf;base64,${HELLO}`],
    ['only padding', '===='],
  ])('with %s fails and leaves the storage untouched', async (_name, base64) => {
    const { files, state, ui, platform } = setUp();
    await expect(state._handleBlobToBase64([base64, 'application/pdf'])).rejects.toThrow('not valid Base64');
    expect(files.calls).toEqual([]);
    expect(ui.dialogs).toEqual([]);
    expect(platform.console.lines).toEqual([]);
  });
});

describe('the argument list', () => {
  test('an empty list does nothing', async () => {
    const { files, state, ui } = setUp();
    await expect(state._handleBlobToBase64([])).resolves.toBeUndefined();
    expect(files.calls).toEqual([]);
    expect(ui.dialogs).toEqual([]);
  });

  test.each([
    ['only the content', [HELLO], 'argument 2'],
    ['a MIME type that is not text', [HELLO, 42], 'argument 2'],
    ['content that is not text', [{ size: 3 }, 'application/pdf'], 'argument 1'],
    ['null content', [null, 'application/pdf'], 'argument 1'],
  ])('%s fails before anything is written', async (_name, args, named) => {
    const { files, state, ui } = setUp();
    await expect(state._handleBlobToBase64(args)).rejects.toThrow(named);
    expect(files.calls).toEqual([]);
    expect(ui.dialogs).toEqual([]);
  });

  test('further arguments change nothing', async () => {
    const { files, state } = setUp();
    await state._handleBlobToBase64([HELLO, 'image/png', 'relatorio.png', { size: 13 }, null]);
    expect([...files.files.keys()]).toEqual([`${EXTERNAL}/fileName.png`]);
  });
});

describe('the extension of the MIME type', () => {
  test.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/gif', 'gif'],
    ['image/webp', 'webp'],
    ['application/pdf', 'pdf'],
    ['application/octet-stream', 'xlsx'],
    ['text/csv', 'csv'],
    ['text/csv;charset=utf-8;', 'csv'],
    ['application/vnd.ms-excel', 'xls'],
    ['', 'xlsx'],
    ['IMAGE/PNG', 'png'],
    ['image/JPEG', 'jpg'],
    ['application/pdf; charset=binary', 'pdf'],
    [' application/pdf', 'pdf'],
    ['image/jpg', 'xlsx'],
  ])('%j gives %s', async (mimeType, extension) => {
    const { state, files } = setUp();
    expect(state._mapMimeTypeToYourExtension(mimeType)).toBe(extension);
    await state._handleBlobToBase64([HELLO, mimeType]);
    expect([...files.files.keys()]).toEqual([`${EXTERNAL}/fileName.${extension}`]);
  });
});

describe("the page's name for the file", () => {
  const LONG = 'á'.repeat(200);
  test.each([
    [null, 'application/pdf', 'fileName.pdf'],
    ['ficha.pdf', 'application/pdf', 'ficha.pdf'],
    ['Ficha Técnica.PDF', 'application/pdf', 'Ficha Técnica.pdf'],
    ['boleto.exe', 'application/pdf', 'boleto.pdf'],
    ['precos', 'text/csv;charset=utf-8', 'precos.csv'],
    ['precos.csv', 'application/vnd.ms-excel', 'precos.xls'],
    ['laudo.docx', 'application/octet-stream', 'laudo.docx'],
    ['video.MOV', 'application/x-unknown', 'video.mov'],
    ['sem-tipo', '', 'sem-tipo.xlsx'],
    ['relatorio 01.12.2024', 'application/pdf', 'relatorio 01.12.2024.pdf'],
    ['../../etc/passwd', 'text/plain', 'passwd.txt'],
    ['C:\\Users\\x\\nota.pdf', 'application/pdf', 'nota.pdf'],
    ['..', 'application/pdf', 'fileName.pdf'],
    ['...', 'image/png', 'fileName.png'],
    // A name that is only an extension is that extension.
    ['.bashrc', 'text/plain', 'fileName.txt'],
    ['.pdf', 'application/x-unknown', 'fileName.pdf'],
    ['..PDF', '', 'fileName.pdf'],
    ['  .oculto.pdf  ', 'application/pdf', 'oculto.pdf'],
    ['fdp\u202Eexe.pdf', 'application/pdf', 'fdpexe.pdf'],
    ['linha\nnova\u0000.pdf', 'application/pdf', 'linhanova.pdf'],
    ['a<b>:c|d?e*"f.zip', 'application/zip', 'a_b__c_d_e__f.zip'],
    [`${LONG}.pdf`, 'application/pdf', `${'á'.repeat(125)}.pdf`],
    ['😀'.repeat(100), 'image/png', `${'😀'.repeat(62)}.png`],
    // Invisible characters go: names that look the same are the same.
    ['fi\u200Bcha\u00AD\u2060.pdf', 'application/pdf', 'ficha.pdf'],
    ['\uFEFFfi\u200Dcha\u200B.pdf', 'application/pdf', 'ficha.pdf'],
    ['Te\u0301cnica.pdf', 'application/pdf', 'T\u00E9cnica.pdf'],
    // The joiner of an emoji sequence is part of its look, and a cut keeps whole sequences.
    ['👨\u200D👩\u200D👧.png', 'image/png', '👨\u200D👩\u200D👧.png'],
    ['👨\u200D👩\u200D👧'.repeat(20), 'image/png', `${'👨\u200D👩\u200D👧'.repeat(13)}.png`],
    ['q\u0303'.repeat(100), 'image/png', `${'q\u0303'.repeat(83)}.png`],
    [`abcd${'🇧🇷'.repeat(40)}`, 'image/png', `abcd${'🇧🇷'.repeat(30)}.png`],
  ])('%j of type %j is saved as %j', (offered, mimeType, saved) => {
    const name = savedNameFor(offered, mimeType);
    expect(savedFileName(name, 0)).toBe(saved);
    expect(Buffer.byteLength(savedFileName(name, 12345))).toBeLessThanOrEqual(255);
  });

  test('a name the link gave is kept, numbered when taken, and the dialog says it', async () => {
    const { state, start, files, ui } = await createdWithReader();
    for (const content of ['YQ==', 'Yg==']) {
      const ticket = await start('ficha.pdf');
      await state._handleBlobToBase64([content, 'application/pdf', ticket]);
    }
    expect(files.text(`${EXTERNAL}/ficha.pdf`)).toBe('a');
    expect(files.text(`${EXTERNAL}/ficha-1.pdf`)).toBe('b');
    expect(ui.openDialog?.options.message).toBe(`Arquivo salvo em ${EXTERNAL}/ficha-1.pdf\ne mais 1 arquivo`);
    // A name belongs to its own download only.
    const unnamed = await start();
    await state._handleBlobToBase64(['Yw==', 'application/pdf', unnamed]);
    expect(files.text(`${EXTERNAL}/fileName.pdf`)).toBe('c');
  });
});

describe('where files go', () => {
  test("each saved file is copied into the system's Downloads; a failed copy is a console line, and the dialog names the app's own file", async () => {
    const { state, files, platform, ui } = setUp('android');
    await state._handleBlobToBase64([HELLO, 'application/pdf']);
    expect(files.inDownloads).toEqual([`${EXTERNAL}/fileName.pdf`]);
    files.failAddToDownloads = true;
    await state._handleBlobToBase64([HELLO, 'application/pdf']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.console.lines).toEqual([
      `${EXTERNAL}/fileName.pdf`,
      `${EXTERNAL}/fileName-1.pdf`,
      `Error: no copy of ${EXTERNAL}/fileName-1.pdf in Downloads`,
    ]);
    expect(ui.openDialog?.options.message).toBe(`Arquivo salvo em ${EXTERNAL}/fileName-1.pdf\ne mais 1 arquivo`);
  });

  test('Android without an external files directory saves into the documents directory', async () => {
    const { state, files, platform } = setUp('android');
    files.externalDirectory = null;
    await state._handleBlobToBase64([HELLO, 'application/pdf']);
    expect(platform.console.lines).toEqual([`${DOCUMENTS}/fileName.pdf`]);
  });

  test('iOS saves into the documents directory, and fails with nothing written when there is none', async () => {
    const { state, files, platform } = setUp('ios');
    await state._handleBlobToBase64([HELLO, 'image/jpeg']);
    expect(platform.console.lines).toEqual([`${DOCUMENTS}/fileName.jpg`]);

    files.documentsDirectoryPath = null;
    files.calls.length = 0;
    await expect(state._handleBlobToBase64([HELLO, 'image/jpeg'])).rejects.toThrow('no documents directory');
    expect(files.calls).toEqual([]);
  });
});

describe('what an earlier run left', () => {
  test("unfinished downloads of the app's last run are removed when the screen starts; saved files, others' files and this run's downloads stay", async () => {
    const platform = fakePlatform({ os: 'android' });
    const files = platform.files;
    for (const path of [`${EXTERNAL}/.fileName-3.part`, `${DOCUMENTS}/.fileName-0.part`, `${EXTERNAL}/ficha.pdf`, `${EXTERNAL}/.outro.part`]) {
      files.files.set(path, new Uint8Array([1]));
    }
    const ui = new FakeUiToolkit();
    const state = new _WebviewState(platform, ui);
    // A download of this run, started before the look at the folders is over.
    const { pieces, next } = handedOver();
    const receiving = state.downloads.receiveBlob(pieces);
    await until(() => platform.console.lines.length > 0);
    expect(platform.console.lines).toEqual(['download: removed 2 unfinished file(s) of an earlier run']);
    next(null);
    await state._handleBlobToBase64([await receiving, 'application/pdf']);
    expect([...files.files.keys()].sort()).toEqual([`${EXTERNAL}/.outro.part`, `${EXTERNAL}/ficha.pdf`, `${EXTERNAL}/fileName.pdf`].sort());
  });
});

describe('earlier downloads are kept', () => {
  test('downloads of one type get the next free name; another type starts its own', async () => {
    const { state, files, platform, ui } = setUp();
    files.files.set(`${EXTERNAL}/fileName-1.pdf`, new Uint8Array([1]));
    await state._handleBlobToBase64(['YQ==', 'application/pdf']);
    await state._handleBlobToBase64(['Yg==', 'application/pdf']);
    await state._handleBlobToBase64(['Yw==', 'image/png']);
    expect(platform.console.lines).toEqual([
      `${EXTERNAL}/fileName.pdf`,
      `${EXTERNAL}/fileName-2.pdf`,
      `${EXTERNAL}/fileName.png`,
    ]);
    expect(files.text(`${EXTERNAL}/fileName.pdf`)).toBe('a');
    expect(files.text(`${EXTERNAL}/fileName-2.pdf`)).toBe('b');
    expect(files.files.get(`${EXTERNAL}/fileName-1.pdf`)).toEqual(new Uint8Array([1]));
    // Saved while the dialog was still open: one dialog, for the last, counting the others.
    expect(ui.dialogs.filter((dialog) => dialog.open).map((dialog) => dialog.options.message)).toEqual([
      `Arquivo salvo em ${EXTERNAL}/fileName.png\ne mais 2 arquivos`,
    ]);
    ui.press('Fechar');
    expect(files.opened).toEqual([`${EXTERNAL}/fileName.png`]);
  });

  test('overlapping saves of one type write two whole files under two names', async () => {
    const { state, files } = setUp();
    await Promise.all(['YQ==', 'YmI=', 'Y2Nj'].map((base64) => state._handleBlobToBase64([base64, 'image/png'])));
    expect(Object.fromEntries([...files.files.keys()].map((key) => [key, files.text(key)]))).toEqual({
      [`${EXTERNAL}/fileName.png`]: 'a',
      [`${EXTERNAL}/fileName-1.png`]: 'bb',
      [`${EXTERNAL}/fileName-2.png`]: 'ccc',
    });
  });

  // The fake disk compares names as the phone's storage does: Android's without letter case,
  // iOS's without Unicode normalization.
  test.each([
    ['android', EXTERNAL, ['Ficha.pdf', 'ficha.pdf', 'FICHA.pdf'], 'fiCHA.pdf'],
    ['ios', DOCUMENTS, ['Relat\u00F3rio.pdf', 'Relato\u0301rio.pdf'], 'Relato\u0301rio.pdf'],
  ] as const)('%s: names its storage takes as one are numbered, offered at once or beside a file already there', async (os, directory, offered, onDisk) => {
    const { state, start, files, platform } = await createdWithReader(os);
    // A file of another form of the name is there already (an earlier version of the app's, say).
    files.files.set(`${directory}/${onDisk}`, new Uint8Array([0x2a]));
    const tickets: number[] = [];
    for (const name of offered) tickets.push(await start(name));
    await Promise.all(tickets.map((ticket, i) => state._handleBlobToBase64([btoa(`${i}`), 'application/pdf', ticket])));
    // Every file the app said it saved is there with its own bytes, and the one before it too.
    const saved = platform.console.lines.filter((line) => line.startsWith(directory));
    expect(saved).toHaveLength(offered.length);
    expect(saved.map((path) => files.text(path)).sort()).toEqual(offered.map((_name, i) => `${i}`));
    expect(saved.every((path) => /-\d\.pdf$/.test(path) && path === path.normalize('NFC'))).toBe(true);
    expect(files.text(`${directory}/${onDisk}`)).toBe('*');
    expect(files.files.size).toBe(offered.length + 1);
    // Saves under way never race for one name: each file moved into place at its first try.
    expect(files.calls.filter((call) => call.startsWith('move '))).toHaveLength(offered.length);
  });

  test('a file that appears under the name between the look and the move is kept: the save takes the next name', async () => {
    const { state, files } = setUp();
    const look = files.exists.bind(files);
    let first = true;
    files.exists = async (path) => {
      const found = await look(path);
      // Another app's file, written just after the look, in another letter case.
      if (first) files.files.set(`${EXTERNAL}/FILENAME.pdf`, new Uint8Array([0x2a]));
      first = false;
      return found;
    };
    await state._handleBlobToBase64([HELLO, 'application/pdf']);
    expect(files.text(`${EXTERNAL}/FILENAME.pdf`)).toBe('*');
    expect(files.text(`${EXTERNAL}/fileName-1.pdf`)).toBe('Hello, mundo!');
  });

  test('a failed write leaves nothing under the final name or the temporary one, and frees the name', async () => {
    const { state, files, platform, ui } = setUp();
    files.failNextWrite = new Error('disk full');
    await expect(state._handleBlobToBase64([HELLO, 'application/pdf'])).rejects.toThrow('disk full');
    expect(files.files.size).toBe(0);
    expect(ui.dialogs).toEqual([]);
    expect(platform.console.lines).toEqual([]);

    await state._handleBlobToBase64([HELLO, 'application/pdf']);
    expect(platform.console.lines).toEqual([`${EXTERNAL}/fileName.pdf`]);
  });

  test('the bytes land under a temporary name first and are moved into place whole', async () => {
    const { files } = setUp();
    const saved = await saveDownload(files, '/d', { base: 'fileName', extension: 'pdf' }, HELLO, new PathReservations());
    expect(saved).toBe('/d/fileName.pdf');
    const [temporary] = [...files.calls[0].matchAll(/^create (\/d\/\.fileName-\d+\.part)$/g)].map((match) => match[1]);
    expect(files.calls).toEqual([`create ${temporary}`, `append ${temporary}`, `close ${temporary}`, `move ${temporary} /d/fileName.pdf`]);
  });
});

/** Pieces that arrive when the test hands them over (null: the last one is in). */
function handedOver() {
  let give: ((piece: string | null) => void) | null = null;
  const pieces = {
    async *[Symbol.asyncIterator]() {
      for (;;) {
        const piece = await new Promise<string | null>((resolve) => (give = resolve));
        if (piece === null) return;
        yield piece;
      }
    },
  };
  const next = (piece: string | null) => {
    if (!give) throw new Error('nobody is waiting for a piece yet');
    give(piece);
    give = null;
  };
  return { pieces, next };
}

/**
 * Decodes as the engines' own Uint8Array.fromBase64 does: white space skipped, a character
 * outside the alphabet or anything after "=" refused.
 */
function engineLikeDecoder(text: string): Uint8Array {
  const compact = text.replace(/[\t\n\f\r ]/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || (compact.endsWith('=') && compact.length % 4 !== 0)) {
    throw new SyntaxError('not Base64');
  }
  return new Uint8Array(Buffer.from(compact, 'base64'));
}

describe.each([
  ['checked for length and padding, the native decoder proving the rest (phones)', null],
  ["checked by the engine's own decoder (browsers)", engineLikeDecoder],
])('a file handed over as a Blob, piece by piece, %s', (_how, decoder) => {
  beforeAll(() => {
    if (decoder) Object.defineProperty(Uint8Array, 'fromBase64', { value: decoder, configurable: true });
  });
  afterAll(() => {
    if (decoder) delete (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64;
  });

  /** Pieces as the bridge hands them over; `broken` ends them with the call breaking off. */
  async function* arriving(pieces: readonly string[], broken = false) {
    for (const piece of pieces) yield piece;
    if (broken) throw new Error('bridge: the page has gone');
  }

  async function receive(pieces: readonly string[], { broken = false, mimeType = 'application/pdf' } = {}) {
    const { state, files, ui, platform } = setUp();
    const result = state.downloads.receiveBlob(arriving(pieces, broken)).then((received) => state._handleBlobToBase64([received, mimeType]));
    return { result, files, ui, platform };
  }

  test.each([
    ['in one piece', [HELLO]],
    ['in pieces of whole groups of four', ['SGVs', 'bG8sIG11', 'bmRvIQ==']],
    ['with a piece boundary inside a group of four', ['SGVsb', 'G8sIG11bmRvI', 'Q==']],
    ['with the padding cut in two', ['SGVsbG8sIG11bmRvIQ=', '=']],
    ['with empty pieces and line feeds between', ['', 'SGVsbG8s\n', '', '\nIG11bmRv', 'IQ==\n']],
  ])('%s is saved as its bytes', async (_name, pieces) => {
    const { result, files, ui } = await receive(pieces);
    await result;
    expect([...files.files.keys()]).toEqual([`${EXTERNAL}/fileName.pdf`]);
    expect(files.text(`${EXTERNAL}/fileName.pdf`)).toBe('Hello, mundo!');
    expect(ui.openDialog?.options.message).toBe(`Arquivo salvo em ${EXTERNAL}/fileName.pdf`);
  });

  test('an empty Blob (no piece at all) is an empty file', async () => {
    const { result, files } = await receive([]);
    await result;
    expect(files.text(`${EXTERNAL}/fileName.pdf`)).toBe('');
  });

  test.each([
    ['a bad piece in the middle', ['SGVs', 'bG8s IG11', 'bmRvIQ==']],
    ['padding in a middle piece', ['YQ==', 'YQ==']],
    ['a piece after the padding, even one that completes a group', ['SGVsbG8sIG11bmRvIQ=', '=', 'YQ==']],
    ['"=" inside a group cut by a piece boundary', ['SGVsbG8sIG11bmRvI=', 'Q=']],
    ['a piece that ends in "=" and a letter', ['SGVs', 'YQ=a']],
    ['a last group that is never completed', ['SGVsbG8sIG11bmRvIQ=']],
    ['a character beyond ASCII', ['SGVs', 'bG8é']],
    ['a space in a group, which an engine decoder would skip', ['SGVs', 'bG8s IG1']],
    ['a carriage return', ['SGVs', 'bG8s\r\nIG11']],
  ])('%s fails, and no file is left, temporary or final', async (_name, pieces) => {
    const { result, files, ui, platform } = await receive(pieces);
    await expect(result).rejects.toThrow('not valid Base64');
    expect(files.files.size).toBe(0);
    expect(ui.dialogs).toEqual([]);
    expect(platform.console.lines).toEqual(['Error: download: the file content is not valid Base64']);
  });

  test('a call that breaks off, or a write that fails, leaves no file', async () => {
    const broken = await receive(['SGVs', 'bG8s'], { broken: true });
    await expect(broken.result).rejects.toThrow('the page has gone');
    expect(broken.files.calls.at(-1)).toMatch(/^remove .*\.part$/);
    expect(broken.files.files.size).toBe(0);

    const { state, files } = setUp();
    files.failNextWrite = new Error('disk full');
    await expect(state.downloads.receiveBlob(arriving(['SGVs', 'bG8s']))).rejects.toThrow('disk full');
    expect(files.files.size).toBe(0);
  });

  test('a received file nobody keeps goes when the bridge lets it go: its call was for no save, or its move failed', async () => {
    const { state, files, handle } = await createdWithReader();
    const receiver = handle.blobReceiver!;
    const unclaimed = await receiver.receive(arriving([HELLO]));
    await receiver.release(unclaimed);
    files.failNextMove = new Error('no room');
    const unmoved = await receiver.receive(arriving([HELLO]));
    await expect(state._handleBlobToBase64([unmoved, 'application/pdf'])).rejects.toThrow('no room');
    expect([...files.files.keys()]).toEqual([(unmoved as { temporaryPath: string }).temporaryPath]);
    await receiver.release(unmoved);
    expect(files.files.size).toBe(0);
    // A kept file is the user's: letting it go leaves it.
    const kept = await receiver.receive(arriving([HELLO]));
    await state._handleBlobToBase64([kept, 'application/pdf']);
    await receiver.release(kept);
    expect([...files.files.keys()]).toEqual([`${EXTERNAL}/fileName.pdf`]);
  });

  test('each piece is on disk before the next arrives, and the file gets its name only once the call is complete', async () => {
    const { state, files } = setUp();
    const { pieces, next } = handedOver();
    const receiving = state.downloads.receiveBlob(pieces);
    const temporary = () => [...files.files.keys()].find((key) => key.endsWith('.part'));
    /** Waits for the fake disk to hold this much (the app writes on its own time). */
    const until = async (text: string) => {
      while (files.text(temporary() ?? '') !== text) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await until('');
    next('SGVs');
    await until('Hel');
    next('bG8s');
    await until('Hello,');
    next(null);
    const received = await receiving;
    expect([...files.files.keys()]).toEqual([temporary()]);
    await state._handleBlobToBase64([received, 'image/png']);
    expect([...files.files.keys()]).toEqual([`${EXTERNAL}/fileName.png`]);
  });
});

/** A screen whose web view has been created, so the download reader's handlers are in place. */
async function createdWithReader(os: OperatingSystem = 'android') {
  const platform = fakePlatform({ os, prefs: { url: 'https://marketplace.example/login' } });
  platform.assets.texts.set(DOWNLOAD_READER_ASSET, 'read(blobUrlPlaceholder, downloadTicketPlaceholder);');
  const ui = new FakeUiToolkit();
  const state = new _WebviewState(platform, ui);
  state.initState();
  const handle = new FakeWebViewHandle();
  await state._handleWebViewCreated(handle);
  /** A download start: the ticket the app wrote into the reader. */
  const start = async (fileName: string | null = null) => {
    await state._handleDownloadStart(handle, 'blob:x', true, fileName);
    return Number(/, (\d+)\);$/.exec(handle.scripts.at(-1)!)![1]);
  };
  const report = (name: string, ...args: unknown[]) => handle.handlers.get(name)!(args);
  return { platform, ui, state, handle, start, report, files: platform.files };
}

describe('what the user hears of a download', () => {
  const FAILED = 'Não foi possível baixar o arquivo.';

  test('a file that fails its check: one notice, though the reader reports the failure too; the console line stays', async () => {
    const { state, ui, start, report, files, platform } = await createdWithReader();
    const ticket = await start();
    await expect(state._handleBlobToBase64(['SGVs bG8=', 'application/pdf', ticket])).rejects.toThrow('not valid Base64');
    report('app:downloadFailed', ticket);
    expect(ui.noticeCalls).toEqual([`show ${FAILED}`]);
    expect(ui.dialogs).toEqual([]);
    expect(files.files.size).toBe(0);
    // The web view prints the handler's error; the receiver prints a Blob's own.
    await expect(state.downloads.receiveBlob((async function* () { yield '****'; })())).rejects.toThrow();
    expect(platform.console.lines.at(-1)).toBe('Error: download: the file content is not valid Base64');
  });

  test('a page that hands over bad content without the reader hears of it as well', async () => {
    const { state, ui } = await createdWithReader();
    await expect(state._handleBlobToBase64(['SGVs bG8=', 'application/pdf'])).rejects.toThrow('not valid Base64');
    expect(ui.noticeCalls).toEqual([`show ${FAILED}`]);
  });

  test('a file the page cannot read: the reader says so, and the notice follows', async () => {
    const { ui, start, report } = await createdWithReader();
    report('app:downloadFailed', await start());
    expect(ui.noticeCalls).toEqual([`show ${FAILED}`]);
  });

  test('a reader that cannot be run is a failed download too', async () => {
    const { state, ui, handle, platform } = await createdWithReader();
    platform.assets.texts.clear();
    await expect(state._handleDownloadStart(handle, 'blob:x', true)).rejects.toThrow('assets/js/base64.js');
    expect(ui.noticeCalls).toEqual([`show ${FAILED}`]);
  });

  test('a page that goes with files still coming: one notice for all of them; a saved file is never reported as failed', async () => {
    const { state, ui, start, report, handle } = await createdWithReader();
    const saved = await start();
    await start();
    await start();
    await state._handleBlobToBase64([HELLO, 'application/pdf', saved]);
    report('app:downloadFailed', saved);
    expect(ui.noticeCalls).toEqual([]);
    state._handlePageReplaced(handle);
    state._handlePageReplaced(handle);
    expect(ui.noticeCalls).toEqual([`show ${FAILED}`]);
  });

  test("the page's load event while a file is coming is no page gone: the file is saved, and no failure is told", async () => {
    const { state, ui, start, handle } = await createdWithReader();
    const ticket = await start();
    // The same document finishing its pictures, once or twice (Android reports both).
    state._handlePageLoaded(handle, 'https://marketplace.example/arquivos');
    state._handlePageLoaded(handle, 'https://marketplace.example/arquivos');
    await state._handleBlobToBase64([HELLO, 'application/pdf', ticket]);
    expect(ui.noticeCalls).toEqual([]);
    expect(ui.openDialog?.options.title).toBe('Download concluído');
  });

  test("a page of another host that loads in the site page's place ends its downloads: no bridge opens there to say so", async () => {
    const { state, ui, start, handle } = await createdWithReader();
    await start();
    state._handlePageLoaded(handle, 'https://pagamentos.example/checkout');
    expect(ui.noticeCalls).toEqual([`show ${FAILED}`]);
  });
});

describe('the progress notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function created() {
    const { ui, state, start, report } = await createdWithReader();
    /** A download start whose reader has read a file of `size` bytes and begun to send it. */
    const begin = async (size: number) => {
      const ticket = await start();
      report('app:downloadSize', ticket, size);
      const { pieces, next } = handedOver();
      const received = state.downloads.receiveBlob(pieces);
      await jest.advanceTimersByTimeAsync(0);
      /** Hands over a piece and waits until it is on disk. */
      const send = async (piece: string | null) => {
        next(piece);
        await jest.advanceTimersByTimeAsync(1);
      };
      const finish = async (mimeType = 'application/pdf') => {
        await send(null);
        const saved = state._handleBlobToBase64([await received, mimeType, ticket]);
        // The look for a free name and the move each take a turn.
        await jest.advanceTimersByTimeAsync(1);
        return saved;
      };
      return { ticket, send, finish };
    };
    return { ui, state, begin, report };
  }

  test('a download over within half a second shows none: only the dialog', async () => {
    const { ui, begin } = await created();
    const download = await begin(6);
    await download.send('SGVsbG8s');
    await jest.advanceTimersByTimeAsync(400);
    await download.finish();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ui.noticeCalls).toEqual([]);
    expect(ui.openDialog?.options.title).toBe('Download concluído');
  });

  test('a longer one: after half a second, the share of its bytes written, then it gives way to the dialog', async () => {
    const { ui, begin } = await created();
    const download = await begin(6);
    await jest.advanceTimersByTimeAsync(498);
    expect(ui.noticeCalls).toEqual([]);
    await jest.advanceTimersByTimeAsync(2);
    expect(ui.noticeCalls).toEqual(['show Baixando arquivo… 0%']);
    expect(ui.notices[0].durationMs).toBe(Infinity);
    await download.send('SGVs');
    await download.send('bG8s');
    expect(ui.dialogs).toEqual([]);
    await download.finish();
    expect(ui.noticeCalls).toEqual(['show Baixando arquivo… 0%', 'text Baixando arquivo… 50%', 'text Baixando arquivo… 99%', 'hide']);
    expect(ui.openDialog?.options.title).toBe('Download concluído');
  });

  test('a second download joins the same notice; a failure has its own notice, then the count goes on', async () => {
    const { ui, begin, report } = await created();
    const first = await begin(3);
    const second = await begin(3);
    await jest.advanceTimersByTimeAsync(500);
    await first.send('SGVs');
    report('app:downloadFailed', second.ticket);
    await jest.advanceTimersByTimeAsync(3999);
    expect(ui.noticeCalls).toEqual([
      'show Baixando 2 arquivos… 0%',
      'text Baixando 2 arquivos… 50%',
      'show Não foi possível baixar o arquivo.',
    ]);
    await jest.advanceTimersByTimeAsync(1);
    await first.finish();
    expect(ui.noticeCalls.slice(3)).toEqual(['show Baixando arquivo… 50%', 'hide']);
  });
});

/** Moves the fake clock on a millisecond at a time until `promise` settles (the fake disk takes turns). */
async function settledOnFakeClock<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) await jest.advanceTimersByTimeAsync(1);
  return promise;
}

describe('a download that stops showing progress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const FAILED = 'Não foi possível baixar o arquivo.';
  const LIMIT_MS = 60_000;

  test('is given up after a minute: its half-arrived file goes, the user hears it failed, and the next file gets its dialog', async () => {
    const { state, ui, start, report, files, platform } = await createdWithReader();
    const stalled = await start();
    report('app:downloadSize', stalled, 6);
    const { pieces, next } = handedOver();
    const receiving = state.downloads.receiveBlob(pieces);
    receiving.catch(() => {});
    await jest.advanceTimersByTimeAsync(0);
    next('SGVs');
    await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(ui.noticeCalls).not.toContain(`show ${FAILED}`);
    expect([...files.files.keys()]).toEqual([expect.stringMatching(/\.part$/)]);

    await jest.advanceTimersByTimeAsync(1);
    await expect(receiving).rejects.toThrow('no piece of the file for 60 s');
    expect(files.files.size).toBe(0);
    expect(ui.noticeCalls).toContain(`show ${FAILED}`);
    expect(platform.console.lines).toContain('download: no progress for 60 s: given up');

    // The page that stalled is still there: its next file is saved and announced at once.
    const ticket = await start();
    await settledOnFakeClock(state._handleBlobToBase64([HELLO, 'application/pdf', ticket]));
    expect(ui.openDialog?.options.message).toBe(`Arquivo salvo em ${EXTERNAL}/fileName.pdf`);
  });

  test.each([
    ['its reader reports its size just in time, and its file keeps arriving, however slowly', true],
    ['its file keeps arriving, however slowly', false],
  ])('goes on while %s', async (_name, sizeLate) => {
    const { state, ui, start, report } = await createdWithReader();
    const ticket = await start();
    if (sizeLate) {
      // The reader fetching a site file says nothing until it has it whole.
      await jest.advanceTimersByTimeAsync(LIMIT_MS - 1000);
      report('app:downloadSize', ticket, 13);
    }
    const { pieces, next } = handedOver();
    const receiving = state.downloads.receiveBlob(pieces);
    for (const piece of ['SGVs', 'bG8s', 'IG11', 'bmRv', 'IQ==', null]) {
      await jest.advanceTimersByTimeAsync(LIMIT_MS - 1000);
      next(piece);
    }
    const saving = receiving.then((received) => state._handleBlobToBase64([received, 'application/pdf', ticket]));
    await jest.advanceTimersByTimeAsync(1);
    await saving;
    expect(ui.noticeCalls).not.toContain(`show ${FAILED}`);
    expect(ui.openDialog?.options.title).toBe('Download concluído');
  });

  test('that showed progress is given up a minute after its last progress, not after its start; its file, arriving after all, is dropped and never announced', async () => {
    const { state, ui, start, files, platform, handle } = await createdWithReader();
    const ticket = await start('planilha.xlsx');
    const { pieces, next } = handedOver();
    const receiving = state.downloads.receiveBlob(pieces);
    receiving.catch(() => {});
    // Pieces for well over a minute, each within the limit of the one before.
    for (const piece of ['SGVs', 'bG8s', 'IG11']) {
      await jest.advanceTimersByTimeAsync(LIMIT_MS - 10_000);
      next(piece);
    }
    await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(ui.noticeCalls).not.toContain(`show ${FAILED}`);
    await jest.advanceTimersByTimeAsync(1);
    expect(ui.noticeCalls).toContain(`show ${FAILED}`);
    await expect(receiving).rejects.toThrow('no piece of the file for 60 s');

    // The page sends the file once more, whole, long after: nothing is saved or said.
    const late = await settledOnFakeClock(state.downloads.receiveBlob((async function* () { yield HELLO; })()));
    await expect(state._handleBlobToBase64([late, 'application/pdf', ticket])).resolves.toBeUndefined();
    await handle.blobReceiver!.release(late);
    expect(files.files.size).toBe(0);
    expect(ui.dialogs).toEqual([]);
    expect(platform.console.lines).toContain('download: a file given up arrived after all: dropped');
  });

  test('a file of a page that has gone, arriving after all, is dropped too', async () => {
    const { state, ui, start, files, handle: view } = await createdWithReader();
    const ticket = await start();
    state._handlePageReplaced(view);
    await settledOnFakeClock(state._handleBlobToBase64([HELLO, 'application/pdf', ticket]));
    expect(files.files.size).toBe(0);
    expect(ui.dialogs).toEqual([]);
  });

  test("a file whose size the site does not say shows that it is coming, without a share", async () => {
    const { ui, start, report } = await createdWithReader();
    report('app:downloadSize', await start(), null);
    await jest.advanceTimersByTimeAsync(500);
    expect(ui.noticeCalls).toEqual(['show Baixando arquivo…']);
  });
});

describe('notices after a failure', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const FAILED = 'Não foi possível baixar o arquivo.';

  test('two failures within four seconds are one notice; a failure after them is told again', async () => {
    const { ui, start, report } = await createdWithReader();
    report('app:downloadFailed', await start());
    await jest.advanceTimersByTimeAsync(3000);
    report('app:downloadFailed', await start());
    expect(ui.noticeCalls).toEqual([`show ${FAILED}`]);
    await jest.advanceTimersByTimeAsync(1000);
    report('app:downloadFailed', await start());
    expect(ui.noticeCalls).toEqual([`show ${FAILED}`, `show ${FAILED}`]);
  });

  test("right after a failed download, the next one's progress takes the failure notice's place, and a new failure is told", async () => {
    const { ui, start, report } = await createdWithReader();
    report('app:downloadFailed', await start());
    await jest.advanceTimersByTimeAsync(100);
    const large = await start();
    report('app:downloadSize', large, 100);
    await jest.advanceTimersByTimeAsync(500);
    expect(ui.noticeCalls).toEqual([`show ${FAILED}`, 'show Baixando arquivo… 0%']);
    report('app:downloadFailed', large);
    expect(ui.noticeCalls.slice(2)).toEqual([`show ${FAILED}`]);
  });
});

describe('many downloads at once', () => {
  test('twenty-five files offered together: every one kept, one dialog for the last, counting the others', async () => {
    const platform = fakePlatform({ prefs: { url: 'https://marketplace.example/login' } });
    platform.assets.texts.set(DOWNLOAD_READER_ASSET, 'read(blobUrlPlaceholder, downloadTicketPlaceholder);');
    const ui = new FakeUiToolkit();
    const state = new _WebviewState(platform, ui);
    const handle = new FakeWebViewHandle();
    handle.url = 'https://marketplace.example/arquivos';
    const tickets: number[] = [];
    for (let i = 0; i < 25; i++) {
      await state._handleDownloadStart(handle, `blob:x${i}`, true);
      tickets.push(Number(/, (\d+)\);$/.exec(handle.scripts.at(-1)!)![1]));
    }
    await Promise.all(tickets.map((ticket) => state._handleBlobToBase64(['YQ==', 'image/png', ticket])));
    expect(platform.files.files.size).toBe(25);
    expect(ui.dialogs.map((dialog) => dialog.options.message)).toEqual([`Arquivo salvo em ${platform.console.lines.at(-1)}\ne mais 24 arquivos`]);
    ui.press('Fechar');
    expect(platform.files.opened).toEqual([platform.console.lines.at(-1)]);
    expect(ui.openDialog).toBeNull();
  });

  test('one other file is "e mais 1 arquivo"; a file after the dialog has gone starts a new count', async () => {
    const { state, ui } = setUp();
    await state._handleBlobToBase64(['YQ==', 'image/png']);
    await state._handleBlobToBase64(['YQ==', 'image/png']);
    expect(ui.openDialog?.options.message).toBe(`Arquivo salvo em ${EXTERNAL}/fileName-1.png\ne mais 1 arquivo`);
    ui.press('Fechar');
    await state._handleBlobToBase64(['YQ==', 'image/png']);
    expect(ui.openDialog?.options.message).toBe(`Arquivo salvo em ${EXTERNAL}/fileName-2.png`);
  });
});

describe('the download-finished dialog', () => {
  test('names the path; "Fechar" opens the file and closes the dialog, even when no app can open it', async () => {
    const { state, ui, files } = setUp();
    files.failOpen = true;
    await state._handleBlobToBase64([HELLO, 'application/pdf']);
    expect(ui.dialogs.map((dialog) => dialog.options)).toEqual([
      {
        title: 'Download concluído',
        message: `Arquivo salvo em ${EXTERNAL}/fileName.pdf`,
        buttons: [expect.objectContaining({ label: 'Fechar' })],
      },
    ]);
    expect(files.opened).toEqual([]);
    ui.press('Fechar');
    expect(files.opened).toEqual([`${EXTERNAL}/fileName.pdf`]);
    expect(ui.openDialog).toBeNull();
  });
});

describe('a download start', () => {
  const TEMPLATE = 'record(blobUrlPlaceholder); if (blobUrlPlaceholder !== undefined) record(blobUrlPlaceholder);';

  async function runStart(address: string, template = TEMPLATE) {
    const { state, platform } = setUp();
    platform.assets.texts.set(DOWNLOAD_READER_ASSET, template);
    const handle = new FakeWebViewHandle();
    handle.url = 'https://marketplace.example/arquivos';
    await state._handleDownloadStart(handle, address, true);
    return handle.scripts;
  }

  test.each([
    'blob:https://marketplace.example/0b6c5e9a-2f41-4b9e-9d55-1c0c4c3e8f10',
    'https://marketplace.example/relatorio.pdf',
    'blob:x"); alert(1); ("',
    "blob:x'); alert(1); ('",
    'blob:x\\"); alert(1); //',
    'blob:x\n alert(1)',
    'blob:x\u2028alert(1)\u2029',
    'blob:x</script><script>alert(1)</script>',
    'blob:x<!-- $& $\' $` $1',
  ])('runs the script with %j in every place of the placeholder, and nothing else', async (address) => {
    const [script, ...others] = await runStart(address);
    expect(others).toEqual([]);
    expect(script).not.toMatch(/<\/script|<!--|[\n\u2028\u2029]/i);
    const recorded: unknown[] = [];
    new Function('record', script)((value: unknown) => recorded.push(value));
    expect(recorded).toEqual([address, address]);
  });

  test('the packaged download reader takes a hostile address as a string', async () => {
    const template = fs.readFileSync(path.join(__dirname, '../../../../assets/js/base64.js'), 'utf8');
    const [script] = await runStart('blob:x"); throw new Error("ran"); ("', template);
    expect(() => new Function(script)).not.toThrow();
    expect(script).not.toContain('blobUrlPlaceholder');
  });

  test('a script asset that cannot be read ends the start with nothing run', async () => {
    const { state } = setUp();
    const handle = new FakeWebViewHandle();
    handle.url = 'https://marketplace.example/arquivos';
    await expect(state._handleDownloadStart(handle, 'blob:x', true)).rejects.toThrow('assets/js/base64.js');
    expect(handle.scripts).toEqual([]);
  });

  test.each([
    ['a partner\'s page', 'https://pagamentos.example/checkout', 'download: refused for a page of pagamentos.example'],
    ['a page of another site', 'https://outro-site.example/', 'download: refused for a page of outro-site.example'],
    ['a page whose address is not known', null, "download: refused, the page's address is not known"],
  ])('from %s runs nothing in the page and says so on the console', async (_name, page, line) => {
    // Partners' pages load in place: they still get no downloads.
    jest.replaceProperty(PAGE_HOSTS, 'partners', new HostList(['pagamentos.example']));
    const { state, platform } = setUp();
    platform.assets.texts.set(DOWNLOAD_READER_ASSET, TEMPLATE);
    const handle = new FakeWebViewHandle();
    handle.url = page;
    await state._handleDownloadStart(handle, 'blob:https://pagamentos.example/0b6c', true);
    expect(handle.scripts).toEqual([]);
    expect(platform.assets.reads).toEqual([]);
    expect(platform.console.lines).toEqual([line]);
  });
});

describe('a blob: address the page opens as a page', () => {
  const BLOB = 'blob:https://marketplace.example/0b6c5e9a';

  test.each([
    ['a link without "download"', { url: BLOB, isMainFrame: true }],
    ['window.open of a receipt the page made', { url: BLOB }],
  ])("%s on the site's pages is a download of that file, not an address for the system", async (_how, request) => {
    const { state, handle, platform } = await createdWithReader();
    expect(state._decideNavigation(handle, request)).toBe(NavigationDecision.CANCEL);
    await until(() => handle.scripts.length > 0);
    expect(handle.scripts).toEqual([expect.stringContaining(JSON.stringify(BLOB))]);
    expect(platform.urlLauncher.calls).toEqual([]);
  });

  test("on another host's page it goes to the system as before, and a frame's own blob: loads in the frame", async () => {
    jest.replaceProperty(PAGE_HOSTS, 'partners', new HostList(['pagamentos.example']));
    const { state, handle, platform } = await createdWithReader();
    expect(state._decideNavigation(handle, { url: BLOB, isMainFrame: false })).toBe(NavigationDecision.ALLOW);
    handle.url = 'https://pagamentos.example/checkout';
    expect(state._decideNavigation(handle, { url: BLOB, isMainFrame: true })).toBe(NavigationDecision.CANCEL);
    await until(() => platform.urlLauncher.calls.length === 2);
    expect(platform.urlLauncher.calls).toEqual([`canLaunch ${BLOB}`, `launch ${BLOB} inAppBrowser=false`]);
    expect(handle.scripts).toEqual([]);
  });
});

/** Waits, a turn at a time, until the condition holds (a condition that never comes fails). */
async function until(condition: () => boolean) {
  for (let turns = 0; !condition(); turns++) {
    if (turns === 1000) throw new Error('the condition never came');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
