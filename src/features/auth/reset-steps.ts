/** The mail step, the code step, the new password step, then the done view. */
export type ResetStep = 1 | 2 | 3 | 'done';

export type ResetField = 'memberCode' | 'code' | 'newPassword' | 'confirmPassword';

export type ResetErrors = Partial<Record<'center' | ResetField, string>>;

/** Every step's texts stay while the form is open, so the last step still sends the code of the second. */
export interface ResetState {
  readonly step: ResetStep;
  readonly memberCode: string;
  readonly code: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
  readonly errors: ResetErrors;
}

export type ResetAction =
  | { readonly type: 'edit'; readonly field: ResetField; readonly value: string }
  | { readonly type: 'checked'; readonly errors: ResetErrors }
  | { readonly type: 'accepted' };

export const FIRST_RESET_STEP: ResetState = {
  step: 1,
  memberCode: '',
  code: '',
  newPassword: '',
  confirmPassword: '',
  errors: {},
};

const NEXT_STEP: Record<ResetStep, ResetStep> = { 1: 2, 2: 3, 3: 'done', done: 'done' };

export function resetReducer(state: ResetState, action: ResetAction): ResetState {
  switch (action.type) {
    case 'edit':
      return { ...state, [action.field]: action.value };
    case 'checked':
      return { ...state, errors: action.errors };
    case 'accepted':
      return { ...state, step: NEXT_STEP[state.step], errors: {} };
  }
}
