import { isJsonMap, type JsonMap } from '../../core/http/json-reader';
import { PersistedStateHolder, type StateCodec } from '../../core/state/persisted-state-holder';
import type { PersistedStateStore } from '../../core/state/persisted-state-store';
import type { Shop } from './shop-model';

/** A shop the member keeps: its id, and its name when kept, to name it once the directory no longer has it. */
export class KeptShop {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  equals(other: KeptShop): boolean {
    return this.id === other.id && this.name === other.name;
  }
}

/** At most this many shops are kept; the oldest goes first. */
export const MY_SHOPS_LIMIT = 200;

/** The member's own shops ("我的商店"), newest first, each once. */
export class MyShopsState {
  static readonly initial = new MyShopsState([]);

  constructor(readonly shops: readonly KeptShop[]) {}

  has(id: number): boolean {
    return this.shops.some((shop) => shop.id === id);
  }

  equals(other: MyShopsState): boolean {
    return (
      this.shops.length === other.shops.length && this.shops.every((shop, index) => shop.equals(other.shops[index]!))
    );
  }
}

/** One stored entry, or null when it does not fit: a whole-number id and a text name. */
function keptShopOf(value: unknown): KeptShop | null {
  if (!isJsonMap(value)) return null;
  const { id, name } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || typeof name !== 'string') return null;
  return new KeptShop(id, name);
}

/**
 * Stored as {"shops": [{"id", "name"}, …]}. Entries that do not fit are dropped one by one (the others stay),
 * and so is an id met twice; a stored value that is no list gives none.
 */
export const MY_SHOPS_CODEC: StateCodec<MyShopsState> = {
  key: 'MyShopsCubit',
  toStored: (state): JsonMap => ({ shops: state.shops.map((shop) => ({ id: shop.id, name: shop.name })) }),
  fromStored: (stored) => {
    if (!Array.isArray(stored.shops)) return null;
    const seen = new Set<number>();
    const shops: KeptShop[] = [];
    for (const value of stored.shops as unknown[]) {
      const shop = keptShopOf(value);
      if (shop === null || seen.has(shop.id)) continue;
      seen.add(shop.id);
      shops.push(shop);
    }
    return new MyShopsState(shops.slice(0, MY_SHOPS_LIMIT));
  },
};

/** The shops the member keeps on the device, with no login, across restarts and without a connection. */
export class MyShopsCubit extends PersistedStateHolder<MyShopsState> {
  constructor(store: PersistedStateStore) {
    super(MyShopsState.initial, store, MY_SHOPS_CODEC);
  }

  add(shop: Shop): void {
    if (this.state.has(shop.id)) return;
    this.emit(new MyShopsState([new KeptShop(shop.id, shop.name), ...this.state.shops].slice(0, MY_SHOPS_LIMIT)));
  }

  remove(id: number): void {
    this.emit(new MyShopsState(this.state.shops.filter((shop) => shop.id !== id)));
  }

  toggle(shop: Shop): void {
    if (this.state.has(shop.id)) this.remove(shop.id);
    else this.add(shop);
  }
}
