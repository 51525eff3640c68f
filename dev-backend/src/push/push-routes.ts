import type { Hono } from 'hono';
import { alreadySent, type BackendEnv, type BackendServices } from '../http/backend-env';
import { loopbackCorsHeaders } from '../http/loopback-cors';

/** The event stream of the development push channel; open to everyone, like the push service itself. */
export function registerPushRoutes(api: Hono<BackendEnv>, services: BackendServices): void {
  api.get('/__dev/push/events', (c) => {
    const { incoming, outgoing } = c.env;
    services.push.attach(incoming, outgoing, c.req.query('token') ?? null, loopbackCorsHeaders(c.req.header('Origin')));
    return alreadySent();
  });
}
