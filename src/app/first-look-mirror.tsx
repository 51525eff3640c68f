import { useEffect } from 'react';
import { useHolder } from '../core/state/holder-hooks';
import { AuthCubit } from '../features/session/auth-cubit';
import { SettingCubit } from '../features/settings/setting-cubit';
import { writeFirstLook } from './first-look';

/**
 * Keeps the first screen's copy of the font factor, the contrast switch and whether a member is logged in
 * (first-look.ts) in step with the store's holders, for the next start's head script. Draws nothing.
 */
export function FirstLookMirror() {
  const { fontSize, highContrast } = useHolder(SettingCubit);
  const member = useHolder(AuthCubit).isLoggedIn;
  useEffect(() => {
    writeFirstLook(window.localStorage, { fontFactor: fontSize, highContrast, member });
  }, [fontSize, highContrast, member]);
  return null;
}
