import { IonApp } from '@ionic/react';
import { NavigationHost } from '../core/navigation/navigation-host';
import { RegistryProvider } from '../core/state/holder-hooks';
import type { Registry } from '../core/state/registry';
import { AppearanceSync } from '../features/settings/appearance-sync';
import { ContrastSync } from '../features/settings/contrast-sync';
import { FontFactorSync } from '../features/settings/font-factor-sync';
import { PushRegistrationRetry } from '../features/settings/push-registration-retry';

/**
 * The root view: the registry of every repository and holder, the root's font factor and contrast mode, the
 * retry of a push registration the backend did not take, and the page stack.
 */
export function App({ registry }: { registry: Registry }) {
  return (
    <IonApp>
      <RegistryProvider registry={registry}>
        <FontFactorSync />
        <PushRegistrationRetry />
        <ContrastSync />
        <AppearanceSync />
        <NavigationHost />
      </RegistryProvider>
    </IonApp>
  );
}
