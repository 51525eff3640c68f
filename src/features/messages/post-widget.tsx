import { memo } from 'react';
import { AppTheme, nominalText } from '../../core/theme/app-theme';

const TITLE = nominalText({ ...AppTheme.headLineStyle2, fontSize: 21, fontWeight: 700 });
const BODY = nominalText({ ...AppTheme.textStyle, fontSize: 16, fontWeight: 500 });

/**
 * One message of the list: a card with its title and the start of its body; a tap opens the message. The
 * row says its place in the list, since only the rows near the view are in the page, and the list's length
 * (-1 while it is not known yet).
 */
export const PostWidget = memo(function PostWidget(props: {
  id: number;
  title: string;
  body: string;
  index: number;
  setSize: number;
  onOpen: (id: number) => void;
}) {
  return (
    <div className="post-widget" role="listitem" aria-setsize={props.setSize} aria-posinset={props.index + 1}>
      <button type="button" className="post-widget-card" onClick={() => props.onOpen(props.id)}>
        <span className="post-widget-title" style={TITLE}>
          {props.title}
        </span>
        <span className="post-widget-body" style={BODY}>
          {props.body}
        </span>
      </button>
    </div>
  );
});
