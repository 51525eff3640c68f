/*
 * Builds the backend's shared services, puts one Hono app over them and serves it on a Node HTTP
 * server. A request passes the logging layer of the root app, then goes to the API, the test
 * controls or the static files, in that order of registration. Problems thrown in API and control
 * handlers become JSON answers in one error handler. The routes share one `services` object per
 * started backend, so several backends in one process keep their state apart, while sample data of
 * the same seed and size is shared.
 */
import { getRequestListener } from '@hono/node-server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { createControlRoutes } from './controls/control-routes';
import { TestControls } from './controls/test-controls';
import { buildSampleData, DEFAULT_SEED, DEFAULT_SHOP_COUNT, type SampleData } from './data/sample-data';
import { SampleImages } from './data/sample-images';
import { endpointPath, noSniff, readBody, recordAndOverride } from './http/api-middleware';
import type { BackendEnv, BackendServices } from './http/backend-env';
import { HttpProblem } from './http/http-problem';
import { MAX_API_BODY_BYTES, MAX_BODY_BYTES } from './http/json-body';
import { jsonAnswer, jsonErrorBody, shortened } from './http/json-answer';
import { loopbackCors } from './http/loopback-cors';
import { isLoopbackHost } from './http/loopback-host';
import { originGuard, serverOrigins } from './http/origin-guard';
import { PreparedAnswers } from './http/prepared-answers';
import { PushChannel } from './push/push-channel';
import { registerPushRoutes } from './push/push-routes';
import { registerAuthRoutes } from './routes/auth-routes';
import { registerCentreRoutes } from './routes/centre-routes';
import { registerConfigRoutes } from './routes/config-routes';
import { registerMessageRoutes } from './routes/message-routes';
import { registerShopRoutes } from './routes/shop-routes';
import { BackendState } from './state/backend-state';
import { StaticFiles } from './static/static-files';

export interface DevBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app, served at "/" with index.html for the app's own paths. */
  staticDir?: string;
  /** Turns on the /__control/ endpoints; only on a loopback `host`. */
  testControls?: boolean;
  /** No request log and no reset mail on the console. */
  quiet?: boolean;
  /**
   * With the same seed and shop count, backends in one process get the very same data object.
   */
  dataSeed?: number;
  /** How many shops the sample data has. */
  shopCount?: number;
}

export interface DevBackend {
  /** The origin, e.g. http://127.0.0.1:8787; the API is under `${url}/api`. */
  url: string;
  /**
   * The port in use, which matters when 0 was asked for.
   */
  port: number;
  close(): Promise<void>;
}

/**
 * Keyed by seed and shop count, as "7/40". The entries are handed out without a copy, so a change
 * made to the data by one backend would show in the others.
 */
const sampleDataCache = new Map<string, SampleData>();

function sampleData(seed: number, shopCount: number): SampleData {
  const key = `${seed}/${shopCount}`;
  let data = sampleDataCache.get(key);
  if (!data) {
    data = buildSampleData(seed, shopCount);
    sampleDataCache.set(key, data);
  }
  return data;
}

/** Test controls asked for on an address that other machines can reach. */
export class ControlsNotOnLoopbackError extends Error {
  constructor(host: string) {
    super(`the test controls are served only on a loopback address (127.0.0.1, ::1, localhost), not on "${host}"`);
    this.name = 'ControlsNotOnLoopbackError';
  }
}

/** Starts the stand-in backend on a real HTTP port. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? '127.0.0.1';
  // Checked before anything is loaded or opened, so a refused start leaves nothing to close.
  if (options.testControls && !isLoopbackHost(host)) throw new ControlsNotOnLoopbackError(host);
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);
  const data = sampleData(options.dataSeed ?? DEFAULT_SEED, options.shopCount ?? DEFAULT_SHOP_COUNT);
  const images = await SampleImages.load();
  const services: BackendServices = {
    data,
    images,
    answers: new PreparedAnswers(data, images),
    state: await BackendState.create(),
    controls: options.testControls ? new TestControls() : null,
    push: new PushChannel(),
    log,
  };

  // The own origins contain the port, which is known only once the server listens. The app is
  // built before that, so it gets a function that reads the variable at each request and not its
  // first, empty value.
  let ownOrigins: ReadonlySet<string> = new Set();
  const app = createApp(services, options.staticDir, () => ownOrigins);
  // Leaves the global `Request` and `Response` of the process alone, which the listener would
  // otherwise replace for all code running in it.
  const server = createServer(getRequestListener(app.fetch, { overrideGlobalObjects: false }));
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an "error" event, not thrown by `listen`; this turns it
    // into a rejected start. Once listening, the handler is taken off again.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  ownOrigins = serverOrigins(host, port);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Push connections are closed first. `server.close` then stops new connections, but its
        // callback waits for the open ones, so these are cut right after; otherwise a kept-alive
        // connection could hold up the close.
        services.push.closeAll();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function createApp(
  services: BackendServices,
  staticDir: string | undefined,
  ownOrigins: () => ReadonlySet<string>,
): Hono<BackendEnv> {
  // An `HttpProblem` carries its own status, code and headers, such as the wait after a 429. Any
  // other error is logged in shortened form and answered with a plain 500 that does not show its
  // message.
  const onError = (error: Error, c: Context) => {
    if (error instanceof HttpProblem) {
      if (error.closeConnection) c.header('Connection', 'close');
      for (const [name, value] of Object.entries(error.headers)) c.header(name, value);
      return jsonAnswer(c, jsonErrorBody(error.code, error.description), error.status);
    }
    services.log(`internal error: ${error.name}: ${shortened(error.message)}`);
    return jsonAnswer(c, jsonErrorBody('server_error', '伺服器發生錯誤'), 500);
  };

  const api = new Hono<BackendEnv>();
  api.onError(onError);
  // Every POST changes something or costs something (a password hash, a mail), and a page of another site
  // can send one without asking (a plain-text body needs no preflight): refused by its Origin.
  const postsFromOwnPages = originGuard({ ownOrigins, methods: ['POST'] });
  // The order counts: the origin check refuses a foreign POST before its body is read, and the
  // body is read before the handlers, which take it without waiting.
  api.use('*', noSniff, loopbackCors, postsFromOwnPages, readBody(MAX_API_BODY_BYTES), recordAndOverride(services));
  registerAuthRoutes(api, services);
  registerCentreRoutes(api, services);
  registerMessageRoutes(api, services);
  registerShopRoutes(api, services);
  registerConfigRoutes(api, services);
  registerPushRoutes(api, services, originGuard({ ownOrigins }));
  // Has to stay behind the routes above, as Hono tries them in the order they were registered. It
  // gives unknown API paths a JSON 404.
  api.all('*', () => {
    throw HttpProblem.notFound('沒有這個端點');
  });

  const root = new Hono<BackendEnv>();
  root.onError(onError);
  root.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    // Static files are left out of the log; only API and control requests get a line.
    if (!c.req.path.startsWith('/api/') && !c.req.path.startsWith('/__control/')) return;
    // An answer written straight to Node's response leaves only a marker in `c.res`, so its real
    // status is read from the outgoing response.
    const status = c.res.headers.has('x-hono-already-sent') ? c.env.outgoing.statusCode : c.res.status;
    services.log(`${c.req.method} ${shortened(c.req.path)} ${status} ${Math.round(performance.now() - started)}ms`);
  });
  root.route('/api', api);
  if (services.controls) {
    const controls = createControlRoutes(services, services.controls);
    controls.onError(onError);
    // Placed before the control routes are mounted, so the guard and the body reading run ahead of
    // each of them.
    root.use('/__control/*', originGuard({ ownOrigins, loopbackHostOnly: true }), readBody(MAX_BODY_BYTES));
    root.route('/__control', controls);
  }
  // Registered before the GET route for the app, which would otherwise take these paths.
  root.all('/__control/*', (c) => jsonAnswer(c, jsonErrorBody('not_found', 'test controls are off'), 404));

  const files = staticDir ? new StaticFiles(staticDir) : null;
  // The built app goes out gzip-compressed where the browser takes it, as a real host sends it.
  root.get('*', compress({ encoding: 'gzip' }), async (c) => (await files?.answer(c)) ?? c.text('Not Found', 404));
  // Reached by requests outside the API and the controls that are not GETs; unknown GET paths end
  // in the route above.
  root.notFound((c) => jsonAnswer(c, jsonErrorBody('not_found', `nothing at ${endpointPath(c)}`), 404));
  return root;
}
