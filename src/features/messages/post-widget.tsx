import { memo } from 'react';
import { AppTheme, nominalText } from '../../core/theme/app-theme';

const TITLE = nominalText({ ...AppTheme.headLineStyle2, fontSize: 21, fontWeight: 700 });
const BODY = nominalText({ ...AppTheme.textStyle, fontSize: 16, fontWeight: 500 });

/** One message of the list: a card with its title and the start of its body; a tap opens the message. */
export const PostWidget = memo(function PostWidget(props: {
  id: number;
  title: string;
  body: string;
  index: number;
  onOpen: (id: number) => void;
}) {
  return (
    <li className="post-widget" data-index={props.index}>
      <button type="button" className="post-widget-card" onClick={() => props.onOpen(props.id)}>
        <span className="post-widget-title" style={TITLE}>
          {props.title}
        </span>
        <span className="post-widget-body" style={BODY}>
          {props.body}
        </span>
      </button>
    </li>
  );
});
