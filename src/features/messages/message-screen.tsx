import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { Spinner } from '../../core/widgets/spinner';
import { Icon } from '../../core/widgets/icon';
import { refresh } from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { BackendClient } from '../../core/http/backend-client';
import { causeText } from '../../core/http/custom-error';
import { AppScreen } from '../../core/navigation/app-screen';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useReadHolder } from '../../core/state/holder-hooks';
import { AppTheme, nominalText } from '../../core/theme/app-theme';
import { VirtualList } from '../../core/widgets/virtual-list';
import { SignedOutView, useMemberSession } from '../session/session-ended-view';
import { messageDetailPath } from './message-detail-path';
import { MessagePager, type MessagePaging } from './message-pager';
import type { PostModel } from './post-model';
import { PostWidget } from './post-widget';
import { PushApiService } from './push-api-service';
import './messages.css';

const END_TEXT = nominalText({ ...AppTheme.textStyle, fontSize: 16 });
const VIEW_TITLE = nominalText(AppTheme.headLineStyle2);
const VIEW_TEXT = nominalText(AppTheme.textStyle);

/**
 * A card's height with its gap before it is measured: one line of title and two of body at the usual text
 * size, as Chromium lays it out (in 64ths of a pixel). A row that measures as estimated moves no other row,
 * so the rows of a new page are drawn once.
 */
const ESTIMATED_ROW_PX = 127.296875;

/** The push messages sent to the member, five at a time, newest first; a pull from the top starts over. */
export function MessageScreen() {
  const backend = useReadHolder(BackendClient);
  // One list per visit and per login: a new login while the screen is open starts the list again.
  const { token, ended } = useMemberSession();
  const pager = useMemo(
    () => (token === undefined ? null : new MessagePager(new PushApiService(backend), token)),
    [backend, token],
  );

  let body;
  if (pager) body = <MessageList key={token} pager={pager} />;
  else body = <SignedOutView ended={ended} />;
  return (
    <AppScreen title="推送紀錄" variant="accent" testId="message-screen" scrollY={false}>
      {body}
    </AppScreen>
  );
}

function MessageList({ pager }: { pager: MessagePager }) {
  const view = usePaging(pager, viewOf);
  const error = usePaging(pager, errorOf);
  useEffect(() => pager.start(), [pager]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    pager.refresh();
    // The indicator ends at once; the first page's own progress shows below it.
    void event.detail.complete();
  };

  return (
    <>
      {/* The refresher takes the scroller that is there as it connects: the list's own, or the page's. */}
      <IonRefresher
        key={view === 'list' ? 'list' : 'view'}
        slot="fixed"
        className="message-refresher"
        onIonRefresh={onRefresh}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="message-page">
        {view === 'list' ? (
          <MessageRows pager={pager} />
        ) : (
          <div key={view} className="message-view message-fade">
            {view === 'first-loading' && <Spinner aria-label="載入中" className="message-spinner" />}
            {view === 'first-failed' && (
              // The named cause comes first, in the app's Chinese; the list's own English texts follow as its
              // secondary lines, so their "unknown error" never reads as the answer. Each is marked with its
              // language, so a screen reader reads it so.
              <div role="alert" className="message-first-failure">
                <h2 style={VIEW_TITLE}>{causeText(error)}</h2>
                <p className="message-failure-english" style={VIEW_TEXT} lang="en">
                  Something went wrong
                </p>
                <p className="message-failure-english" style={VIEW_TEXT} lang="en">
                  {'The application has encountered an unknown error.\nPlease try again later.'}
                </p>
                <button type="button" className="message-try-again" lang="en" onClick={() => pager.retry()}>
                  <Icon icon={refresh} />
                  Try Again
                </button>
              </div>
            )}
            {view === 'empty' && (
              <div lang="en">
                <h2 style={VIEW_TITLE}>No items found</h2>
                <p style={VIEW_TEXT}>The list is currently empty.</p>
              </div>
            )}
          </div>
        )}
      </div>
    </>
  );
}

/**
 * The part of the pager's state that one view draws; the view is drawn again only when that part changes, so
 * a page asked for redraws the list's end and not its rows. A change is drawn as a transition, which React
 * works on between frames: a page that arrives while the member scrolls waits for the scroll's frames, not
 * they for it.
 */
function usePaging<T>(pager: MessagePager, select: (paging: MessagePaging) => T): T {
  const [selected, setSelected] = useState(() => select(pager.state));
  useEffect(() => {
    let drawn = select(pager.state);
    // A change between the first draw and this subscription is drawn too.
    startTransition(() => setSelected(drawn));
    return pager.subscribe(() => {
      const next = select(pager.state);
      if (Object.is(next, drawn)) return;
      drawn = next;
      startTransition(() => setSelected(next));
    });
  }, [pager, select]);
  return selected;
}

/** The size of a set whose length is not known yet, as ARIA has it. */
const UNKNOWN_SET_SIZE = -1;

/** Kept between redraws: the virtual list lays every row out again when its key function changes. */
const messageKey = (post: PostModel, index: number) => `${index}:${post.id}`;

/**
 * The loaded messages, drawn only near the view. A row the list draws counts as built once it is painted: the
 * pager hears of the last one drawn and asks for the next page when that is one of the last three loaded. The list's end
 * follows the pager on its own, so a page asked for does not draw the rows again.
 */
function MessageRows({ pager }: { pager: MessagePager }) {
  const navigator = useNavigator();
  const items = usePaging(pager, itemsOf);
  // While more may come the list's length is not known yet (-1), so a page added changes no drawn row.
  const setSize = usePaging(pager, endOf) === 'complete' ? items.length : UNKNOWN_SET_SIZE;
  const onOpen = useCallback((id: number) => navigator.push(messageDetailPath(id)), [navigator]);
  const onRowsDrawn = useCallback((lastIndex: number) => pager.rowBuilt(lastIndex), [pager]);
  const footer = useMemo(() => <ListEnd pager={pager} />, [pager]);
  return (
    <VirtualList
      items={items}
      itemKey={messageKey}
      estimatedRowPx={ESTIMATED_ROW_PX}
      label="推送紀錄"
      listClassName="message-list"
      onRowsDrawn={onRowsDrawn}
      renderItem={(post, index) => (
        <PostWidget id={post.id} title={post.title} body={post.body} index={index} setSize={setSize} onOpen={onOpen} />
      )}
      footer={footer}
    />
  );
}

/** What follows the last loaded message. */
type End = 'loading' | 'failed' | 'complete';

/**
 * The next page is asked for once the third-last message is built, well before the end comes into view, so
 * whenever more may come the end shows the progress indicator: it stays in place from page to page, and a
 * page asked for or added changes nothing below the rows.
 */
function endOf(paging: MessagePaging): End {
  if (paging.error) return 'failed';
  return paging.nextOffset === null && !paging.loading ? 'complete' : 'loading';
}

function ListEnd({ pager }: { pager: MessagePager }) {
  const end = usePaging(pager, endOf);
  const error = usePaging(pager, errorOf);
  switch (end) {
    case 'loading':
      return <ListEndProgress />;
    case 'failed':
      return (
        <div key="failed" className="message-list-end failed message-fade" role="alert">
          <p className="message-failure-cause">{causeText(error)}</p>
          <button type="button" className="message-retry-line" lang="en" onClick={() => pager.retry()}>
            Something went wrong. Tap to try again.
            <Icon icon={refresh} />
          </button>
        </div>
      );
    case 'complete':
      return (
        <p key="end" className="message-list-end message-fade" style={END_TEXT}>
          沒有更多消息
        </p>
      );
  }
}

const itemsOf = (paging: MessagePaging) => paging.items;
const errorOf = (paging: MessagePaging) => paging.error;

/**
 * The small progress indicator at the end. Its animation is drawn anew in every frame (styles and paint), so
 * it is there only while the end is on the screen: far below the view it would cost every frame of a scroll.
 */
function ListEndProgress() {
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  const onScreen = useOnScreen(end);
  return (
    <div ref={setEnd} className="message-list-end message-list-progress message-fade">
      {onScreen && <Spinner aria-label="載入中" className="message-spinner small" />}
    </div>
  );
}

/** Whether the element is on the screen; where the browser cannot tell, it counts as on the screen. */
function useOnScreen(element: Element | null): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setOnScreen(entries.at(-1)?.isIntersecting ?? true));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}

type View = 'first-loading' | 'first-failed' | 'empty' | 'list';

function viewOf(paging: MessagePaging): View {
  if (paging.items.length > 0) return 'list';
  if (paging.error) return 'first-failed';
  if (paging.nextOffset === null && !paging.loading) return 'empty';
  return 'first-loading';
}
