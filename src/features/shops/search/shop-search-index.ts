import type { LatLng } from '../../position/geolocation-repository';
import { kmToShop, wholeMetres } from '../../position/nearby-rule';
import { FEATURE_CHOICE_ORDER } from '../../shop-data/feature-codes';
import type { Shop } from '../../shop-data/shop-model';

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

/** Searches remembered per index, so taking characters back finds again what was found before. */
const REMEMBERED_SEARCHES = 16;
/** A search that narrows a result looks only through its hits while they are fewer than this share of all. */
const NARROWED_SHARE = 1 / 4;

interface Found {
  readonly folded: string;
  readonly wanted: number;
  readonly hits: readonly Entry[];
}

/** Name order; the same name in the order of the holder's list. */
const byName = (a: Entry, b: Entry) => nameOrder.compare(a.shop.name, b.shop.name) || a.key - b.key;
/** A distance that is not a number sorts last. */
const metres = (entry: Entry) => (Number.isNaN(entry.shop.distance) ? Infinity : entry.shop.distance!);

/**
 * The shops of one list folded once for searching, in name order, and in order of distance from the last
 * position asked for. Each order is made when it is first searched (with a position the name order is needed
 * only between shops at the same distance). The folded texts are also kept end to end in one text, in the
 * index's order, each shop's on lines of its own: a search finds a text's places in it with the engine's own
 * string search, so a search over every shop costs one pass over that text, not a comparison per shop.
 */
export class ShopSearchIndex {
  private nearest: { position: LatLng; index: ShopSearchIndex } | undefined;
  /** The latest searches, the latest last: typing on narrows one, taking a character back finds one again. */
  private readonly found: Found[] = [];
  private ordered: readonly Entry[] | undefined;
  private joined: { text: string; starts: Int32Array } | undefined;

  private constructor(
    private readonly unordered: readonly Entry[],
    private readonly order: (a: Entry, b: Entry) => number,
  ) {}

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
      index = new ShopSearchIndex(entries, byName);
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
      const entries = this.unordered.map((entry) => ({
        ...entry,
        shop: entry.shop.withDistance(wholeMetres(kmToShop(position, entry.shop))),
      }));
      this.nearest = { position, index: new ShopSearchIndex(entries, (a, b) => metres(a) - metres(b) || byName(a, b)) };
    }
    return this.nearest.index;
  }

  /** Makes the order and the joined text now, so that the first search does not. */
  prepare(): void {
    this.joined ??= this.joinTexts();
  }

  private get entries(): readonly Entry[] {
    return (this.ordered ??= [...this.unordered].sort(this.order));
  }

  /** The shops whose name or address holds the folded text and that have every one of the features. */
  find(text: string, features: readonly string[]): SearchHit[] {
    const folded = foldForSearch(text);
    const wanted = featureBits(features);
    const at = this.found.findIndex((search) => search.folded === folded && search.wanted === wanted);
    const search = at >= 0 ? this.found.splice(at, 1)[0]! : { folded, wanted, hits: this.search(folded, wanted) };
    this.found.push(search);
    if (this.found.length > REMEMBERED_SEARCHES) this.found.shift();
    return [...search.hits];
  }

  private search(folded: string, wanted: number): Entry[] {
    const has = (entry: Entry) => (entry.features & wanted) === wanted;
    // The smallest earlier result this one narrows, when it is small enough to look through.
    let narrowed: readonly Entry[] | undefined;
    for (const search of this.found) {
      const narrows = folded.includes(search.folded) && (wanted & search.wanted) === search.wanted;
      if (narrows && (narrowed === undefined || search.hits.length < narrowed.length)) narrowed = search.hits;
    }
    if (narrowed !== undefined && narrowed.length < this.entries.length * NARROWED_SHARE) {
      return narrowed.filter((entry) => has(entry) && entry.text.includes(folded));
    }
    if (folded === '') return this.entries.filter(has);
    const { text, starts } = (this.joined ??= this.joinTexts());
    const hits: Entry[] = [];
    // A folded text holds no line break, so a place found never runs from one shop's text into the next.
    for (let place = text.indexOf(folded); place >= 0;) {
      const at = shopAt(starts, place);
      const entry = this.entries[at]!;
      if (has(entry)) hits.push(entry);
      place = text.indexOf(folded, starts[at + 1]!);
    }
    return hits;
  }

  /** The folded texts end to end, each ending a line, in the index's order, with where each starts (and the end). */
  private joinTexts(): { text: string; starts: Int32Array } {
    const starts = new Int32Array(this.entries.length + 1);
    let length = 0;
    this.entries.forEach((entry, at) => {
      starts[at] = length;
      length += entry.text.length + 1;
    });
    starts[this.entries.length] = length;
    return { text: this.entries.map((entry) => `${entry.text}\n`).join(''), starts };
  }
}

/** The shop whose text holds the place: the last one that starts at or before it. */
function shopAt(starts: Int32Array, place: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= place) low = middle;
    else high = middle - 1;
  }
  return low;
}
