import { createElement } from 'react';
import { lazyScreen } from '../core/navigation/lazy-screen';
import { RouteTable, wholeNumberParam } from '../core/navigation/route-table';
import { HomeScreen } from '../features/home/home-screen';
import type { AuthCubit } from '../features/session/auth-cubit';

// Every screen but the home screen loads its code on first use, or when the app is idle after start.
const screens = {
  notFound: lazyScreen(() => import('../features/not-found/not-found-screen').then((module) => module.NotFoundScreen)),
  classification: lazyScreen(() =>
    import('../features/shops/districts/classification-screen').then((module) => module.ClassificationScreen),
  ),
  shopList: lazyScreen(() => import('../features/shops/list/shop-list-screen').then((module) => module.ShopListScreen)),
  locationFunction: lazyScreen(() =>
    import('../features/shops/districts/location-function-screen').then((module) => module.LocationFunctionScreen),
  ),
  setting: lazyScreen(() => import('../features/settings/setting-screen').then((module) => module.SettingScreen)),
  fonts: lazyScreen(() => import('../features/settings/fonts-screen').then((module) => module.FontsScreen)),
  notification: lazyScreen(() =>
    import('../features/settings/notification-screen').then((module) => module.NotificationScreen),
  ),
  privacy: lazyScreen(() => import('../features/settings/privacy-screen').then((module) => module.PrivacyScreen)),
  term: lazyScreen(() => import('../features/settings/term-screen').then((module) => module.TermScreen)),
  memberCard: lazyScreen(() =>
    import('../features/member-card/member-card-screen').then((module) => module.MemberCardScreen),
  ),
  centerActivities: lazyScreen(() =>
    import('../features/centers/center-activities-screen').then((module) => module.CenterActivitiesScreen),
  ),
  news: lazyScreen(() => import('../features/centers/news-screen').then((module) => module.NewsScreen)),
  message: lazyScreen(() => import('../features/messages/message-screen').then((module) => module.MessageScreen)),
  messageDetail: lazyScreen(() =>
    import('../features/messages/message-detail-screen').then((module) => module.MessageDetailScreen),
  ),
  deleteAcc: lazyScreen(() => import('../features/auth/delete-acc-screen').then((module) => module.DeleteAccScreen)),
  navigation: lazyScreen(() =>
    import('../features/nearby/navigation-screen').then((module) => module.NavigationScreen),
  ),
  shopMap: lazyScreen(() => import('../features/home/shop-map-screen').then((module) => module.ShopMapScreen)),
  counterCard: lazyScreen(() =>
    import('../features/member-card/counter-card-screen').then((module) => module.CounterCardScreen),
  ),
  myShops: lazyScreen(() =>
    import('../features/shops/my-shops/my-shops-screen').then((module) => module.MyShopsScreen),
  ),
};

/** Screens that only a logged-in member reaches: their code is loaded ahead only once a member is logged in. */
const MEMBER_SCREENS: ReadonlySet<keyof typeof screens> = new Set([
  'memberCard',
  'centerActivities',
  'news',
  'message',
  'messageDetail',
  'deleteAcc',
]);

/** Who the screens loaded ahead are for: a visitor's, or the ones a logged-in member reaches too. */
export type PreloadAudience = 'visitor' | 'member';

/** The one route table of the app. Screens open screens by pushing a path through it. */
export const AppRouter = {
  router: new RouteTable(),

  defineRoutes(): void {
    const router = AppRouter.router;
    if (router.patterns.length > 0) return;
    router.define('/', () => createElement(HomeScreen));
    router.define('/classification', () => screens.classification.render({}));
    router.define('/classification/shop_list/:id/:feature', (params) => {
      const areaId = wholeNumberParam(params.id);
      return areaId === null ? null : screens.shopList.render({ areaId, feature: params.feature ?? '' });
    });
    router.define('/classification/location_function/:id', (params) => {
      const areaId = wholeNumberParam(params.id);
      return areaId === null ? null : screens.locationFunction.render({ areaId });
    });
    router.define('/setting', () => screens.setting.render({}));
    router.define('/setting/fonts', () => screens.fonts.render({}));
    router.define('/setting/notification', () => screens.notification.render({}));
    router.define('/setting/privacy', () => screens.privacy.render({}));
    router.define('/setting/term', () => screens.term.render({}));
    router.define('/setting/delete_acc', () => screens.deleteAcc.render({}));
    router.define('/member_card', () => screens.memberCard.render({}));
    router.define('/member_card/show/:index', (params) => {
      const index = wholeNumberParam(params.index);
      return index === null ? null : screens.counterCard.render({ index });
    });
    router.define('/center/:id', (params) => {
      const centerId = wholeNumberParam(params.id);
      return centerId === null ? null : screens.centerActivities.render({ centerId });
    });
    router.define('/news', () => screens.news.render({}));
    router.define('/navigation/:id', (params) => screens.navigation.render({ code: params.id ?? '' }));
    router.define('/shopMap/:id', (params) =>
      wholeNumberParam(params.id) === null ? null : screens.shopMap.render({}),
    );
    // A shop's own address: the home screen with the shop's detail sheet; a link opens it as the first page.
    router.define('/shop/:id', (params) => createElement(HomeScreen, { shopLink: params.id ?? '' }), {
      firstPage: true,
    });
    router.define('/my_shops', () => screens.myShops.render({}));
    router.define('/message', () => screens.message.render({}));
    router.define('/message/detail/:id', (params) => {
      const messageId = wholeNumberParam(params.id);
      return messageId === null ? null : screens.messageDetail.render({ messageId });
    });
    router.setNotFound(() => screens.notFound.render({}));
  },

  /**
   * Loads the code of the screens `audience` can open in the background, one screen per `schedule`d moment,
   * so that no frame carries the evaluation of all of them; a failure is retried by the screen's first push.
   * A visitor's idle time never goes to the member screens, which a visitor cannot open.
   */
  preloadScreens(schedule: (task: () => void) => void, audience: PreloadAudience): Promise<void> {
    const pending = (Object.keys(screens) as (keyof typeof screens)[])
      .filter((name) => (audience === 'member') === MEMBER_SCREENS.has(name))
      .map((name) => screens[name]);
    return new Promise((done) => {
      const next = () => {
        const screen = pending.shift();
        if (!screen) return done();
        void screen
          .preload()
          .catch(() => undefined)
          .finally(() => schedule(next));
      };
      schedule(next);
    });
  },
};

/**
 * Once the app is idle after start, the code of the screens a visitor can open; the member screens' code
 * follows when a member is logged in, at start or whenever the login comes.
 */
export function preloadScreensFor(auth: AuthCubit, schedule: (task: () => void) => void): void {
  void AppRouter.preloadScreens(schedule, 'visitor');
  if (auth.state.isLoggedIn) {
    void AppRouter.preloadScreens(schedule, 'member');
    return;
  }
  const stop = auth.subscribe((state) => {
    if (!state.isLoggedIn) return;
    stop();
    void AppRouter.preloadScreens(schedule, 'member');
  });
}
