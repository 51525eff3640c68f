import { ConfigTextPage } from './config-text-page';

/** The service terms, the last ones fetched. */
export function TermScreen() {
  return <ConfigTextPage title="服務條款" text={(config) => config.terms} testId="term-screen" />;
}
