// A Chromium driven over its own DevTools pipe, with no more of the protocol switched on than a measurement
// needs. Playwright switches network tracking on for every page it drives, which keeps a copy of every answer
// and decodes it on the page's main thread, work a phone never does; a figure that a large answer takes part
// in is measured here instead.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { PHONE } from '../e2e/support/browser';
import { CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium-path.mjs';

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export class PipeChromium {
  private lastId = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private received = '';
  private readonly toBrowser: Writable;

  private constructor(private readonly browser: ChildProcess) {
    this.toBrowser = browser.stdio[3] as Writable;
    const gone = (why: string) => {
      for (const fail of this.waiting.values()) fail({ error: { message: why } });
      this.waiting.clear();
    };
    browser.on('exit', (code) => gone(`Chromium exited (${code})`));
    this.toBrowser.on('error', (error) => gone(error.message));
    (browser.stdio[4] as Readable).on('error', (error) => gone(error.message));
    // Messages come as JSON, each ended by a NUL character.
    (browser.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      this.received += chunk.toString('utf8');
      for (let end = this.received.indexOf('\0'); end >= 0; end = this.received.indexOf('\0')) {
        const reply = JSON.parse(this.received.slice(0, end)) as Reply;
        this.received = this.received.slice(end + 1);
        // Events (no id) are not listened to.
        if (reply.id === undefined) continue;
        this.waiting.get(reply.id)?.(reply);
        this.waiting.delete(reply.id);
      }
    });
  }

  static launch(): PipeChromium {
    // Without a sandbox, as Playwright starts it.
    const flags = ['--headless', '--no-sandbox', '--remote-debugging-pipe', ...CHROMIUM_FLAGS, 'about:blank'];
    const browser = spawn(chromiumPath(), flags, {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new PipeChromium(browser);
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.lastId;
    this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((done, fail) =>
      this.waiting.set(id, (reply) =>
        reply.error ? fail(new Error(`${method}: ${reply.error.message}`)) : done(reply.result as T),
      ),
    );
  }

  /** A page of its own browser context, as the phone of the tests: size, scale, touch, language and zone. */
  async phonePage(url: string): Promise<PipePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext');
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = new PipePage(this, sessionId, browserContextId);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: PHONE.width,
      height: PHONE.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.send('Emulation.setLocaleOverride', { locale: PHONE.locale });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: PHONE.timezoneId });
    // tsx keeps function names with a helper that the page does not have.
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: 'window.__name = (f) => f;' });
    await page.send('Page.navigate', { url });
    return page;
  }

  close(): void {
    this.browser.kill();
  }
}

export class PipePage {
  constructor(
    private readonly browser: PipeChromium,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** Runs `fn(arg)` in the page and returns what it gives, once a promise it gives has settled. */
  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: R };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /** Waits until `fn(arg)` gives true in the page, trying every 50 ms for at most `timeoutMs`. */
  async until<A>(fn: (arg: A) => boolean, arg: A, timeoutMs = 20_000): Promise<void> {
    for (const start = Date.now(); Date.now() - start < timeoutMs;) {
      if (await this.evaluate(fn, arg).catch(() => false)) return;
      await new Promise((done) => setTimeout(done, 50));
    }
    throw new Error(`the page never had ${fn.toString()} (${JSON.stringify(arg)})`);
  }

  /** Grants the page's own browser context `permissions` (such as "geolocation") for `origin`. */
  grant(origin: string, permissions: string[]): Promise<unknown> {
    return this.browser.send('Browser.grantPermissions', { origin, permissions, browserContextId: this.contextId });
  }

  close(): Promise<unknown> {
    return this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
