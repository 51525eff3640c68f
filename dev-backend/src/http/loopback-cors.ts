import { cors } from 'hono/cors';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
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
