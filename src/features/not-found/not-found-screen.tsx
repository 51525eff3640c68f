import { AppScreen } from '../../core/navigation/app-screen';
import { useNavigator } from '../../core/navigation/navigation-host';
import { AppTheme, nominalText } from '../../core/theme/app-theme';
import './not-found.css';

const MESSAGE_STYLE = nominalText(AppTheme.headLineStyle2);

/** The page of a path that matches no route: a plain app bar with a back arrow, what happened and the way home. */
export function NotFoundScreen() {
  const navigator = useNavigator();
  return (
    <AppScreen testId="not-found-screen">
      <div className="not-found">
        <h1 className="not-found-title" style={MESSAGE_STYLE} tabIndex={-1}>
          找不到此頁面
        </h1>
        <button type="button" className="not-found-home" onClick={() => navigator.popToFirst()}>
          返回主頁
        </button>
      </div>
    </AppScreen>
  );
}
