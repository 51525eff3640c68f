/*
 * Serves the district, area, shop and shop type reads from the sample data. Answers that don't
 * depend on the request come ready-made; only filtered lists and single shops are put together per
 * request. Nothing here needs a login or changes any state.
 */
import type { Hono } from 'hono';
import type { BackendEnv, BackendServices } from '../http/backend-env';
import { HttpProblem } from '../http/http-problem';
import { jsonAnswer, preparedJsonAnswer } from '../http/json-answer';
import { rawQueryOf } from '../http/raw-query';
import { ShopFilter } from './shop-filter';

/** Districts, areas, shops (all, filtered, one with its picture) and shop types. */
export function registerShopRoutes(api: Hono<BackendEnv>, services: BackendServices): void {
  const { answers, data, images } = services;
  // Built once at registration, so shops added to the data later would not be found by id.
  const byId = new Map(data.shops.map((shop) => [shop.json.id, shop]));

  api.get('/vam.district', (c) => preparedJsonAnswer(c, answers.districts));
  api.get('/vam.area', (c) => preparedJsonAnswer(c, answers.areas));
  api.get('/vam.shop.type', (c) => preparedJsonAnswer(c, answers.shopTypes));

  api.get('/vam.shop', (c) => {
    const filterText = new URLSearchParams(rawQueryOf(c)).get('filters');
    // Only an absent parameter means "all shops". An empty `filters=` goes to the parser, which
    // refuses it with 400.
    if (filterText === null) return preparedJsonAnswer(c, answers.allShops);
    const filter = ShopFilter.parse(filterText);
    return jsonAnswer(c, { results: data.shops.map((shop) => shop.json).filter((shop) => filter.matches(shop)) });
  });

  api.get('/vam.shop/:id{[0-9]+}', (c) => {
    const shop = byId.get(Number(c.req.param('id')));
    if (!shop) throw HttpProblem.notFound('找不到商店');
    return jsonAnswer(c, { ...shop.json, shop_image: images.shopPicture(shop) });
  });
}
