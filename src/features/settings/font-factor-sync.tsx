import { useLayoutEffect } from 'react';
import { useHolder } from '../../core/state/holder-hooks';
import { applyFontFactor } from '../../core/theme/app-theme';
import { SettingCubit } from './setting-cubit';

/**
 * Keeps the root's font factor in step with the setting, so the scaled texts of every screen follow a change
 * in CSS without subscribing themselves. Mounted once, at the root; draws nothing.
 */
export function FontFactorSync() {
  const { fontSize } = useHolder(SettingCubit);
  // Before the paint: a restored factor never shows a frame at size 1.
  useLayoutEffect(() => applyFontFactor(fontSize), [fontSize]);
  return null;
}
