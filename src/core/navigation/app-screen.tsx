import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { BACK_ARROW_ICON } from '../widgets/app-icons';
import { ShapeIcon } from '../widgets/shape-icon';
import { useNavigator } from './navigation-host';
import { IonButtonElement } from './ion-button-element';
import { focusPageStart } from './page-focus';

/**
 * A page with the app bar: "plain" is white with the title in the accent, "accent" is the orange bar of the
 * setting pages with a white title of size 30. The title (or, where the bar shows none, `hiddenTitle`) is the
 * page's heading, which takes focus as the page comes on top. The back arrow pops the page.
 */
export function AppScreen(props: {
  title?: ReactNode;
  /** The page's heading for screen readers when the bar shows no title. */
  hiddenTitle?: string;
  variant?: 'plain' | 'accent';
  back?: boolean;
  contentClassName?: string;
  scrollY?: boolean;
  testId?: string;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  const { variant = 'plain', back = true } = props;
  const headerRef = useRef<HTMLIonHeaderElement | null>(null);

  // A screen whose code arrived after its page was pushed takes focus here, once its heading is there.
  useEffect(() => {
    const page = headerRef.current?.closest<HTMLElement>('.ion-page');
    if (page && !page.classList.contains('ion-page-hidden')) focusPageStart(page);
  }, []);

  return (
    <>
      <IonHeader ref={headerRef} className={`app-bar ${variant}`}>
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonButtonElement aria-label="返回" onClick={() => navigator.pop()}>
                <ShapeIcon icon={BACK_ARROW_ICON} className="app-bar-back-icon" />
              </IonButtonElement>
            </IonButtons>
          )}
          {props.title !== undefined && (
            <IonTitle>
              <h1 className="app-screen-title" tabIndex={-1}>
                {props.title}
              </h1>
            </IonTitle>
          )}
        </IonToolbar>
        {props.title === undefined && props.hiddenTitle !== undefined && (
          <h1 className="visually-hidden" tabIndex={-1}>
            {props.hiddenTitle}
          </h1>
        )}
      </IonHeader>
      <IonContent className={props.contentClassName} scrollY={props.scrollY ?? true} data-testid={props.testId}>
        {props.children}
      </IonContent>
    </>
  );
}
