import { ConfigTextPage } from './config-text-page';

/** The privacy statement, the last one fetched. */
export function PrivacyScreen() {
  return <ConfigTextPage title="隱私聲明" text={(config) => config.privacy} testId="privacy-screen" />;
}
