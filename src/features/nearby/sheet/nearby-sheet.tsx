import { useState } from 'react';
import { PanelWidget } from '../panels/panel-widget';
import { SheetController } from './sheet-controller';
import { SlidingSheet } from './sliding-sheet';

/** The home screen's sheet of near shops, collapsed at 35 % of the screen height. */
export default function NearbySheet() {
  const [sheet] = useState(() => new SheetController());
  return (
    <SlidingSheet controller={sheet} collapsed={0.35} label="附近店鋪">
      <PanelWidget />
    </SlidingSheet>
  );
}
