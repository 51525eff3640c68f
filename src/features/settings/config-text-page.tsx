import { useEffect, useMemo } from 'react';
import { AppScreen } from '../../core/navigation/app-screen';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { AppTheme, scaledText } from '../../core/theme/app-theme';
import { LoadFailure } from '../../core/widgets/load-failure';
import { LoadingAnimation } from '../../core/widgets/loading-animation';
import { ReadAloudButton } from '../../core/widgets/read-aloud-button';
import { ConfigCubit } from './config-cubit';
import type { ConfigText } from './config-model';
import { configParagraphs } from './config-paragraphs';
import './settings.css';

const TEXT_STYLE = scaledText(AppTheme.textStyle);

/**
 * A reading page: one of the config texts as plain text, a paragraph per line, in its own scroller that is
 * focusable and named, so a keyboard can scroll it. With no text yet, it shows the loading view while a fetch
 * runs and the failure with "重試" when it failed; a text that the backend gave as empty leaves the page empty.
 */
export function ConfigTextPage(props: { title: string; text: (config: ConfigText) => string; testId: string }) {
  const config = useReadHolder(ConfigCubit);
  const state = useHolder(ConfigCubit);
  const text = props.text(state.config.configText);
  const paragraphs = useMemo(() => configParagraphs(text), [text]);

  // The settings screen fetches as it opens; a page reached any other way with nothing to show asks itself.
  useEffect(() => {
    if (config.state.status === Status.initial && props.text(config.state.config.configText) === '') {
      void config.fetchConfig();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [config]);

  const waiting = text === '' && (state.status === Status.initial || state.status === Status.loading);
  return (
    <AppScreen title={props.title} variant="accent" testId={props.testId} scrollY={false}>
      {waiting ? (
        <div className="config-text-loading">
          <LoadingAnimation height={50} />
        </div>
      ) : text === '' && state.status === Status.error ? (
        <LoadFailure error={state.error} onRetry={() => void config.fetchConfig()} />
      ) : (
        <div className="config-text-page">
          {text !== '' && (
            <ReadAloudButton parts={() => paragraphs.map((paragraph) => paragraph.text)} className="config-text-read" />
          )}
          <div
            className="config-text inset-focus"
            role="region"
            aria-label={props.title}
            tabIndex={0}
            style={TEXT_STYLE}
          >
            {paragraphs.map((paragraph, index) => (
              <p key={index} className={paragraph.gapBefore ? 'config-paragraph gap' : 'config-paragraph'}>
                {paragraph.text}
              </p>
            ))}
          </div>
        </div>
      )}
    </AppScreen>
  );
}
