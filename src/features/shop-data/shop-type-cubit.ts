import { CustomError } from '../../core/http/custom-error';
import { loadStateOf } from '../../core/state/load-state';
import { Status } from '../../core/state/status';
import { holderOf } from '../../core/state/state-holder';
import { ShopTypeModel } from './shop-type-model';
import type { ShopTypeRepository } from './shop-type-repository';

export class ShopTypeState extends loadStateOf(ShopTypeModel.empty) {
  static readonly initial = ShopTypeState.initialOf(CustomError.none);

  get shopType(): ShopTypeModel {
    return this.data;
  }
}

/**
 * The shop types with their icons, fetched when the home screen opens, and again by the next screen that
 * shows them (and on "重新整理") when that fetch failed.
 */
export class ShopTypeCubit extends holderOf<ShopTypeState, ShopTypeRepository>(ShopTypeState.initial) {
  fetchShopType(): Promise<void> {
    return this.load(() => this.repository.fetchShopType());
  }

  /** Fetches the types again only when the last fetch failed. */
  fetchShopTypeIfFailed(): Promise<void> {
    return this.state.status === Status.error ? this.fetchShopType() : Promise.resolve();
  }
}
