import { createGesture, IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { SheetContext, useSheet, useSheetOpen, type SheetController } from './sheet-controller';
import '../nearby.css';

/** The open sheet covers this share of the screen height. */
const OPEN_HEIGHT = 0.9;
/** Released faster than this (px/ms), the sheet follows the swipe's direction, wherever it is. */
const FLING_SPEED = 0.4;

/**
 * A sheet that rises from the bottom of its page: collapsed it shows `collapsed` of the screen height, open
 * it covers 90 %. It is part of the page, so a page pushed later covers it. A drag anywhere on the collapsed
 * sheet moves it; on the open sheet its content scrolls, and the grip at its top (the drag handle) moves it.
 * While it is open, the parts of its page marked `data-under-sheet` are inert, and Escape lowers it.
 */
export function SlidingSheet(props: {
  controller: SheetController;
  collapsed: number;
  label: string;
  children: ReactNode;
}) {
  const { controller, collapsed, label } = props;
  const open = useSheetOpen(controller);
  const sheetRef = useRef<HTMLElement | null>(null);

  // What the open sheet covers on its page (marked `data-under-sheet`) is out of reach: out of the Tab order
  // and of what a screen reader reads.
  useEffect(() => {
    const page = sheetRef.current?.closest('.ion-page');
    if (!open || !page) return;
    const covered = [...page.querySelectorAll<HTMLElement>('[data-under-sheet]')];
    for (const element of covered) element.inert = true;
    return () => {
      for (const element of covered) element.inert = false;
    };
  }, [open]);

  // Escape anywhere on its page lowers the open sheet, as a swipe down would; focus goes to its grip.
  useEffect(() => {
    const sheet = sheetRef.current;
    const page = sheet?.closest<HTMLElement>('.ion-page');
    if (!open || !sheet || !page) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      controller.close();
      sheet.querySelector<HTMLElement>('button[data-sheet-grip]')?.focus({ preventScroll: true });
    };
    page.addEventListener('keydown', onKey);
    return () => page.removeEventListener('keydown', onKey);
  }, [open, controller]);

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    const travel = () => (OPEN_HEIGHT - collapsed) * window.innerHeight;
    let start = 0;
    let offset = 0;
    const place = (px: number | null) => {
      sheet.style.transform = px === null ? '' : `translateY(${px}px)`;
      sheet.classList.toggle('sliding-sheet-dragging', px !== null);
    };
    const gesture = createGesture({
      el: sheet,
      gestureName: 'sliding-sheet',
      gesturePriority: 40,
      direction: 'y',
      threshold: 10,
      canStart: (detail) =>
        !controller.isOpen || !!(detail.event.target as Element | null)?.closest?.('[data-sheet-grip]'),
      onStart: () => {
        start = controller.isOpen ? 0 : travel();
        offset = start;
        place(offset);
      },
      onMove: (detail) => {
        offset = Math.min(Math.max(start + detail.deltaY, 0), travel());
        place(offset);
      },
      onEnd: (detail) => {
        const fling = Math.abs(detail.velocityY) > FLING_SPEED;
        const opens = fling ? detail.velocityY < 0 : offset < travel() / 2;
        place(null);
        if (opens) controller.open();
        else controller.close();
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [controller, collapsed]);

  return (
    <SheetContext.Provider value={controller}>
      <section
        ref={sheetRef}
        className={`sliding-sheet ${open ? 'sliding-sheet-open' : 'sliding-sheet-collapsed'}`}
        style={{ '--sheet-collapsed': collapsed } as CSSProperties}
        aria-label={label}
        data-testid="sliding-sheet"
        data-sheet-state={open ? 'open' : 'collapsed'}
      >
        {props.children}
      </section>
    </SheetContext.Provider>
  );
}

/**
 * The sheet's scrolling content: it scrolls only while the sheet is open. With `onRefresh`, pulling the open
 * list down from its top refreshes it.
 */
export function SheetContent(props: { onRefresh?: () => Promise<unknown>; children: ReactNode }) {
  const open = useSheetOpen(useSheet());
  const { onRefresh } = props;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    const done = () => event.detail?.complete?.();
    void onRefresh?.().then(done, done);
  };
  return (
    <IonContent className="sheet-content" scrollY={open}>
      {onRefresh && open && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {props.children}
    </IonContent>
  );
}
