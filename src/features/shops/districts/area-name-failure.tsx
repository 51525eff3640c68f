import { useEffect } from 'react';
import { useHolder, useReadHolder } from '../../../core/state/holder-hooks';
import { Status } from '../../../core/state/status';
import { LoadFailure } from '../../../core/widgets/load-failure';
import { AreaCubit } from './area-cubit';

/**
 * The name of an area for a page's title. When the area list has not been loaded, or its last load failed,
 * the page asks for it again as it opens; `failed` says the name is missing because the list could not be
 * loaded (an area that the loaded list does not hold has the empty name, and no failure).
 */
export function useAreaName(areaId: number): { name: string; failed: boolean } {
  const areas = useReadHolder(AreaCubit);
  const state = useHolder(AreaCubit);
  const name = state.area.nameOf(areaId);

  useEffect(() => {
    const { status, area } = areas.state;
    if (area.nameOf(areaId) === '' && (status === Status.initial || status === Status.error)) void areas.fetchArea();
  }, [areas, areaId]);

  // The band stays while the page asks again after a failure, so it does not flicker away and back.
  const retrying = state.status === Status.loading && (state.error?.message ?? '') !== '';
  return { name, failed: name === '' && (state.status === Status.error || retrying) };
}

/** A band under the title when the area names could not be loaded; the rest of the page stays usable. */
export function AreaNameFailure() {
  const areas = useReadHolder(AreaCubit);
  const error = useHolder(AreaCubit).error;
  return <LoadFailure compact message="未能載入地區名稱" error={error} onRetry={() => void areas.fetchArea()} />;
}
