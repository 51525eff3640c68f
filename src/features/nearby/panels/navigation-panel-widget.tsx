import { LoadFailure } from '../../../core/theme/load-failure';
import type { Shop } from '../../shop-data/shop-model';
import {
  DragHandle,
  LocationPrompt,
  NearbyShopList,
  NO_NEAR_SHOP,
  PanelLoading,
  PanelMessage,
  useLocationCheck,
} from './panel-parts';
import { SheetContent } from '../sheet/sliding-sheet';

/** Where the owner's list stands: drawn, still on its way, or failed with nothing to show. */
export type NavigationListStatus =
  { kind: 'ready' } | { kind: 'waiting' } | { kind: 'failed'; error: unknown; retry: () => void };

/**
 * The near shops of one feature that the nearby screen has chosen: the location prompt, the empty text, or
 * the list under the drag handle. Pulling the open list down from its top asks for the position again.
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
    return (
      <div className="panel-body">
        <DragHandle />
        <LoadFailure error={status.error} onRetry={status.retry} />
      </div>
    );
  }
  if (shops.length === 0) {
    return (
      <div className="panel-body panel-message" data-sheet-grip="">
        <PanelMessage nominal>{NO_NEAR_SHOP}</PanelMessage>
      </div>
    );
  }
  return (
    <SheetContent onRefresh={props.onRefresh}>
      <div className="panel-body">
        <DragHandle />
        <NearbyShopList shops={shops} />
      </div>
    </SheetContent>
  );
}
