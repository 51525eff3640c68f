/*
 * Holds the pictures of one shop at a time and the stage their loading has reached. ShopImgCubit
 * hands the repository call to standardFetch with three callbacks, each deriving the next state
 * from the state it is given, so whatever a step does not name is carried over. Pictures of an
 * earlier shop therefore outlast a loading or failed step unless clearShopImg runs before the next
 * fetch.
 */
import type { CustomError } from '../../core/http/custom-error';
import { StateHolder, Status } from '../../core/state/state-holder';
import { ShopImageModel } from './shop-image-model';
import type { ShopImageRepository } from './shop-image-repository';

export const ShopImgStatus = Status;
export type ShopImgStatus = Status;

/** The pictures of the shop last tapped; the error takes no part in equality. */
export class ShopImgState {
  constructor(
    readonly status: ShopImgStatus,
    readonly shopImg: ShopImageModel,
    readonly error?: CustomError,
  ) {}

  static initial(): ShopImgState {
    return new ShopImgState(ShopImgStatus.initial, ShopImageModel.empty);
  }

  copyWith(changes: { status: ShopImgStatus; shopImg?: ShopImageModel; error?: CustomError }): ShopImgState {
    // Undefined means keep, so leaving shopImg out cannot empty it; clearing has to pass
    // ShopImageModel.empty.
    return new ShopImgState(changes.status, changes.shopImg ?? this.shopImg, changes.error ?? this.error);
  }

  equals(other: ShopImgState): boolean {
    return this.status === other.status && this.shopImg.equals(other.shopImg);
  }
}

export class ShopImgCubit extends StateHolder<ShopImgState> {
  constructor(private readonly repository: ShopImageRepository) {
    super(ShopImgState.initial());
  }

  fetchShopImg(id: number): Promise<void> {
    return this.standardFetch(() => this.repository.fetchShopImg(id), {
      loading: (state) => state.copyWith({ status: ShopImgStatus.loading }),
      loaded: (state, shopImg) => state.copyWith({ status: ShopImgStatus.loaded, shopImg }),
      failed: (state, error) => state.copyWith({ status: ShopImgStatus.error, error }),
    });
  }

  /** Back to initial with no pictures; an earlier error stays. */
  clearShopImg(): void {
    this.emit(this.state.copyWith({ status: ShopImgStatus.initial, shopImg: ShopImageModel.empty }));
  }
}
