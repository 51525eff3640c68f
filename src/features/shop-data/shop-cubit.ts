import { loadStateOf } from '../../core/state/load-state';
import { holderOf } from '../../core/state/state-holder';
import { ShopModel } from './shop-model';
import type { ShopRepository } from './shop-repository';

/** The state of all shops; the error takes no part in equality. */
export class ShopState extends loadStateOf(ShopModel.empty, { errorInEquality: false }) {
  static readonly initial = ShopState.initialOf();

  get shops(): ShopModel {
    return this.data;
  }
}

/** All shops, for the nearby lists and the map. */
export class ShopCubit extends holderOf<ShopState, ShopRepository>(ShopState.initial) {
  fetchAllShop(): Promise<void> {
    return this.load(() => this.repository.fetchAllShop());
  }
}
