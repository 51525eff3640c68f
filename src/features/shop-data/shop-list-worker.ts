/// <reference lib="webworker" />
import { readShopListToMessages, type RawBody } from './shop-list-reader';

// Reads one shop list answer and sends its shops back (see `ShopListReader`).
self.onmessage = (event: MessageEvent<RawBody>) => {
  readShopListToMessages(event.data, (message) => self.postMessage(message));
};
