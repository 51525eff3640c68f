import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../../scripts/chromium-path.mjs';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_FLAGS] });
}

/** The phone of every test and benchmark. */
export const PHONE = {
  width: 412,
  height: 915,
  deviceScaleFactor: 2.625,
  locale: 'zh-HK',
  timezoneId: 'Asia/Hong_Kong',
};

/** A phone: 412 × 915 logical pixels at device scale 2.625, touch, Hong Kong Chinese. */
export function phoneContext(
  browser: Browser,
  options: {
    geolocation?: { latitude: number; longitude: number };
    serviceWorkers?: 'allow' | 'block';
    /** The phone's own time zone, Hong Kong's unless given. */
    timezoneId?: string;
  } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: PHONE.locale,
    timezoneId: options.timezoneId ?? PHONE.timezoneId,
    serviceWorkers: options.serviceWorkers ?? 'allow',
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
}

/** The page on top of the stack (Ionic keeps hidden pages in the DOM). */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Answers "取消" to the one-time question of a fresh install whether push messages are wanted; while it is
 * open, the page beneath it is inert.
 */
export async function declinePushQuestion(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '接收推送提示' }).getByRole('button', { name: '取消' }).click();
}

/** Simulates the Android hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Collects page errors and unhandled rejections, so a test can assert there were none. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * From the next navigation on, adds to `errors` every unhandled promise rejection and every breach of the
 * content policy the page reports, each with what it was about.
 */
export async function watchPageEvents(page: Page, errors: string[]): Promise<void> {
  await page.exposeFunction('__tovamReport', (line: string) => errors.push(line));
  await page.addInitScript(() => {
    const report = (window as unknown as { __tovamReport: (line: string) => void }).__tovamReport;
    window.addEventListener('unhandledrejection', (event) =>
      report(`unhandled rejection: ${event.reason instanceof Error ? event.reason.message : String(event.reason)}`),
    );
    document.addEventListener('securitypolicyviolation', (event) =>
      report(`content policy: ${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`),
    );
  });
}

/**
 * Collects what the app itself writes to the console as an error. The browser's own line for an answer
 * with a failed status is left out: a test that scripts a failing backend causes it on purpose.
 */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  return errors;
}
