import { personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { LoadFailure } from '../../core/widgets/load-failure';
import { CenterOneCubit } from '../session/center-one-cubit';
import type { Centers } from '../session/center-model';
import { CenterDropDown, TextField } from './auth-fields';

/**
 * The centres of the login and reset forms' drop-down. A form that opens on an empty list whose load failed
 * asks for it again; `failed` says the list is empty because it could not be loaded, not because there are
 * no centres.
 */
function useFormCentres(): { centers: readonly Centers[]; failed: boolean } {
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
function CentreListFailure() {
  const holder = useReadHolder(CenterOneCubit);
  const error = useHolder(CenterOneCubit).error;
  return <LoadFailure compact message="未能載入會員中心" error={error} onRetry={() => void holder.fetchCenter()} />;
}

/** The centre chosen in a form: it counts only while it is in the list, else no centre (0) is chosen. */
export function useCentreChoice() {
  const { centers, failed } = useFormCentres();
  const [centerId, setCenterId] = useState(0);
  const chosen = centers.some((centre) => centre.id === centerId) ? centerId : 0;
  return { centers, failed, chosen, setCenterId };
}

/** The messages of the centre and member-code fields; nothing is trimmed. */
/** Whether a form's field errors hold any error. */
export const hasErrors = (errors: object) => Object.values(errors).some((message) => message !== undefined);

export function centreAndCodeErrors(centerId: number, memberCode: string) {
  return {
    center: centerId === 0 ? '請選擇會員中心' : undefined,
    memberCode: memberCode === '' ? '請輸入會員號碼' : undefined,
  };
}

/** The centre drop-down, with the failure band above it when the centres could not be loaded, and the member code. */
export function CentreAndMemberCode(props: {
  choice: ReturnType<typeof useCentreChoice>;
  memberCode: string;
  onMemberCode: (memberCode: string) => void;
  errors: { center?: string; memberCode?: string };
  autoComplete?: string;
}) {
  const { choice, errors } = props;
  return (
    <>
      {choice.failed && <CentreListFailure />}
      <CenterDropDown
        centers={choice.centers}
        value={choice.chosen}
        error={errors.center}
        onChange={choice.setCenterId}
      />
      <TextField
        label="請輸入會員號碼"
        icon={personOutline}
        value={props.memberCode}
        error={errors.memberCode}
        onChange={props.onMemberCode}
        autoComplete={props.autoComplete}
      />
    </>
  );
}
