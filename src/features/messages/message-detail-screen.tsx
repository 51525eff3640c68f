import { useLayoutEffect } from 'react';
import { AppScreen } from '../../core/navigation/app-screen';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { ACCENT_DARK } from '../../core/theme/app-colors';
import { AppTheme, scaledText } from '../../core/theme/app-theme';
import { LoadFailure } from '../../core/widgets/load-failure';
import { LoadingAnimation } from '../../core/widgets/loading-animation';
import { ReadAloudButton } from '../../core/widgets/read-aloud-button';
import { SignedOutView, useMemberSession } from '../session/session-ended-view';
import { MessageOneCubit } from './message-one-cubit';
import './messages.css';

// The darker orange: the accent itself is too light for text on white.
const TITLE = scaledText({ fontSize: 25, fontWeight: 700, color: ACCENT_DARK });
const BODY = scaledText(AppTheme.messageBody);

/**
 * One message in full. Only the message this screen asked for is shown, once it has arrived; until then the
 * loading animation; when it could not be loaded, the failure with "重試"; and when the backend says it is
 * not there (a push for a message deleted since), that it is gone, with the way to the message list.
 */
export function MessageDetailScreen({ messageId }: { messageId: number }) {
  const message = useReadHolder(MessageOneCubit);
  const navigator = useNavigator();
  const state = useHolder(MessageOneCubit);
  // The screen fetches once per visit, and again after a new login while it is open.
  const { token, ended } = useMemberSession();

  // Before the first paint: the loading step it publishes replaces, unseen, whatever an earlier screen left
  // in the holder, so only what this screen asked for is ever drawn.
  useLayoutEffect(() => {
    if (token !== undefined) void message.fetchMessageOne(messageId, token);
  }, [message, messageId, token]);

  const own = state.isFor(messageId);
  const shown = token !== undefined && own && state.status === Status.loaded;
  let body;
  if (token === undefined) {
    body = <SignedOutView ended={ended} />;
  } else if (shown) {
    const post = state.post.post;
    body = (
      <article className="message-detail">
        <h1 className="message-detail-title" style={TITLE} tabIndex={-1}>
          {post.title}
        </h1>
        <ReadAloudButton parts={() => [post.title, post.body]} className="message-detail-read" />
        <p className="message-detail-body" style={BODY}>
          {post.body}
        </p>
      </article>
    );
  } else if (own && state.status === Status.error && state.error?.kind === 'refused') {
    // The backend's own refusal of one message: it is not there (any more). Asking again cannot help.
    body = (
      <LoadFailure
        message="這則訊息已不存在"
        hint="它可能已被刪除，請查看訊息列表。"
        actionLabel="返回訊息列表"
        onRetry={() => {
          navigator.popToFirst();
          navigator.push('/message');
        }}
      />
    );
  } else if (own && state.status === Status.error) {
    body = (
      <LoadFailure
        message="未能載入訊息"
        error={state.error}
        onRetry={() => void message.fetchMessageOne(messageId, token)}
      />
    );
  } else {
    body = (
      <div className="message-view">
        <LoadingAnimation height={50} />
      </div>
    );
  }
  return (
    // The message's own title is the heading once it is there.
    <AppScreen variant="accent" hiddenTitle={shown ? undefined : '推送訊息'} testId="message-detail-screen">
      {body}
    </AppScreen>
  );
}
