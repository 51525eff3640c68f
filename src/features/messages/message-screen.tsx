import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { Icon } from '../../core/theme/icon';
import { refresh } from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { BackendClient } from '../../core/http/backend-client';
import { AppScreen } from '../../core/navigation/app-screen';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useReadHolder } from '../../core/state/holder-hooks';
import { AppTheme, nominalText } from '../../core/theme/app-theme';
import { VirtualList } from '../../core/theme/virtual-list';
import { AuthCubit } from '../auth/auth-cubit';
import { messageDetailPath } from './message-detail-path';
import { MessagePager, type MessagePaging } from './message-pager';
import type { PostModel } from './post-model';
import { PostWidget } from './post-widget';
import { PushApiService } from './push-api-service';
import './messages.css';

const END_TEXT = nominalText({ ...AppTheme.textStyle, fontSize: 16 });
const VIEW_TITLE = nominalText(AppTheme.headLineStyle2);
const VIEW_TEXT = nominalText(AppTheme.textStyle);

/** A card's height with its gap before it is measured: one line of title and two of body. */
const ESTIMATED_ROW_PX = 127;

/** The push messages sent to the member, five at a time, newest first; a pull from the top starts over. */
export function MessageScreen() {
  const auth = useReadHolder(AuthCubit);
  const backend = useReadHolder(BackendClient);
  const [pager] = useState(() => {
    const token = auth.state.accessToken;
    return token === undefined ? null : new MessagePager(new PushApiService(backend), token);
  });

  return (
    <AppScreen title="推送紀錄" variant="accent" testId="message-screen" scrollY={false}>
      {pager ? <MessageList pager={pager} /> : <p className="message-view">請先登入</p>}
    </AppScreen>
  );
}

function MessageList({ pager }: { pager: MessagePager }) {
  const paging = usePaging(pager);
  useEffect(() => pager.start(), [pager]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    pager.refresh();
    // The indicator ends at once; the first page's own progress shows below it.
    void event.detail.complete();
  };

  const view = viewOf(paging);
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
          <MessageRows paging={paging} pager={pager} />
        ) : (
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
        )}
      </div>
    </>
  );
}

/**
 * The pager's state as the list draws it. A change is drawn as a transition, which React works on between
 * frames: a page that arrives while the member scrolls waits for the scroll's frames, not they for it.
 */
function usePaging(pager: MessagePager): MessagePaging {
  const [paging, setPaging] = useState(pager.state);
  // Subscribed before the list starts the pager (effects run in order), so no change is missed.
  useEffect(() => pager.subscribe(() => startTransition(() => setPaging(pager.state))), [pager]);
  return paging;
}

/**
 * The loaded messages, drawn only near the view. A row the list draws counts as built: the pager hears of
 * the last one drawn and asks for the next page when that is one of the last three loaded.
 */
/** Kept between redraws: the virtual list lays every row out again when its key function changes. */
const messageKey = (post: PostModel, index: number) => `${index}:${post.id}`;

function MessageRows({ paging, pager }: { paging: MessagePaging; pager: MessagePager }) {
  const navigator = useNavigator();
  const onOpen = useCallback((id: number) => navigator.push(messageDetailPath(id)), [navigator]);
  const onRowsDrawn = useCallback((lastIndex: number) => pager.rowBuilt(lastIndex), [pager]);
  const { items } = paging;
  return (
    <VirtualList
      items={items}
      itemKey={messageKey}
      estimatedRowPx={ESTIMATED_ROW_PX}
      label="推送紀錄"
      listClassName="message-list"
      onRowsDrawn={onRowsDrawn}
      renderItem={(post, index) => (
        <PostWidget
          id={post.id}
          title={post.title}
          body={post.body}
          index={index}
          setSize={items.length}
          onOpen={onOpen}
        />
      )}
      footer={<ListEnd paging={paging} onRetry={() => pager.retry()} />}
    />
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
