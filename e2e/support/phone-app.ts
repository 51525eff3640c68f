import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, reset } from './backend-controls';
import {
  collectConsoleErrors,
  collectErrors,
  launchChromium,
  phoneContext,
  pressBack,
  topPage,
  watchPageEvents,
} from './browser';

let browser: Browser | undefined;
const openContexts: BrowserContext[] = [];

/**
 * One Chromium for the test file, a new phone (a fresh browser profile) for each test, and the stand-in backend
 * back at its sample data before each test. Call once at the top of a test file.
 */
export function setUpPhoneApp(): void {
  beforeAll(async () => {
    browser = await launchChromium();
  });
  beforeEach(() => reset());
  afterEach(async () => {
    await Promise.all(openContexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });
}

/** The built app on a phone, driven as a member would, page by page. */
export class PhoneApp {
  /** Page errors, unhandled rejections and content-policy breaches so far: a test ends by expecting none. */
  readonly errors: string[];
  /** What the app wrote to the console as errors. */
  readonly consoleErrors: string[];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    this.errors = collectErrors(page);
    this.consoleErrors = collectConsoleErrors(page);
  }

  /** The page on top of the stack. */
  top(): Locator {
    return topPage(this.page);
  }

  /** How many pages are on the stack. */
  stackDepth(): Promise<number> {
    return this.page.locator('ion-nav > .ion-page').count();
  }

  /** Waits for the home screen's tiles. */
  async home(): Promise<void> {
    await expect.poll(() => this.top().getByRole('button', { name: '進階搜尋' }).isVisible()).toBe(true);
  }

  /** Taps the button of the page on top named exactly `name`, once that page has come in. */
  async tap(name: string): Promise<void> {
    const button = this.top().getByRole('button', { name, exact: true });
    await expect.poll(() => button.isVisible()).toBe(true);
    await button.click();
  }

  /** Waits for a page titled `title` on top, and answers it. */
  async pageTitled(title: string): Promise<Locator> {
    const top = this.top();
    await expect.poll(() => top.locator('ion-title').textContent()).toBe(title);
    return top;
  }

  /** The one-time question whether push messages are wanted. */
  pushQuestion(): Locator {
    return this.page.getByRole('dialog', { name: '接收推送提示' });
  }

  /** Opens a path as a control of the app would: for the routes no control opens (the end-to-end build only). */
  async openPath(path: string): Promise<void> {
    await this.page.evaluate(
      (path) => (window as unknown as { tovamPushPath: (path: string) => void }).tovamPushPath(path),
      path,
    );
  }

  /** The Android back button. */
  pressBack(): Promise<void> {
    return pressBack(this.page);
  }

  /** Opens an address of the app in the browser, as a link from outside would (a new load of the page). */
  async openAddress(path: string): Promise<void> {
    await this.page.goto(new URL(path, appUrl).href);
  }

  /**
   * The app started again, as after it was closed: a new load of its first address. (A reload of the browser
   * opens the pages of the stack again: `page.reload()`.)
   */
  async reload(): Promise<void> {
    await this.page.goto(appUrl);
    await this.home();
  }

  /**
   * Changes the phone's own text size in place, as the Android shell reports it when the app comes back to
   * the front. Needs `openApp({ phoneTextScale })`.
   */
  async setPhoneTextScale(scale: number): Promise<void> {
    await this.page.evaluate((scale) => {
      (window as unknown as { phoneTextScale: number }).phoneTextScale = scale;
      document.dispatchEvent(new Event('visibilitychange'));
    }, scale);
  }
}

/**
 * Opens the app in the phone profile on the home screen; with `notifications`, push is allowed. With a
 * `geolocation`, the phone is there and the app may read its position; with 'refused', the member has
 * refused the app the position. With `phoneTextScale`, the app starts as in the Android shell with the
 * phone's text size at that scale. The one-time push question of a fresh install is answered "取消" unless
 * `keepPushQuestion` leaves it to the test. With a `clock`, the phone's time stands still at its moment.
 */
export async function openApp(
  options: {
    notifications?: boolean;
    geolocation?: { latitude: number; longitude: number } | 'refused';
    phoneTextScale?: number;
    keepPushQuestion?: boolean;
    /** Prepares the phone before the app's page loads (stubs of the browser's objects). */
    beforeOpen?: (context: BrowserContext) => Promise<void>;
    /** The phone's clock, standing at this moment (its timers still run), and its own time zone. */
    clock?: { at: string; timezoneId?: string };
  } = {},
): Promise<PhoneApp> {
  if (!browser) throw new Error('openApp needs setUpPhoneApp() at the top of the test file');
  const { geolocation } = options;
  const context = await phoneContext(browser, {
    geolocation: geolocation === 'refused' ? undefined : geolocation,
    timezoneId: options.clock?.timezoneId,
  });
  openContexts.push(context);
  if (options.clock) await context.clock.setFixedTime(new Date(options.clock.at));
  if (options.notifications) {
    // A grant for one origin replaces the context's own grants there: the position's is given again.
    const granted = geolocation && geolocation !== 'refused' ? ['notifications', 'geolocation'] : ['notifications'];
    await context.grantPermissions(granted, { origin: appUrl });
  }
  if (options.phoneTextScale !== undefined) {
    await context.addInitScript((scale) => {
      const phone = window as unknown as { phoneTextScale: number; TovamDeviceTextScale: unknown };
      phone.phoneTextScale = scale;
      phone.TovamDeviceTextScale = { fontScale: () => phone.phoneTextScale };
    }, options.phoneTextScale);
  }
  await options.beforeOpen?.(context);
  const app = new PhoneApp(context, await context.newPage());
  if (geolocation === 'refused') await refuseGeolocation(browser, app.page);
  await watchPageEvents(app.page, app.errors);
  await app.page.goto(appUrl);
  await app.home();
  if (!options.keepPushQuestion) {
    const question = app.pushQuestion();
    await question.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => question.count()).toBe(0);
  }
  return app;
}

/** Sets the page's geolocation permission to denied, as after the member refused it (Playwright only grants). */
async function refuseGeolocation(browser: Browser, page: Page): Promise<void> {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  const session = await browser.newBrowserCDPSession();
  await session.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: appUrl,
    browserContextId: targetInfo.browserContextId,
  });
  await session.detach();
  await pageSession.detach();
}

/** Runs `check` over and over for `ms`, failing at the first moment it fails. */
export async function throughout(ms: number, check: () => Promise<void>): Promise<void> {
  const start = Date.now();
  for (;;) {
    const elapsed = Date.now() - start;
    try {
      await check();
    } catch (error) {
      if (error instanceof Error) error.message = `${elapsed} ms into ${ms} ms: ${error.message}`;
      throw error;
    }
    if (elapsed >= ms) return;
    await new Promise((done) => setTimeout(done, 100));
  }
}
