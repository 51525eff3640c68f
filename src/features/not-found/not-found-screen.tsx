import { AppScreen } from '../../core/navigation/app-screen';

/** The page of a path that matches no route: an empty page with a plain app bar and a back arrow. */
export function NotFoundScreen() {
  return <AppScreen testId="not-found-screen" />;
}
