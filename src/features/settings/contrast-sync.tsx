import { useLayoutEffect, useSyncExternalStore } from 'react';
import { AppShell } from '../../core/platform/shell/app-shell';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { applyContrastMode, systemAsksMoreContrast, watchSystemContrast } from '../../core/theme/contrast-mode';
import { SettingCubit } from './setting-cubit';

/**
 * High contrast is on while the member's switch is on or the system asks for more contrast; this keeps the
 * root's class in step with both, and the phone's bars with the look. Mounted once, at the root; draws nothing.
 */
export function ContrastSync() {
  const { highContrast } = useHolder(SettingCubit);
  const systemAsks = useSyncExternalStore(watchSystemContrast, systemAsksMoreContrast);
  const more = highContrast || systemAsks;
  const shell = useReadHolder(AppShell);
  useLayoutEffect(() => {
    applyContrastMode(more);
    shell.showLook({ highContrast: more });
  }, [more, shell]);
  return null;
}
