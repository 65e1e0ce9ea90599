import { answerScript, parseBridgeFrame, type BridgeFrame, type BridgeKeys } from './bridge';
import type { HandlerRegistry } from './handlers';

/** Where a message came from: the web view's own test of the sender, and its way back to the main frame. */
export interface BridgePeer {
  isTrusted(origin: string): boolean;
  /** Runs a script in the web view's main frame. */
  send(script: string): void;
}

/** How many gone pages are remembered, to drop their late messages. */
const EARLIER_PAGES_KEPT = 8;

interface Assembly {
  readonly sender: string;
  next: number;
  readonly text: string[];
  readonly blobs: Map<number, string[]>;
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
      this.open(frame.key, frame.doc, sender);
      return;
    }
    if (frame.key !== this.documentKey) {
      // A gone page's last messages may still come in after the next page has opened.
      if (this.earlierKeys.includes(frame.key)) this.print(`bridge: dropped a message of a page that has gone, from ${sender}`);
      else this.print(`bridge: refused a call without its page's key, from ${sender}`);
      return;
    }
    if (!peer.isTrusted(sender)) {
      this.calls.delete(frame.id);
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
  private open(key: string, documentKey: string, sender: string): void {
    if (key !== this.keys.call) {
      this.print(`bridge: refused a page without the web view's key, from ${sender}`);
      return;
    }
    if (this.documentKey !== null) {
      this.earlierKeys.splice(0, this.earlierKeys.push(this.documentKey) - EARLIER_PAGES_KEPT);
    }
    this.documentKey = documentKey;
    // Half-sent files of the page before (up to the size of a whole file) go with it.
    this.calls.clear();
  }

  private take(frame: Exclude<BridgeFrame, { kind: 'open' }>, sender: string, peer: BridgePeer): void {
    const call: Assembly = this.calls.get(frame.id) ?? { sender, next: 0, text: [], blobs: new Map() };
    this.calls.delete(frame.id);
    if (frame.kind === 'drop') return;
    if (frame.seq !== call.next || call.sender !== sender) {
      // Only the page's own bridge has the key, and it numbers its frames: a gap is a lost message.
      this.print(`bridge: call ${frame.id} broken off at message ${frame.seq}`);
      this.answer(peer, frame.id, null, 'the broken call');
      return;
    }
    call.next++;
    if (frame.kind === 'part') {
      if (frame.arg === undefined) call.text.push(frame.text);
      else {
        const pieces = call.blobs.get(frame.arg) ?? [];
        pieces.push(frame.text);
        call.blobs.set(frame.arg, pieces);
      }
      this.calls.set(frame.id, call);
      return;
    }
    call.text.push(frame.text);
    void this.run(peer, frame.id, frame.name, call, frame.blobs, sender);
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
    if (!Array.isArray(args)) {
      this.print(`bridge: the arguments of ${name} are not a list`);
      this.answer(peer, id, null, name);
      return;
    }
    // The handler gets each Blob as its Base64 text.
    for (const index of blobs) if (index >= 0 && index < args.length) args[index] = (call.blobs.get(index) ?? []).join('');
    // The pieces of a large file weigh as much as its text: let them go before the handler runs.
    call.blobs.clear();
    this.answer(peer, id, await this.handlers.run(name, args, sender), name);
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
