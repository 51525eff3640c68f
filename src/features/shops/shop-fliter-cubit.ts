/*
 * Holds the shops found for an area and a feature code, with the status of that fetch. `fetchShop`
 * passes both values to the repository and lets `standardFetch` move the state through loading to
 * loaded or error. The state itself does not record which area or feature was asked for.
 */
import type { CustomError } from '../../core/http/custom-error';
import { StateHolder, Status } from '../../core/state/state-holder';
import { ShopModel } from './shop-model';
import type { ShopRepository } from './shop-repository';

export const ShopFliterStatus = Status;
export type ShopFliterStatus = Status;

/** The state of the last area-and-feature query; the error takes no part in equality. */
export class ShopFliterState {
  constructor(
    readonly status: ShopFliterStatus,
    readonly shops: ShopModel,
    readonly error?: CustomError,
  ) {}

  static initial(): ShopFliterState {
    return new ShopFliterState(ShopFliterStatus.initial, ShopModel.empty);
  }

  copyWith(changes: { status: ShopFliterStatus; shops?: ShopModel; error?: CustomError }): ShopFliterState {
    // Undefined means "keep", so this cannot remove an error once one is set.
    return new ShopFliterState(changes.status, changes.shops ?? this.shops, changes.error ?? this.error);
  }

  equals(other: ShopFliterState): boolean {
    return this.status === other.status && this.shops.equals(other.shops);
  }
}

/** The shops of one area that carry one feature. */
export class ShopFliterCubit extends StateHolder<ShopFliterState> {
  constructor(private readonly repository: ShopRepository) {
    super(ShopFliterState.initial());
  }

  fetchShop(areaId: number, featureCode: string): Promise<void> {
    return this.standardFetch(() => this.repository.fetchShopFiltered(areaId, featureCode), {
      // Only the status changes here, so the shops of the previous answer stay in the state while
      // the next query loads.
      loading: (state) => state.copyWith({ status: ShopFliterStatus.loading }),
      loaded: (state, shops) => state.copyWith({ status: ShopFliterStatus.loaded, shops }),
      failed: (state, error) => state.copyWith({ status: ShopFliterStatus.error, error }),
    });
  }
}
