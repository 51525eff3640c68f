import type { Shop } from '../../shop-data/shop-model';
import {
  DragHandle,
  KeptShopsBand,
  LocationPrompt,
  NearbyShopsWithChip,
  NO_NEAR_SHOP,
  PanelFailure,
  PanelMessage,
  useLocationCheck,
} from './panel-parts';
import { PanelLoading } from './panel-loading';
import { SheetContent } from '../sheet/sliding-sheet';

/** Where the owner's list stands: drawn, still on its way, or failed with nothing to show. */
export type NavigationListStatus =
  { kind: 'ready' } | { kind: 'waiting' } | { kind: 'failed'; error: unknown; retry: () => void };

/**
 * The near shops of one feature that the nearby screen has chosen: the location prompt, the empty text, or
 * the list under the drag handle, with the band of kept shops above them. Pulling the
 * open list down from its top asks for the position again.
 */
export function NavigationPanelWidget(props: {
  shops: readonly Shop[];
  status: NavigationListStatus;
  onRefresh: () => Promise<unknown>;
}) {
  const { shops, status } = props;
  const gpsEnabled = useLocationCheck();

  if (gpsEnabled === false) return <LocationPrompt />;
  if (gpsEnabled === null || status.kind === 'waiting') return <PanelLoading />;
  if (status.kind === 'failed') {
    return <PanelFailure error={status.error} onRetry={status.retry} />;
  }
  if (shops.length === 0) {
    return (
      <div className="panel-body" data-sheet-grip="">
        <KeptShopsBand />
        <div className="panel-message">
          <PanelMessage nominal>{NO_NEAR_SHOP}</PanelMessage>
        </div>
      </div>
    );
  }
  return (
    <SheetContent onRefresh={props.onRefresh}>
      <div className="panel-body">
        <DragHandle />
        <KeptShopsBand />
        <NearbyShopsWithChip shops={shops} />
      </div>
    </SheetContent>
  );
}
