import type { Hono, MiddlewareHandler } from 'hono';
import { alreadySent, type BackendEnv, type BackendServices } from '../http/backend-env';
import { clientAddress } from '../http/client-address';
import { loopbackCorsHeaders } from '../http/loopback-cors';

/**
 * The event stream of the development push channel, open to any device like the push service itself, but
 * not to pages of other sites (`guard` refuses those), and a few streams per device token and client address.
 */
export function registerPushRoutes(
  api: Hono<BackendEnv>,
  services: BackendServices,
  guard: MiddlewareHandler<BackendEnv>,
): void {
  api.get('/__dev/push/events', guard, (c) => {
    const { incoming, outgoing } = c.env;
    const origin = c.req.header('Origin');
    services.push.attach(
      incoming,
      outgoing,
      clientAddress(c),
      c.req.query('token') ?? null,
      loopbackCorsHeaders(origin),
    );
    return alreadySent();
  });
}
