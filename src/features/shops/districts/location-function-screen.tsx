/*
 * Draws one button per code in FEATURE_CHOICE_ORDER for the area in its prop. A press both opens
 * the list route for that area and code and starts the same query on the shared ShopFliterCubit,
 * whose state the list screen then shows. The area's name serves only as the title, so its failure
 * adds a notice and leaves the buttons working.
 */
import { AppScreen } from '../../../core/navigation/app-screen';
import { useNavigator } from '../../../core/navigation/navigation-host';
import { useReadHolder } from '../../../core/state/holder-hooks';
import { AppTheme, scaledText } from '../../../core/theme/app-theme';
import { AreaNameFailure, useAreaName } from './area-name-failure';
import { FEATURE_CHOICE_ORDER, featureEntry } from '../../shop-data/feature-codes';
import { ShopFliterCubit } from '../list/shop-fliter-cubit';
import '../shops.css';

const CHOICE_STYLE = scaledText(AppTheme.textStyle2);

/** Which kind of shop to list in one area. */
export function LocationFunctionScreen({ areaId }: { areaId: number }) {
  const navigator = useNavigator();
  const filteredShops = useReadHolder(ShopFliterCubit);
  const { name: areaName, failed: areaNameFailed } = useAreaName(areaId);

  const choose = (code: string) => {
    navigator.push(`/classification/shop_list/${areaId}/${code}`);
    // The promise is not awaited, and the list screen's effect asks by itself only when the state
    // belongs to another area or feature.
    void filteredShops.fetchShop(areaId, code);
  };

  return (
    <AppScreen title={areaName} variant="accent" testId="location-function-screen">
      {areaNameFailed && <AreaNameFailure />}
      <div className="feature-choice">
        {FEATURE_CHOICE_ORDER.map((code) => (
          <button
            key={code}
            type="button"
            className="feature-choice-button"
            style={CHOICE_STYLE}
            onClick={() => choose(code)}
          >
            {featureEntry(code)?.buttonLabel}
          </button>
        ))}
      </div>
    </AppScreen>
  );
}
