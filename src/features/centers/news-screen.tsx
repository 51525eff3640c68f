import { IonContent } from '@ionic/react';
import './centers.css';

/** A page with no app bar that only says its name. */
export function NewsScreen() {
  return (
    <IonContent data-testid="news-screen">
      <div className="news-screen" lang="en">
        NewsScreen
      </div>
    </IonContent>
  );
}
