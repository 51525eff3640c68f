import { loadStateOf } from '../../core/state/load-state';
import { StateHolder } from '../../core/state/state-holder';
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
export class ShopCubit extends StateHolder<ShopState> {
  constructor(private readonly repository: ShopRepository) {
    super(ShopState.initial);
  }

  fetchAllShop(): Promise<void> {
    return this.load(() => this.repository.fetchAllShop());
  }
}
