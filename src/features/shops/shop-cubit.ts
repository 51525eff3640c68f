/*
 * Holds the full shop list together with the status of its latest fetch. `ShopCubit` starts from
 * an empty model and hands `standardFetch` the repository call with three callbacks, each deriving
 * the next state from the one it is given. Shops therefore survive a reload or a failure until a
 * new answer replaces them.
 */
import type { CustomError } from '../../core/http/custom-error';
import { StateHolder, Status } from '../../core/state/state-holder';
import { ShopModel } from './shop-model';
import type { ShopRepository } from './shop-repository';

export const ShopStatus = Status;
export type ShopStatus = Status;

/** The state of a shop list; the error takes no part in equality. */
export class ShopState {
  constructor(
    readonly status: ShopStatus,
    readonly shops: ShopModel,
    readonly error?: CustomError,
  ) {}

  static initial(): ShopState {
    return new ShopState(ShopStatus.initial, ShopModel.empty);
  }

  copyWith(changes: { status: ShopStatus; shops?: ShopModel; error?: CustomError }): ShopState {
    // An omitted or undefined field keeps its old value, so an error stays through later loading
    // and loaded states. Read `error` together with `status`.
    return new ShopState(changes.status, changes.shops ?? this.shops, changes.error ?? this.error);
  }

  equals(other: ShopState): boolean {
    return this.status === other.status && this.shops.equals(other.shops);
  }
}

/** All shops, for the nearby lists and the map. */
export class ShopCubit extends StateHolder<ShopState> {
  constructor(private readonly repository: ShopRepository) {
    super(ShopState.initial());
  }

  fetchAllShop(): Promise<void> {
    return this.standardFetch(() => this.repository.fetchAllShop(), {
      loading: (state) => state.copyWith({ status: ShopStatus.loading }),
      loaded: (state, shops) => state.copyWith({ status: ShopStatus.loaded, shops }),
      failed: (state, error) => state.copyWith({ status: ShopStatus.error, error }),
    });
  }
}
