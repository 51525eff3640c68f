import { AppScreen } from '../../core/navigation/app-screen';
import { useHolder } from '../../core/state/holder-hooks';
import { AppTheme, scaledText } from '../../core/theme/app-theme';
import { ConfigCubit } from './config-cubit';
import type { ConfigText } from './config-model';
import './settings.css';

const TEXT_STYLE = scaledText(AppTheme.textStyle);

/**
 * A reading page: one of the config texts, as plain text with its line breaks, scrolling when long. The
 * text is its own scroller, focusable and named, so a keyboard can scroll it.
 */
export function ConfigTextPage(props: { title: string; text: (config: ConfigText) => string; testId: string }) {
  const { config } = useHolder(ConfigCubit);
  return (
    <AppScreen title={props.title} variant="accent" testId={props.testId} scrollY={false}>
      <div className="config-text inset-focus" role="region" aria-label={props.title} tabIndex={0} style={TEXT_STYLE}>
        {props.text(config.configText)}
      </div>
    </AppScreen>
  );
}
