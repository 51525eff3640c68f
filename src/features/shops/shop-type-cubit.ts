/*
 * Holds the shop types together with the status and error of their fetch as one read-only state. A
 * fetch moves through new states made with copyWith, beginning from an empty model.
 */
import { CustomError } from '../../core/http/custom-error';
import { StateHolder, Status } from '../../core/state/state-holder';
import { ShopTypeModel } from './shop-type-model';
import type { ShopTypeRepository } from './shop-type-repository';

/**
 * The same name is a value and a type, so both ShopTypeStatus.loading and a ShopTypeStatus
 * annotation work.
 */
export const ShopTypeStatus = Status;
export type ShopTypeStatus = Status;

export class ShopTypeState {
  constructor(
    readonly status: ShopTypeStatus,
    readonly shopType: ShopTypeModel,
    readonly error: CustomError,
  ) {}

  static initial(): ShopTypeState {
    return new ShopTypeState(ShopTypeStatus.initial, ShopTypeModel.empty, CustomError.none);
  }

  /**
   * An omitted field keeps its value: loading or failing leaves the earlier shop types in place,
   * and an earlier error remains after a later success, so status tells whether error applies.
   */
  copyWith(changes: { status: ShopTypeStatus; shopType?: ShopTypeModel; error?: CustomError }): ShopTypeState {
    return new ShopTypeState(changes.status, changes.shopType ?? this.shopType, changes.error ?? this.error);
  }

  equals(other: ShopTypeState): boolean {
    return this.status === other.status && this.shopType.equals(other.shopType) && this.error.equals(other.error);
  }
}

/** The shop types with their icons, fetched when the home screen opens. */
export class ShopTypeCubit extends StateHolder<ShopTypeState> {
  constructor(private readonly repository: ShopTypeRepository) {
    super(ShopTypeState.initial());
  }

  fetchShopType(): Promise<void> {
    return this.standardFetch(() => this.repository.fetchShopType(), {
      loading: (state) => state.copyWith({ status: ShopTypeStatus.loading }),
      loaded: (state, shopType) => state.copyWith({ status: ShopTypeStatus.loaded, shopType }),
      failed: (state, error) => state.copyWith({ status: ShopTypeStatus.error, error }),
    });
  }
}
