import { useEffect } from 'react';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { LoadFailure } from '../../core/theme/load-failure';
import { CenterOneCubit } from '../centers/center-one-cubit';
import type { Centers } from '../centers/center-model';

/**
 * The centres of the login and reset forms' drop-down. A form that opens on an empty list whose load failed
 * asks for it again; `failed` says the list is empty because it could not be loaded, not because there are
 * no centres.
 */
export function useFormCentres(): { centers: readonly Centers[]; failed: boolean } {
  const holder = useReadHolder(CenterOneCubit);
  const state = useHolder(CenterOneCubit);
  const centers = state.centerModel.center;

  useEffect(() => {
    const { status, centerModel } = holder.state;
    if (centerModel.center.length === 0 && status === Status.error) void holder.fetchCenter();
  }, [holder]);

  // The band stays while the form asks again after a failure, so it does not flicker away and back.
  const retrying = state.status === Status.loading && (state.error?.message ?? '') !== '';
  return { centers, failed: centers.length === 0 && (state.status === Status.error || retrying) };
}

/** A band above the drop-down when the centres could not be loaded; "重試" asks again. */
export function CentreListFailure() {
  const holder = useReadHolder(CenterOneCubit);
  return <LoadFailure compact message="未能載入會員中心" onRetry={() => void holder.fetchCenter()} />;
}
