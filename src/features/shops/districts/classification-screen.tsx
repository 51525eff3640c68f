import { useEffect, useState } from 'react';
import { AppScreen } from '../../../core/navigation/app-screen';
import { useNavigator } from '../../../core/navigation/navigation-host';
import { useHolder, useReadHolder } from '../../../core/state/holder-hooks';
import { Status } from '../../../core/state/status';
import { AppTheme, scaledText } from '../../../core/theme/app-theme';
import { KeptDataBand } from '../../../core/widgets/kept-data-band';
import { LoadFailure } from '../../../core/widgets/load-failure';
import { LoadingAnimation } from '../../../core/widgets/loading-animation';
import { AreaCubit } from './area-cubit';
import { ClassificationCubit } from './classification-cubit';
import { ShopSearch } from '../search/shop-search';
import '../shops.css';

const DISTRICT_STYLE = scaledText(AppTheme.headLineStyle1);
const AREA_STYLE = scaledText(AppTheme.textStyle2);

/**
 * "進階搜尋": the shop search above the districts, each opening to its areas; an area leads to the feature
 * choice. While the search asks for something, its results take the districts' place. While there are no
 * districts to show it shows the loading view, or the failure with "重試"; a list that is really empty
 * leaves only the top bar and the search.
 */
export function ClassificationScreen() {
  const navigator = useNavigator();
  const classification = useReadHolder(ClassificationCubit);
  const areas = useReadHolder(AreaCubit);
  const { district, status, error, keptSince } = useHolder(ClassificationCubit);
  // Names, not ids: districts that share a name open and close together.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    void classification.fetchDistrict();
    void areas.fetchArea();
  }, [classification, areas]);

  const empty = district.district.length === 0;
  const fetchBoth = () => {
    void classification.fetchDistrict();
    void areas.fetchArea();
  };

  const toggle = (name: string) =>
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });

  const districts = (
    <>
      {empty && (status === Status.loading || status === Status.initial) && (
        <div className="shop-list-loading">
          <LoadingAnimation height={50} />
        </div>
      )}
      {empty && status === Status.error && <LoadFailure error={error} onRetry={fetchBoth} />}
      {!empty && keptSince !== null && <KeptDataBand savedAt={keptSince} onRetry={fetchBoth} />}
      <div className="district-list">
        {district.district.map((item, index) => {
          const open = expanded.has(item.name);
          return (
            <section key={index}>
              <button
                type="button"
                className="district-button inset-focus"
                aria-expanded={open}
                style={DISTRICT_STYLE}
                onClick={() => toggle(item.name)}
              >
                {item.name}
              </button>
              {open &&
                item.area.map((area, areaIndex) => (
                  <button
                    key={areaIndex}
                    type="button"
                    className="area-row inset-focus"
                    style={AREA_STYLE}
                    onClick={() => navigator.push(`/classification/location_function/${area.id}`)}
                  >
                    {area.name}
                  </button>
                ))}
            </section>
          );
        })}
      </div>
    </>
  );
  return (
    <AppScreen title="進階搜尋" testId="classification-screen" scrollY={false}>
      <ShopSearch>{districts}</ShopSearch>
    </AppScreen>
  );
}
