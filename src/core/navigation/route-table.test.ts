/*
 * Runs paths through a table of sample routes and checks the props of the element that comes out,
 * without rendering it. The cases cover typed parameters, empty segments, wrong segment counts and
 * the not-found handler.
 */
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteTable, wholeNumberParam } from './route-table';

function table() {
  const routes = new RouteTable();
  const screen = (name: string, params: object): ReactNode => createElement('div', { 'data-screen': name, ...params });
  routes.define('/', () => screen('home', {}));
  routes.define('/message/detail/:id', ({ id }) => {
    const messageId = wholeNumberParam(id);
    // Null makes match stop and use the not-found handler; later routes are not tried.
    return messageId === null ? null : screen('detail', { messageId });
  });
  routes.define('/classification/shop_list/:id/:feature', ({ id, feature }) => {
    const areaId = wholeNumberParam(id);
    return areaId === null ? null : screen('shops', { areaId, feature });
  });
  routes.define('/center/:id', ({ id }) => screen('center', { centerId: id }));
  routes.setNotFound(({ path }) => screen('not-found', { path }));
  return routes;
}

const propsOf = (node: ReactNode) => (node as { props: Record<string, unknown> }).props;

describe('RouteTable', () => {
  it.each([
    ['/', { 'data-screen': 'home' }],
    ['/message/detail/12', { 'data-screen': 'detail', messageId: 12 }],
    ['/classification/shop_list/3/FRI', { 'data-screen': 'shops', areaId: 3, feature: 'FRI' }],
    ['/classification/shop_list/3/', { 'data-screen': 'shops', areaId: 3, feature: '' }],
    ['/center/5', { 'data-screen': 'center', centerId: '5' }],
    ['/message/detail/abc', { 'data-screen': 'not-found' }],
    ['/message/detail/1.5', { 'data-screen': 'not-found' }],
    ['/message/detail/', { 'data-screen': 'not-found' }],
    ['/no/such/page', { 'data-screen': 'not-found', path: '/no/such/page' }],
    ['/message/detail/12/extra', { 'data-screen': 'not-found' }],
  ])('%s', (path, expected) => {
    // Only the listed props are compared. A trailing slash yields an empty last segment:
    // "/classification/shop_list/3/" still has four segments and matches with feature "", while
    // "/message/detail/" matches with id "", which is no number and ends at not-found.
    expect(propsOf(table().match(path).render())).toMatchObject(expected);
  });
});
