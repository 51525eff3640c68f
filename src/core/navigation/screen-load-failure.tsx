import { AppTheme, nominalText } from '../theme/app-theme';
import { AppScreen } from './app-screen';
import { IonButtonElement } from './ion-button-element';

const MESSAGE_STYLE = nominalText(AppTheme.textStyle3);

/**
 * The page of a screen whose code could not be loaded: the app bar with its back arrow, "重試", and in the
 * browser build "重新載入", which loads the app again in its newest version (a deploy may have taken the
 * running version's files away).
 */
export function ScreenLoadFailure({ onRetry, onReload }: { onRetry: () => void; onReload?: () => void }) {
  return (
    <AppScreen testId="screen-load-failure">
      <div className="screen-load-failure">
        <h1 className="screen-load-failure-title" style={MESSAGE_STYLE} tabIndex={-1}>
          無法載入此頁面
        </h1>
        <IonButtonElement onClick={onRetry}>重試</IonButtonElement>
        {onReload && <IonButtonElement onClick={onReload}>重新載入</IonButtonElement>}
      </div>
    </AppScreen>
  );
}
