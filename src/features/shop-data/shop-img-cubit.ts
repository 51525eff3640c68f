import { loadStateOf } from '../../core/state/load-state';
import { holderOf } from '../../core/state/state-holder';
import { ShopImageModel } from './shop-image-model';
import type { ShopImageRepository } from './shop-image-repository';

/** The pictures of the shop last tapped, keyed by its id; the error takes no part in equality. */
export class ShopImgState extends loadStateOf(ShopImageModel.empty, { errorInEquality: false }) {
  static readonly initial = ShopImgState.initialOf();

  get shopImg(): ShopImageModel {
    return this.data;
  }
}

export class ShopImgCubit extends holderOf<ShopImgState, ShopImageRepository>(ShopImgState.initial) {
  fetchShopImg(id: number): Promise<void> {
    return this.loadFor(id, () => this.repository.fetchShopImg(id));
  }

  /** Back to initial with no pictures and no shop; an earlier error stays. */
  clearShopImg(): void {
    this.emit(this.state.cleared());
  }
}
