import { renderToStaticMarkup } from 'react-dom/server';
import { HomeTiles, HomeTopBar } from '../features/home/home-top-view';
import { SheetPlaceholder } from '../features/nearby/panels/home-nearby-panel';
import { PanelLoading } from '../features/nearby/panels/panel-loading';

const nothing = () => undefined;

/**
 * The home screen's first frame as the build writes it into index.html, from the screen's own views: the top
 * bar (a visitor's and a member's, the head script shows the right one), the tiles, and the sheet loading.
 * It lies over the app's root, out of reach (inert), until the app has drawn the same (first-frame-takeover).
 */
export function firstFrameMarkup(): string {
  return renderToStaticMarkup(
    <div id="first-frame" className="first-frame" inert aria-hidden="true">
      <div className="ion-page">
        <div className="home-screen">
          <div className="home-top">
            <div className="first-frame-visitor">
              <HomeTopBar loggedIn={false} onLogin={nothing} onOpen={nothing} />
            </div>
            <div className="first-frame-member">
              <HomeTopBar loggedIn onLogin={nothing} onOpen={nothing} />
            </div>
            <HomeTiles onOpen={nothing} />
          </div>
          <SheetPlaceholder>
            <PanelLoading />
          </SheetPlaceholder>
        </div>
      </div>
    </div>,
  );
}
