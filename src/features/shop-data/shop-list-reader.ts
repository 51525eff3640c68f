import { decodeBody } from '../../core/http/charset-decoder';
import { failureText } from '../../core/http/custom-error';
import { resultsList } from '../../core/http/fetch-model';
import { ShopModel, type Shop } from './shop-model';
import { shopOfRecord, shopRecord, type ShopRecord } from './shop-records';

/** An answer's body as it came, for a reader that decodes it itself. */
export interface RawBody {
  body: Uint8Array;
  contentType: string | null;
}

/** What the reading thread sends: a batch of checked shops, then the end, or the failure instead of any. */
export type ReaderMessage =
  { kind: 'shops'; records: ShopRecord[] } | { kind: 'done' } | { kind: 'failed'; text: string };

/**
 * An answer up to this size is read on the main thread: the worker's start (loading and compiling its code)
 * would take longer than the reading (the stand-in's 360 shops are about 170 kB).
 */
const READ_HERE_UP_TO_BYTES = 512 * 1024;

/** Shops sent in one message: each message's copy is a short task of its own on the receiving side. */
const SHOPS_PER_MESSAGE = 400;

/** The standard list answer's shops, the first bad shop rejecting the whole list, as ShopRepository reads it. */
export function readShopList(answer: RawBody): ShopModel {
  return ShopModel.fromJson(resultsList(JSON.parse(decodeBody(answer.body, answer.contentType)) as unknown));
}

/**
 * The reading thread's whole work: decode, parse and check every shop, then send them in batches; a failure
 * anywhere sends only the failure, so nothing is sent that the list's end would withdraw.
 */
export function readShopListToMessages(answer: RawBody, send: (message: ReaderMessage) => void): void {
  let shops: readonly Shop[];
  try {
    shops = readShopList(answer).shopFiltered;
  } catch (caught) {
    send({ kind: 'failed', text: failureText(caught) });
    return;
  }
  for (let from = 0; from < shops.length; from += SHOPS_PER_MESSAGE) {
    send({ kind: 'shops', records: shops.slice(from, from + SHOPS_PER_MESSAGE).map(shopRecord) });
  }
  send({ kind: 'done' });
}

/** A failure of the reading thread, by the text the same failure has on this one. */
class ReadFailure extends Error {}

/**
 * Reads a shop list off the main thread: a worker decodes, parses and checks the answer, and the shops come
 * back in batches, each turned into `Shop`s in a task of its own, so no task here is long whatever the list's
 * length. The whole list is there, or its failure (with the text the same failure has when read here), never
 * part of it. The worker starts with the reader, before the answer is there, so that it has loaded its code
 * by then; a small answer, or one where no worker can run, is read here.
 */
export class ShopListReader {
  private constructor(private worker: Worker | null) {}

  static start(): ShopListReader {
    if (typeof Worker === 'undefined') return new ShopListReader(null);
    return new ShopListReader(new Worker(new URL('./shop-list-worker.ts', import.meta.url), { type: 'module' }));
  }

  read(answer: RawBody): Promise<ShopModel> {
    const worker = this.worker;
    if (worker === null || answer.body.byteLength <= READ_HERE_UP_TO_BYTES) {
      this.close();
      return Promise.resolve(readShopList(answer));
    }
    return new Promise((done, fail) => {
      const shops: Shop[] = [];
      worker.onmessage = (event: MessageEvent<ReaderMessage>) => {
        const message = event.data;
        if (message.kind === 'shops') {
          for (const record of message.records) shops.push(shopOfRecord(record));
          return;
        }
        this.close();
        if (message.kind === 'done') done(new ShopModel(shops));
        else fail(new ReadFailure(message.text));
      };
      worker.onerror = (event) => {
        this.close();
        event.preventDefault();
        // A worker that cannot run (its code not loaded) leaves the reading to this thread.
        try {
          done(readShopList(answer));
        } catch (caught) {
          fail(caught instanceof Error ? caught : new ReadFailure(String(caught)));
        }
      };
      const copy = answer.body.slice();
      worker.postMessage({ body: copy, contentType: answer.contentType } satisfies RawBody, [copy.buffer]);
    });
  }

  /** Ends the worker; a reader whose answer never came is closed too. */
  close(): void {
    this.worker?.terminate();
    this.worker = null;
  }
}
