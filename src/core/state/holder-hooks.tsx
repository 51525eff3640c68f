import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ClassKey, Registry } from './registry';
import type { StateHolder } from './state-holder';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a RegistryProvider');
  return registry;
}

/** The holder's current state; the component re-renders on every published state. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useHolder<H extends StateHolder<any>>(key: ClassKey<H>): H['state'] {
  const holder = useRegistry().get(key);
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/** The holder itself, for calling its operations; no subscription. */
export function useReadHolder<H>(key: ClassKey<H>): H {
  return useRegistry().get(key);
}
