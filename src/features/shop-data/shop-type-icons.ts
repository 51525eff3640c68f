import { useEffect, useMemo } from 'react';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { cachedImageUrl } from '../../core/widgets/base64-image-source';
import type { Shop } from './shop-model';
import { ShopTypeCubit } from './shop-type-cubit';
import type { ShopTypeModel } from './shop-type-model';

/** From a type id to its icon's image URL; a type whose icon does not decode is left out. */
export type ShopTypeIcons = ReadonlyMap<number, string>;

/**
 * The icon table by type id: the first type with an id gives its icon. Each icon is decoded once per
 * record, so new shop types bring new icons.
 */
function shopTypeIcons(model: ShopTypeModel): ShopTypeIcons {
  const icons = new Map<number, string>();
  const seen = new Set<number>();
  for (const type of model.shopType) {
    if (seen.has(type.id)) continue;
    seen.add(type.id);
    const url = cachedImageUrl(type, type.iconImage);
    if (url) icons.set(type.id, url);
  }
  return icons;
}

/** The icon of a shop's type, or null for a shop without a type or a type without an icon. */
export function shopIcon(icons: ShopTypeIcons, shop: Shop): string | null {
  const id = shop.typeId;
  return id === undefined ? null : (icons.get(id) ?? null);
}

/** The name of a shop's type in the type list, the text alternative of its icon; "" when it has none. */
export function shopTypeName(model: ShopTypeModel, shop: Shop): string {
  const id = shop.typeId;
  return id === undefined ? '' : (model.byId(id)?.name ?? '');
}

/**
 * The icon table of the current shop types, rebuilt only when they change. A screen that shows them asks
 * for them again as it opens when their last fetch failed.
 */
export function useShopTypeIcons(): ShopTypeIcons {
  const model = useHolder(ShopTypeCubit).shopType;
  const types = useReadHolder(ShopTypeCubit);
  useEffect(() => void types.fetchShopTypeIfFailed(), [types]);
  return useMemo(() => shopTypeIcons(model), [model]);
}
