import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { afterNextPaint } from '../core/async/after-next-paint';
import { AppShell } from '../core/platform/shell/app-shell';
import { useReadHolder } from '../core/state/holder-hooks';
import { NavigationHost } from '../core/navigation/navigation-host';
import { NewVersionBand } from '../core/navigation/new-version-band';
import { RegistryProvider } from '../core/state/holder-hooks';
import type { Registry } from '../core/state/registry';
import { AppearanceSync } from '../features/settings/appearance-sync';
import { ContrastSync } from '../features/settings/contrast-sync';
import { FontFactorSync } from '../features/settings/font-factor-sync';
import { PushRegistrationRetry } from '../features/settings/push-registration-retry';
import { FirstLookMirror } from './first-look-mirror';

/**
 * The root view: the registry of every repository and holder, the root's font factor and contrast mode (with
 * their copy for the next start's first screen), the retry of a push registration the backend did not take,
 * the page stack, the band of a new version, and the word to the phone that the first screen is drawn.
 */
export function App({ registry }: { registry: Registry }) {
  return (
    <IonApp>
      <RegistryProvider registry={registry}>
        <FontFactorSync />
        <PushRegistrationRetry />
        <ContrastSync />
        <AppearanceSync />
        <FirstLookMirror />
        <NavigationHost />
        <FirstPageDrawn />
        <NewVersionBand />
      </RegistryProvider>
    </IonApp>
  );
}

/** Once the first screen is painted, the phone's launch screen, held until then, may go. */
function FirstPageDrawn() {
  const shell = useReadHolder(AppShell);
  useEffect(() => afterNextPaint(() => shell.firstPageDrawn()), [shell]);
  return null;
}
