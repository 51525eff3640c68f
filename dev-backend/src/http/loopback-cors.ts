import { cors } from 'hono/cors';
import { isLoopbackHost } from './loopback-host';

/** Whether `origin` is exactly the origin of a plain-HTTP page on this machine's loopback, on any port. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (typeof origin !== 'string' || !URL.canParse(origin)) return false;
  const url = new URL(origin);
  return url.protocol === 'http:' && url.origin === origin && isLoopbackHost(url.hostname);
}

/**
 * Lets an app served from another port of this machine (the Vite dev server) call the API; no other origin
 * is allowed, and no credentials are shared.
 */
export const loopbackCors = cors({
  origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
  allowMethods: ['GET', 'POST'],
  allowHeaders: ['Access-Token', 'Content-Type'],
  maxAge: 600,
});

/** The same permission for answers written outside the middleware chain. */
export function loopbackCorsHeaders(origin: string | undefined): Record<string, string> {
  return isLoopbackOrigin(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}
