/*
 * Checks that a shop list sent as reader messages matches the same list read directly with
 * readShopList. The sender runs in the test's own thread with a callback that collects messages,
 * so no worker is needed. One test rebuilds the shops from their batches, the other compares
 * failure texts.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from '../../core/http/custom-error';
import { shopRecord as shopJson } from './shop-test-fixtures';
import { readShopList, readShopListToMessages, type ReaderMessage } from './shop-list-reader';
import { ShopModel } from './shop-model';
import { shopOfRecord } from './shop-records';

const body = (text: string) => ({ body: new TextEncoder().encode(text), contentType: 'application/json' });

function messagesOf(text: string): ReaderMessage[] {
  const sent: ReaderMessage[] = [];
  readShopListToMessages(body(text), (message) => sent.push(message));
  return sent;
}

describe('reading the shop list off the main thread', () => {
  it('sends every shop, in order and in batches, equal to the shops read here, then the end', () => {
    // At 400 shops per message, 900 records give batches of 400, 400 and 100.
    const records = Array.from({ length: 900 }, (_unused, index) =>
      shopJson({ id: index + 1, name: `店 ${index}`, shop_feature_ids: index % 2 ? [] : undefined }),
    );
    const text = JSON.stringify({ results: records });
    const sent = messagesOf(text);
    expect(sent.at(-1)).toEqual({ kind: 'done' });
    const batches = sent.filter((message) => message.kind === 'shops');
    expect(batches.length).toBeGreaterThan(1);
    const shops = new ShopModel(batches.flatMap((batch) => batch.records.map(shopOfRecord)));
    expect(shops.equals(readShopList(body(text)))).toBe(true);
    expect(shops.shopFiltered).toHaveLength(900);
  });

  it.each([
    ['one bad shop among good ones', JSON.stringify({ results: [shopJson({ id: 1 }), shopJson({ id: 'two' })] })],
    ['a body that is not JSON', '{"results": ['],
  ])('sends only the failure for %s, with the text the same failure has here', (_case, text) => {
    let here = '';
    try {
      readShopList(body(text));
    } catch (caught) {
      here = failureText(caught);
    }
    // Had readShopList not thrown, the text would still be empty and the comparison below would
    // prove nothing.
    expect(here).not.toBe('');
    // Exactly one message: the good first shop must not be sent ahead of the failure.
    expect(messagesOf(text)).toEqual([{ kind: 'failed', text: here }]);
  });
});
