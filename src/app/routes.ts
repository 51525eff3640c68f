import { createElement } from 'react';
import { RouteTable } from '../core/navigation/route-table';
import { HomeScreen } from '../features/home/home-screen';
import { NotFoundScreen } from '../features/not-found/not-found-screen';

/** The one route table of the app. Screens open screens by pushing a path through it. */
export const AppRouter = {
  router: new RouteTable(),

  defineRoutes(): void {
    const router = AppRouter.router;
    if (router.patterns.length > 0) return;
    router.define('/', () => createElement(HomeScreen));
    router.setNotFound(() => createElement(NotFoundScreen));
  },
};
