/*
 * Mounts one static Ionic page whose paragraph is marked for the browser's element timing.
 */
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

// Runs before the render, so the components start in Material Design mode on every platform.
setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Minimal</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent>
      <p id="ready" {...{ elementtiming: 'home-tile' }}>
        Hello
      </p>
    </IonContent>
  </IonApp>,
);
