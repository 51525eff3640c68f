import type { ReactNode } from 'react';
import type { RouteTable } from './route-table';

/** What the navigator needs of the page stack (an ion-nav element in the app, a fake in tests). */
export interface PageStack {
  push(render: () => ReactNode): Promise<unknown>;
  pop(): Promise<unknown>;
  popToRoot(): Promise<unknown>;
  getLength(): Promise<number> | number;
}

export interface LayerEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  /** Accessible name of a dialog. */
  label?: string;
  dismissOnBackdrop: boolean;
  close: () => void;
  onClose?: () => void;
}

type LayerListener = () => void;

/**
 * The page stack, the dialogs above it and the overlay layer above all pages. Screens open screens only by
 * pushing a path; every push puts a new page on top.
 */
export class Navigator {
  private stack: PageStack | null = null;
  private pendingPushes: string[] = [];
  private dialogs: LayerEntry[] = [];
  private overlays: LayerEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<LayerListener>();

  constructor(
    private readonly routes: RouteTable,
    private readonly leaveApp: () => void = () => undefined,
  ) {}

  attach(stack: PageStack): void {
    this.stack = stack;
    const pending = this.pendingPushes;
    this.pendingPushes = [];
    for (const path of pending) this.push(path);
  }

  /** The screen for a path, as the route table builds it. */
  screenFor(path: string): ReactNode {
    return this.routes.match(path).render();
  }

  push(path: string): void {
    if (!this.stack) {
      this.pendingPushes.push(path);
      return;
    }
    const match = this.routes.match(path);
    this.stack.push(match.render).catch(() => undefined);
  }

  pop(): void {
    this.stack?.pop().catch(() => undefined);
  }

  popToFirst(): void {
    this.stack?.popToRoot().catch(() => undefined);
  }

  showDialog(
    render: (close: () => void) => ReactNode,
    options: { label?: string; dismissOnBackdrop?: boolean; onClose?: () => void } = {},
  ): () => void {
    const id = this.nextId++;
    const entry: LayerEntry = {
      id,
      render,
      label: options.label,
      dismissOnBackdrop: options.dismissOnBackdrop ?? true,
      close: () => this.closeDialog(id),
      onClose: options.onClose,
    };
    this.dialogs = [...this.dialogs, entry];
    this.notify();
    return entry.close;
  }

  closeDialog(id: number): void {
    const entry = this.dialogs.find((dialog) => dialog.id === id);
    if (!entry) return;
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    this.notify();
    entry.onClose?.();
  }

  /** Shows a view in the layer above all pages and dialogs; returns its removal. */
  showOverlay(render: (remove: () => void) => ReactNode): () => void {
    const id = this.nextId++;
    const close = () => {
      if (!this.overlays.some((overlay) => overlay.id === id)) return;
      this.overlays = this.overlays.filter((overlay) => overlay.id !== id);
      this.notify();
    };
    this.overlays = [...this.overlays, { id, render, dismissOnBackdrop: false, close }];
    this.notify();
    return close;
  }

  get openDialogs(): readonly LayerEntry[] {
    return this.dialogs;
  }

  get openOverlays(): readonly LayerEntry[] {
    return this.overlays;
  }

  subscribeLayers(listener: LayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The hardware back button: the top dialog first, then the top page; on the first page, leave the app. */
  async handleBack(): Promise<void> {
    const top = this.dialogs[this.dialogs.length - 1];
    if (top) {
      this.closeDialog(top.id);
      return;
    }
    const length = this.stack ? await this.stack.getLength() : 0;
    if (length > 1) this.pop();
    else this.leaveApp();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
