import { IonContent } from '@ionic/react';
import { HomeTopContent } from './home-top-content';

/** The first screen: the top bar and the feature tiles over the accent orange. */
export function HomeScreen() {
  return (
    <IonContent className="home-screen" fullscreen scrollY={false} data-testid="home-screen">
      <HomeTopContent />
    </IonContent>
  );
}
