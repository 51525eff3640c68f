import { createElement } from 'react';
import { RouteTable, wholeNumberParam } from '../core/navigation/route-table';
import { HomeScreen } from '../features/home/home-screen';
import { NotFoundScreen } from '../features/not-found/not-found-screen';
import { FontsScreen } from '../features/settings/fonts-screen';
import { NotificationScreen } from '../features/settings/notification-screen';
import { PrivacyScreen } from '../features/settings/privacy-screen';
import { SettingScreen } from '../features/settings/setting-screen';
import { TermScreen } from '../features/settings/term-screen';
import { ClassificationScreen } from '../features/shops/classification-screen';
import { LocationFunctionScreen } from '../features/shops/location-function-screen';
import { ShopListScreen } from '../features/shops/shop-list-screen';

/** The one route table of the app. Screens open screens by pushing a path through it. */
export const AppRouter = {
  router: new RouteTable(),

  defineRoutes(): void {
    const router = AppRouter.router;
    if (router.patterns.length > 0) return;
    router.define('/', () => createElement(HomeScreen));
    router.define('/classification', () => createElement(ClassificationScreen));
    router.define('/classification/shop_list/:id/:feature', (params) => {
      const areaId = wholeNumberParam(params.id);
      return areaId === null ? null : createElement(ShopListScreen, { areaId, feature: params.feature ?? '' });
    });
    router.define('/classification/location_function/:id', (params) => {
      const areaId = wholeNumberParam(params.id);
      return areaId === null ? null : createElement(LocationFunctionScreen, { areaId });
    });
    router.define('/setting', () => createElement(SettingScreen));
    router.define('/setting/fonts', () => createElement(FontsScreen));
    router.define('/setting/notification', () => createElement(NotificationScreen));
    router.define('/setting/privacy', () => createElement(PrivacyScreen));
    router.define('/setting/term', () => createElement(TermScreen));
    router.setNotFound(() => createElement(NotFoundScreen));
  },
};
