import { IonApp } from '@ionic/react';
import { NavigationHost } from '../core/navigation/navigation-host';
import { RegistryProvider } from '../core/state/holder-hooks';
import type { Registry } from '../core/state/registry';
import { ContrastSync } from '../features/settings/contrast-sync';
import { FontFactorSync } from '../features/settings/font-factor-sync';

/**
 * The root view: the registry of every repository and holder, the root's font factor and contrast mode, and
 * the page stack.
 */
export function App({ registry }: { registry: Registry }) {
  return (
    <IonApp>
      <RegistryProvider registry={registry}>
        <FontFactorSync />
        <ContrastSync />
        <NavigationHost />
      </RegistryProvider>
    </IonApp>
  );
}
