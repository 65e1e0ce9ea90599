import { JOINED_TEXT, PieceQueue } from './blob_pieces';
import { answerScript, parseBridgeFrame, takenScript, type BridgeFrame, type BridgeKeys } from './bridge';
import type { HandlerRegistry } from './handlers';
import type { BlobReceiver } from './types';

/** Where a message came from: the web view's own test of the sender, and its way back to the main frame. */
export interface BridgePeer {
  isTrusted(origin: string): boolean;
  /** Runs a script in the web view's main frame. */
  send(script: string): void;
  /** The main frame's document was replaced by a new one (not told for the web view's first). */
  documentReplaced?(): void;
}

/** How many gone pages are remembered, to drop their late messages. */
const EARLIER_PAGES_KEPT = 8;

/** A Blob argument on its way: its pieces, and what the receiver is making of them. */
interface IncomingBlob {
  readonly pieces: PieceQueue;
  readonly received: Promise<unknown>;
  readonly receiver: BlobReceiver;
}

interface Assembly {
  readonly sender: string;
  next: number;
  readonly text: string[];
  readonly blobs: Map<number, IncomingBlob>;
}

/**
 * The app's end of the bridge of one web view: takes the page's messages with the origin the web
 * view reports for their sender, puts each call together, runs it and hands back the script that
 * answers it. Messages without the key, or from a sender off the trusted origins, get no answer at
 * all, only a console line: the answer would land in the main frame, where the sender may not be.
 */
export class BridgeChannel {
  private readonly calls = new Map<string, Assembly>();
  /** The key of the document whose bridge opened last: only its calls are taken. */
  private documentKey: string | null = null;
  /** Keys of the documents before it, to tell their late messages from forged ones. */
  private readonly earlierKeys: string[] = [];

  constructor(
    private readonly keys: BridgeKeys,
    private readonly handlers: HandlerRegistry,
    private readonly print: (value: unknown) => void,
  ) {}

  receive(data: unknown, sender: string, peer: BridgePeer): void {
    const frame = parseBridgeFrame(data);
    if (!frame) {
      this.print(`bridge: ignored a message that is no bridge call, from ${sender}`);
      return;
    }
    if (frame.kind === 'open') {
      this.open(frame.key, frame.doc, sender, peer);
      return;
    }
    if (frame.key !== this.documentKey) {
      // A gone page's last messages may still come in after the next page has opened.
      if (this.earlierKeys.includes(frame.key)) this.print(`bridge: dropped a message of a page that has gone, from ${sender}`);
      else this.print(`bridge: refused a call without its page's key, from ${sender}`);
      return;
    }
    if (!peer.isTrusted(sender)) {
      this.abandon(frame.id, 'the sender is not trusted');
      this.print(`bridge: refused a call from ${sender}`);
      return;
    }
    this.take(frame, sender, peer);
  }

  /**
   * Only the bridge script holds the web view's key, and it runs in the main frame only: an opening
   * with it is a new document there, whose key from now on is the only one taken (whatever its
   * host: the calls' senders are checked one by one).
   */
  private open(key: string, documentKey: string, sender: string, peer: BridgePeer): void {
    if (key !== this.keys.call) {
      this.print(`bridge: refused a page without the web view's key, from ${sender}`);
      return;
    }
    const replaced = this.documentKey !== null;
    if (replaced) {
      this.earlierKeys.splice(0, this.earlierKeys.push(this.documentKey as string) - EARLIER_PAGES_KEPT);
    }
    this.documentKey = documentKey;
    // Half-sent files of the page before go with it.
    for (const id of [...this.calls.keys()]) this.abandon(id, 'the page has gone');
    if (replaced) peer.documentReplaced?.();
  }

  private take(frame: Exclude<BridgeFrame, { kind: 'open' }>, sender: string, peer: BridgePeer): void {
    const call: Assembly = this.calls.get(frame.id) ?? { sender, next: 0, text: [], blobs: new Map() };
    if (frame.kind === 'drop') {
      this.abandon(frame.id, 'the page could not read the file');
      return;
    }
    if (frame.seq !== call.next || call.sender !== sender) {
      // Only the page's own bridge has the key, and it numbers its frames: a gap is a lost message.
      this.print(`bridge: call ${frame.id} broken off at message ${frame.seq}`);
      this.abandon(frame.id, 'a message was lost');
      this.answer(peer, frame.id, null, 'the broken call');
      return;
    }
    call.next++;
    if (frame.kind === 'part') {
      if (frame.arg === undefined) call.text.push(frame.text);
      else (call.blobs.get(frame.arg) ?? this.incoming(call, frame.arg, frame.id, peer)).pieces.push(frame.text);
      this.calls.set(frame.id, call);
      return;
    }
    this.calls.delete(frame.id);
    call.text.push(frame.text);
    // An empty Blob sends no piece at all.
    for (const index of frame.blobs) if (!call.blobs.has(index)) this.incoming(call, index, frame.id, peer);
    for (const blob of call.blobs.values()) blob.pieces.end();
    void this.run(peer, frame.id, frame.name, call, frame.blobs, sender);
  }

  /** A Blob argument's first piece: its receiver starts taking it in now, before the call's name is known. */
  private incoming(call: Assembly, index: number, id: string, peer: BridgePeer): IncomingBlob {
    const receiver = this.handlers.blobReceiver ?? JOINED_TEXT;
    // The page waits for this before it reads more; a call that is over, or broken off, needs none.
    const pieces = new PieceQueue(() => {
      if (this.calls.get(id) === call) peer.send(takenScript(this.keys, id));
    });
    const received = receiver.receive(pieces);
    // Settled by whoever waits for it; a failure on its own is no unhandled error.
    received.catch(() => {});
    const blob = { pieces, received, receiver };
    call.blobs.set(index, blob);
    return blob;
  }

  /** A call that will never be run: its Blobs' receivers stop, and undo what they had done. */
  private abandon(id: string, reason: string): void {
    const call = this.calls.get(id);
    this.calls.delete(id);
    if (call) for (const blob of call.blobs.values()) this.letGo(blob, new Error(`bridge: ${reason}`));
  }

  private letGo(blob: IncomingBlob, reason: Error): void {
    blob.pieces.fail(reason);
    blob.received.then((received) => blob.receiver.release(received)).catch(() => {});
  }

  private async run(
    peer: BridgePeer,
    id: string,
    name: string,
    call: Assembly,
    blobs: readonly number[],
    sender: string,
  ): Promise<void> {
    let args: unknown;
    try {
      args = JSON.parse(call.text.join(''));
    } catch (error) {
      args = error;
    }
    const list = Array.isArray(args) ? args : null;
    // Pieces of arguments the call does not name as Blobs have nowhere to go.
    const taken = new Map<number, IncomingBlob>();
    for (const [index, blob] of call.blobs) {
      if (list && blobs.includes(index) && index >= 0 && index < list.length) taken.set(index, blob);
      else this.letGo(blob, new Error(`bridge: argument ${index} of ${name} is no file`));
    }
    const results = await Promise.allSettled([...taken.values()].map((blob) => blob.received));
    const release = () =>
      Promise.all([...taken.values()].map((blob) => blob.received.then((received) => blob.receiver.release(received)).catch(() => {})));
    if (!list) {
      this.print(`bridge: the arguments of ${name} are not a list`);
      await release();
      this.answer(peer, id, null, name);
      return;
    }
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) {
      // The receiver has said why; the handler never sees half a file.
      this.print(`bridge: a file for ${name} was not taken in`);
      await release();
      this.answer(peer, id, null, name);
      return;
    }
    [...taken.keys()].forEach((index, at) => (list[index] = (results[at] as PromiseFulfilledResult<unknown>).value));
    const answer = await this.handlers.run(name, list, sender);
    await release();
    this.answer(peer, id, answer, name);
  }

  private answer(peer: BridgePeer, id: string, result: unknown, name: string): void {
    let json: string;
    try {
      json = JSON.stringify(result ?? null) ?? 'null';
    } catch (error) {
      // A cycle or a BigInt: the page still hears back.
      this.print(`bridge: the answer of ${name} cannot be written as JSON (${String(error)}); answering null`);
      json = 'null';
    }
    peer.send(answerScript(this.keys, id, json));
  }
}
