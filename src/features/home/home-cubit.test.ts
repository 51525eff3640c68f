/*
 * Counts what HomeCubit publishes to a subscriber when the form is opened twice.
 */
import { describe, expect, it } from 'vitest';
import { HomeCubit } from './home-cubit';

describe('HomeCubit', () => {
  it('HomeCubit.setOpenForm reaches listeners only the first time', () => {
    const cubit = new HomeCubit();
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.setOpenForm();
    cubit.setOpenForm();
    expect(seen).toHaveLength(1);
    // The first call did change the state, even though HomeState.equals calls the old and new
    // values equal.
    expect(String(cubit.state)).toBe('HomeState(openForm:true)');
  });
});
