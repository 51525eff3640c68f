import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { Icon } from '../../core/theme/icon';
import { refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { BackendClient } from '../../core/http/backend-client';
import { AppScreen } from '../../core/navigation/app-screen';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useReadHolder } from '../../core/state/holder-hooks';
import { AppTheme, nominalText } from '../../core/theme/app-theme';
import { AuthCubit } from '../auth/auth-cubit';
import { messageDetailPath } from './message-detail-path';
import { MessagePager, type MessagePaging } from './message-pager';
import { PostWidget } from './post-widget';
import { PushApiService } from './push-api-service';
import './messages.css';

const END_TEXT = nominalText({ ...AppTheme.textStyle, fontSize: 16 });
const VIEW_TITLE = nominalText(AppTheme.headLineStyle2);
const VIEW_TEXT = nominalText(AppTheme.textStyle);

/** The push messages sent to the member, five at a time, newest first; a pull from the top starts over. */
export function MessageScreen() {
  const auth = useReadHolder(AuthCubit);
  const backend = useReadHolder(BackendClient);
  const [pager] = useState(() => {
    const token = auth.state.accessToken;
    return token === undefined ? null : new MessagePager(new PushApiService(backend), token);
  });

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    pager?.refresh();
    // The indicator ends at once; the first page's own progress shows below it.
    void event.detail.complete();
  };

  return (
    <AppScreen title="推送紀錄" variant="accent" testId="message-screen">
      {pager ? (
        <>
          <IonRefresher slot="fixed" className="message-refresher" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          <MessageList pager={pager} />
        </>
      ) : (
        <p className="message-view">請先登入</p>
      )}
    </AppScreen>
  );
}

function MessageList({ pager }: { pager: MessagePager }) {
  const navigator = useNavigator();
  const paging = useSyncExternalStore(
    (onChange) => pager.subscribe(onChange),
    () => pager.state,
  );
  const listRef = useRef<HTMLOListElement | null>(null);
  const onOpen = useCallback((id: number) => navigator.push(messageDetailPath(id)), [navigator]);
  const onBuilt = useCallback((index: number) => pager.rowBuilt(index), [pager]);

  useEffect(() => pager.start(), [pager]);
  useBuiltRows(listRef, paging.items.length, onBuilt);

  const view = viewOf(paging);
  if (view !== 'list') {
    return (
      <div key={view} className="message-view message-fade">
        {view === 'first-loading' && <IonSpinner aria-label="載入中" className="message-spinner" />}
        {view === 'first-failed' && (
          <div role="alert" className="message-first-failure">
            <h2 style={VIEW_TITLE}>Something went wrong</h2>
            <p style={VIEW_TEXT}>{'The application has encountered an unknown error.\nPlease try again later.'}</p>
            <button type="button" className="message-try-again" onClick={() => pager.retry()}>
              <Icon icon={refresh} />
              Try Again
            </button>
          </div>
        )}
        {view === 'empty' && (
          <div>
            <h2 style={VIEW_TITLE}>No items found</h2>
            <p style={VIEW_TEXT}>The list is currently empty.</p>
          </div>
        )}
      </div>
    );
  }
  return (
    <div className="message-list-box">
      <ol ref={listRef} className="message-list" aria-label="推送紀錄">
        {paging.items.map((post, index) => (
          <PostWidget key={index} index={index} id={post.id} title={post.title} body={post.body} onOpen={onOpen} />
        ))}
      </ol>
      <ListEnd paging={paging} onRetry={() => pager.retry()} />
    </div>
  );
}

function ListEnd({ paging, onRetry }: { paging: MessagePaging; onRetry: () => void }) {
  if (paging.loading) {
    return (
      <div key="loading" className="message-list-end message-fade">
        <IonSpinner aria-label="載入中" className="message-spinner small" />
      </div>
    );
  }
  if (paging.error) {
    return (
      <div key="failed" className="message-list-end message-fade" role="alert">
        <button type="button" className="message-retry-line" onClick={onRetry}>
          Something went wrong. Tap to try again.
          <Icon icon={refresh} />
        </button>
      </div>
    );
  }
  if (paging.nextOffset === null) {
    return (
      <p key="end" className="message-list-end message-fade" style={END_TEXT}>
        沒有更多消息
      </p>
    );
  }
  return null;
}

type View = 'first-loading' | 'first-failed' | 'empty' | 'list';

function viewOf(paging: MessagePaging): View {
  if (paging.items.length > 0) return 'list';
  if (paging.error) return 'first-failed';
  if (paging.nextOffset === null && !paging.loading) return 'empty';
  return 'first-loading';
}

/**
 * Tells `onBuilt` of each row as it comes into view, as a lazily built list would build it. Without
 * IntersectionObserver every row counts as built once drawn.
 */
function useBuiltRows(listRef: RefObject<HTMLOListElement | null>, count: number, onBuilt: (index: number) => void) {
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver((entries) => {
      for (const entry of entries)
        if (entry.isIntersecting) onBuilt(Number((entry.target as HTMLElement).dataset.index));
    });
    observer.current = watcher;
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [onBuilt]);
  useEffect(() => {
    const rows = listRef.current?.querySelectorAll<HTMLElement>('[data-index]') ?? [];
    for (const row of rows) {
      if (observer.current) observer.current.observe(row);
      else onBuilt(Number(row.dataset.index));
    }
  }, [listRef, count, onBuilt]);
}
