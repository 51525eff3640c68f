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
  /** The address of what the dialog shows, for the browser's history (a shop's detail sheet: "/shop/12"). */
  path?: string;
}

type LayerListener = () => void;

/** What stands above the first page: the paths of the pushed pages, bottom first, and the open dialogs. */
export interface StackSnapshot {
  pages: readonly string[];
  dialogs: number;
  /** The address of the top page, or of the top dialog that has one. */
  path: string;
}

/**
 * The page stack, the dialogs above it and the overlay layer above all pages. Screens open screens only by
 * pushing a path; every push puts a new page on top.
 */
export class Navigator {
  private stack: PageStack | null = null;
  private pendingPushes: string[] = [];
  /** The paths of the pages above the first one, as pushed and popped here. */
  private pagePaths: string[] = [];
  private startPath = '/';
  private readonly stackListeners = new Set<LayerListener>();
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
    for (const path of pending) this.pushPage(stack, path);
  }

  /** The screen for a path, as the route table builds it. */
  screenFor(path: string): ReactNode {
    return this.routes.match(path).render();
  }

  /** The path of the first page: "/", or a link of a first-page route the app was started with. */
  get firstPath(): string {
    return this.startPath;
  }

  /**
   * Opens a link into the app (an address in the browser, a link the phone hands over) through the route
   * table: a route marked as a first page (a shop's address: the home screen with its sheet) is the first page
   * when the app starts with it; anything else is pushed as a control would.
   */
  openLink(path: string): void {
    const atStart = !this.stack && this.pagePaths.length === 0 && this.startPath === '/';
    if (atStart && this.opensAsFirstPage(path)) this.startPath = path;
    else this.push(path);
  }

  opensAsFirstPage(path: string): boolean {
    return this.routes.match(path).firstPage;
  }

  push(path: string): void {
    this.pagePaths.push(path);
    this.notifyStack();
    if (this.stack) this.pushPage(this.stack, path);
    else this.pendingPushes.push(path);
  }

  private pushPage(stack: PageStack, path: string): void {
    stack.push(this.routes.match(path).render).catch(() => undefined);
  }

  pop(): void {
    if (this.pagePaths.length > 0) this.pagePaths.pop();
    this.notifyStack();
    this.stack?.pop().catch(() => undefined);
  }

  popToFirst(): void {
    this.pagePaths = [];
    this.notifyStack();
    this.stack?.popToRoot().catch(() => undefined);
  }

  get snapshot(): StackSnapshot {
    const withPath = this.dialogs.filter((dialog) => dialog.path !== undefined);
    return {
      pages: [...this.pagePaths],
      dialogs: this.dialogs.length,
      path: withPath[withPath.length - 1]?.path ?? this.pagePaths[this.pagePaths.length - 1] ?? '/',
    };
  }

  /** Hears every page pushed or popped and every dialog opened or closed. */
  subscribeStack(listener: LayerListener): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }

  showDialog(
    render: (close: () => void) => ReactNode,
    options: { label?: string; dismissOnBackdrop?: boolean; onClose?: () => void; path?: string } = {},
  ): () => void {
    const id = this.nextId++;
    const entry: LayerEntry = {
      id,
      render,
      label: options.label,
      dismissOnBackdrop: options.dismissOnBackdrop ?? true,
      close: () => this.closeDialog(id),
      onClose: options.onClose,
      path: options.path,
    };
    this.dialogs = [...this.dialogs, entry];
    this.notify();
    this.notifyStack();
    return entry.close;
  }

  closeDialog(id: number): void {
    const entry = this.dialogs.find((dialog) => dialog.id === id);
    if (!entry) return;
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    this.notify();
    this.notifyStack();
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

  private notifyStack(): void {
    for (const listener of [...this.stackListeners]) listener();
  }
}
