import { useState } from 'react';
import { HomeTopContent } from './home-top-content';
import { PanelWidget } from '../nearby/panels/panel-widget';
import { SheetController } from '../nearby/sheet/sheet-controller';
import { SlidingSheet } from '../nearby/sheet/sliding-sheet';

/** The home screen's top content with every near shop in the sheet over it. It fetches nothing itself. */
export function ShopMapScreen() {
  const [sheet] = useState(() => new SheetController());
  return (
    <div className="shop-map-screen" data-testid="shop-map-screen">
      <h1 className="visually-hidden">附近店鋪</h1>
      <HomeTopContent />
      <SlidingSheet controller={sheet} collapsed={0.4} label="附近店鋪">
        <PanelWidget />
      </SlidingSheet>
    </div>
  );
}
