import type { LatLng } from '../nearby/geolocation-repository';
import { kmToShop, wholeMetres } from '../nearby/nearby-rule';
import { FEATURE_CHOICE_ORDER } from './feature-codes';
import type { Shop } from './shop-model';

/** Texts made only of ASCII and CJK ideographs are already in the form the search compares. */
const NORMALISED = /^[\u0020-\u007e\u3400-\u4dbf\u4e00-\u9fff]*$/;

/**
 * A text as the search compares it: full-width and half-width forms made one (Ｆ is F, ７－１１ is 7-11),
 * lower case, and no spaces of any kind.
 */
export function foldForSearch(text: string): string {
  return (NORMALISED.test(text) ? text : text.normalize('NFKC')).toLowerCase().replace(/\s+/g, '');
}

/** The features a search can ask for, one bit each, in the order of the chips. */
export const SEARCH_FEATURES: readonly string[] = FEATURE_CHOICE_ORDER;

function featureBits(codes: Iterable<string>): number {
  let bits = 0;
  for (const code of codes) {
    const bit = SEARCH_FEATURES.indexOf(code);
    if (bit >= 0) bits |= 1 << bit;
  }
  return bits;
}

/** One shop of a result, with a key that stays unique when the backend repeats an id. */
export interface SearchHit {
  readonly key: number;
  readonly shop: Shop;
}

interface Entry extends SearchHit {
  /** Name and address folded, one line each, so no match spans the two. */
  readonly text: string;
  readonly features: number;
}

const nameOrder = new Intl.Collator('zh-Hant-HK');
const indexes = new WeakMap<readonly Shop[], ShopSearchIndex>();

/**
 * The shops of one list folded once for searching, in name order, and in order of distance from the last
 * position asked for. Searching is then one pass over texts that are already folded and ordered.
 */
export class ShopSearchIndex {
  private nearest: { position: LatLng; index: ShopSearchIndex } | undefined;
  /** The last search: a search that narrows it (typing on) looks only through its hits. */
  private last: { folded: string; wanted: number; hits: readonly Entry[] } | undefined;

  private constructor(private readonly entries: readonly Entry[]) {}

  /** The index of a shop list, built on first use and kept while the list lives. */
  static of(shops: readonly Shop[]): ShopSearchIndex {
    let index = indexes.get(shops);
    if (!index) {
      const entries = shops.map((shop, key) => ({
        key,
        shop,
        text: `${foldForSearch(shop.name)}\n${foldForSearch(shop.address)}`,
        features: featureBits(shop.feature.map((feature) => feature.code)),
      }));
      index = new ShopSearchIndex(entries.sort((a, b) => nameOrder.compare(a.shop.name, b.shop.name)));
      indexes.set(shops, index);
    }
    return index;
  }

  /**
   * With a position, the same shops nearest first (equal distances in name order), each a copy carrying its
   * distance in whole metres; without one, this index.
   */
  from(position: LatLng | undefined): ShopSearchIndex {
    if (!position) return this;
    if (this.nearest?.position !== position) {
      const entries = this.entries.map((entry) => ({
        ...entry,
        shop: entry.shop.withDistance(wholeMetres(kmToShop(position, entry.shop))),
      }));
      // A distance that is not a number sorts last.
      const metres = (entry: Entry) => (Number.isNaN(entry.shop.distance) ? Infinity : entry.shop.distance!);
      this.nearest = { position, index: new ShopSearchIndex(entries.sort((a, b) => metres(a) - metres(b))) };
    }
    return this.nearest.index;
  }

  /** The shops whose name or address holds the folded text and that have every one of the features. */
  find(text: string, features: readonly string[]): SearchHit[] {
    const folded = foldForSearch(text);
    const wanted = featureBits(features);
    const last = this.last;
    const narrows = last !== undefined && folded.includes(last.folded) && (wanted & last.wanted) === last.wanted;
    const hits: Entry[] = [];
    for (const entry of narrows ? last.hits : this.entries) {
      if ((entry.features & wanted) === wanted && entry.text.includes(folded)) hits.push(entry);
    }
    this.last = { folded, wanted, hits };
    return [...hits];
  }
}
