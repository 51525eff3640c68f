import { useLayoutEffect, useSyncExternalStore } from 'react';
import { useHolder } from '../../core/state/holder-hooks';
import { applyDarkLook, systemPrefersDark, watchSystemDark } from '../../core/theme/colour-scheme';
import { SettingCubit } from './setting-cubit';

/**
 * The dark look is on when the member chose "深色", or "跟隨系統" while the phone is set to dark; this keeps
 * the root's class in step with both. Mounted once, at the root; draws nothing.
 */
export function AppearanceSync() {
  const { appearance } = useHolder(SettingCubit);
  const systemDark = useSyncExternalStore(watchSystemDark, systemPrefersDark);
  const dark = appearance === 'dark' || (appearance === 'system' && systemDark);
  useLayoutEffect(() => applyDarkLook(dark), [dark]);
  return null;
}
