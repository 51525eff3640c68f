// The shop search's own work, bundled for a browser page by shop-search-bench.ts: the same model reading and
// the same index the app uses, without the screen around them.
import type { LatLng } from '../src/features/position/geolocation-repository';
import { ShopModel } from '../src/features/shop-data/shop-model';
import { foldForSearch, ShopSearchIndex } from '../src/features/shops/search/shop-search-index';

/**
 * Reads the shops as the app does and makes the index (as the app does in idle moments), then times each
 * keystroke's search as the app runs it (fold the field's text, then find): one time in ms per text, in order.
 */
export function timeSearches(results: unknown, position: LatLng, texts: readonly string[]): number[] {
  const shops = ShopModel.fromJson(results).shopFiltered;
  ShopSearchIndex.of(shops).from(position).prepare();
  return texts.map((text) => {
    const start = performance.now();
    ShopSearchIndex.of(shops).from(position).find(foldForSearch(text), []);
    return performance.now() - start;
  });
}
