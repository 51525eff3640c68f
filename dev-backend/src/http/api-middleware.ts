import { STATUS_CODES } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import { changesAnswer, type AnswerOverride } from '../controls/test-controls';
import { alreadySent, type BackendContext, type BackendEnv, type BackendServices } from './backend-env';
import { JSON_TYPE } from './json-answer';
import { readBodyText } from './json-body';
import { loopbackCorsHeaders } from './loopback-cors';
import { rawQueryOf } from './raw-query';

/** The path after /api, without the query. */
export function endpointPath(c: BackendContext): string {
  return c.req.path.replace(/^\/api(?=\/|$)/, '') || '/';
}

/** No API answer is taken for another type than it names (a JSON text never runs as a page or script). */
export const noSniff: MiddlewareHandler<BackendEnv> = async (c, next) => {
  c.header('X-Content-Type-Options', 'nosniff');
  await next();
};

/** Reads every POST body once (at most `limit` bytes) for the routes to parse. */
export function readBody(limit: number): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    c.set('bodyText', c.req.method === 'POST' ? await readBodyText(c.req.raw, limit) : '');
    await next();
  };
}

/** With test controls: records each request and answers it by an override when one is set. */
export function recordAndOverride(services: BackendServices): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const { controls } = services;
    if (!controls) return next();
    const path = endpointPath(c);
    const query = rawQueryOf(c);
    controls.record({
      method: c.req.method,
      path,
      query,
      queryParams: Object.fromEntries(new URLSearchParams(query)),
      headers: c.req.header(),
      body: c.get('bodyText'),
    });
    const override = controls.takeOverride(c.req.method, path);
    if (!override) return next();
    if (override.delayMs > 0) await new Promise((done) => setTimeout(done, override.delayMs));
    if (!changesAnswer(override)) return next();
    writeOverride(c, override);
    return alreadySent();
  };
}

/** Writes the scripted answer straight to the socket, so that its reason phrase goes out as given. */
function writeOverride(c: BackendContext, override: AnswerOverride): void {
  const outgoing = c.env.outgoing;
  if (outgoing.destroyed || outgoing.headersSent) return;
  const status = override.status ?? 200;
  const body = Buffer.from(override.body ?? '', 'utf8');
  const headers: Record<string, string | number> = {
    ...loopbackCorsHeaders(c.req.header('Origin')),
    'Content-Length': body.byteLength,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
  const contentType = override.contentType ?? JSON_TYPE;
  if (contentType !== '') headers['Content-Type'] = contentType;
  outgoing.writeHead(status, override.reason ?? STATUS_CODES[status] ?? '', headers);
  outgoing.end(body);
}
