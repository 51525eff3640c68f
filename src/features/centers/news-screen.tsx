import { IonContent } from '@ionic/react';
import './centers.css';

/** A page with no app bar that only says its name. */
export function NewsScreen() {
  return (
    <IonContent data-testid="news-screen">
      {/* Its one text is its heading. */}
      <h1 className="news-screen" lang="en">
        NewsScreen
      </h1>
    </IonContent>
  );
}
