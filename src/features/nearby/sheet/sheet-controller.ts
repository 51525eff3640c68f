import { createContext, useContext, useSyncExternalStore } from 'react';

/** Whether a sliding sheet is fully open; created with its owner screen and shared with the sheet's panel. */
export class SheetController {
  private opened = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  /** Closes the sheet when it is fully open and opens it fully otherwise. */
  toggle(): void {
    this.set(!this.opened);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(opened: boolean): void {
    if (opened === this.opened) return;
    this.opened = opened;
    for (const listener of [...this.listeners]) listener();
  }
}

export const SheetContext = createContext<SheetController | null>(null);

/** The controller of the sheet around this view. */
export function useSheet(): SheetController {
  const controller = useContext(SheetContext);
  if (!controller) throw new Error('useSheet needs a SlidingSheet around it');
  return controller;
}

/** Whether the sheet is fully open; the view redraws when it opens or closes. */
export function useSheetOpen(controller: SheetController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.isOpen,
  );
}
