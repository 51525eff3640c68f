import { loadStateOf } from '../../../core/state/load-state';
import { holderOf } from '../../../core/state/state-holder';
import { ShopModel } from '../../shop-data/shop-model';
import type { ShopRepository } from '../../shop-data/shop-repository';

const queryKey = (areaId: number, featureCode: string) => `${areaId}/${featureCode}`;

/** The state of the latest area-and-feature query; the error takes no part in equality. */
export class ShopFliterState extends loadStateOf(ShopModel.empty, { errorInEquality: false }) {
  static readonly initial = ShopFliterState.initialOf();

  get shops(): ShopModel {
    return this.data;
  }

  /** Whether the status and the shops are those of this area and feature. */
  isForQuery(areaId: number, featureCode: string): boolean {
    return this.isFor(queryKey(areaId, featureCode));
  }
}

/** The shops of one area that carry one feature: the latest query only. */
export class ShopFliterCubit extends holderOf<ShopFliterState, ShopRepository>(ShopFliterState.initial) {
  fetchShop(areaId: number, featureCode: string): Promise<void> {
    return this.loadFor(queryKey(areaId, featureCode), () => this.repository.fetchShopFiltered(areaId, featureCode));
  }
}
