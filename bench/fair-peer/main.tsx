// What the app's first screen draws, with nothing of the app's own code: Ionic React's IonApp and IonContent
// around the four home tiles, with the same pictures, labels and look, in the system's own font.
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import './fair-peer.css';

setupIonicReact({ mode: 'md' });

const TILES = [
  ['商店優惠', 'sale'],
  ['友善商店', 'friendly'],
  ['無障礙設施', 'map'],
  ['進階搜尋', 'search'],
];

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent>
      <nav className="tiles" aria-label="功能">
        {TILES.map(([label, picture]) => (
          <button key={picture} type="button" className="tile">
            <span className="tile-circle">
              <img
                src={`/assets/images/icon/${picture}.png`}
                alt=""
                width={72}
                height={72}
                {...{ elementtiming: 'home-tile' }}
              />
            </span>
            <span className="tile-label">{label}</span>
          </button>
        ))}
      </nav>
    </IonContent>
  </IonApp>,
);
