import type { MiddlewareHandler } from 'hono';
import { networkInterfaces } from 'node:os';
import type { BackendEnv } from './backend-env';
import { HttpProblem } from './http-problem';
import { isLoopbackOrigin } from './loopback-cors';
import { isLoopbackHost } from './loopback-host';

const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::']);

/**
 * The origins of pages this server itself serves when listening on `host` and `port`: that host, or for a
 * wildcard address every address of this machine.
 */
export function serverOrigins(host: string, port: number): Set<string> {
  const hosts = WILDCARD_HOSTS.has(host)
    ? Object.values(networkInterfaces())
        .flatMap((addresses) => addresses ?? [])
        .map((address) => address.address)
        .filter((address) => !address.includes('%'))
    : [host];
  const origins = hosts.flatMap((name) => {
    const origin = `http://${name.includes(':') && !name.startsWith('[') ? `[${name}]` : name}:${port}`;
    return URL.canParse(origin) ? [new URL(origin).origin] : [];
  });
  return new Set(origins);
}

export interface OriginGuardOptions {
  /** The server's own origins, known once it listens. */
  ownOrigins: () => ReadonlySet<string>;
  /**
   * Also refuse a request whose Host is not a loopback name. A page of another site whose name was made to
   * point at 127.0.0.1 sends same-origin GETs without an Origin header, but with its own name as Host.
   */
  loopbackHostOnly?: boolean;
  /** Check only requests of these methods (by default all). */
  methods?: readonly string[];
}

/**
 * Refuses (403) a request that a page of another site sent: its Origin is neither one of the server's own
 * nor a loopback origin. A request without Origin (a tool, a test run from Node, a same-origin GET) passes.
 */
export function originGuard({
  ownOrigins,
  loopbackHostOnly = false,
  methods,
}: OriginGuardOptions): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    if (methods && !methods.includes(c.req.method)) return next();
    const origin = c.req.header('Origin');
    if (origin !== undefined && !isLoopbackOrigin(origin) && !ownOrigins().has(origin)) {
      throw HttpProblem.forbidden('forbidden_origin', 'requests from pages of other origins are refused');
    }
    if (loopbackHostOnly && !isLoopbackHost(hostNameOf(c.req.header('Host')))) {
      throw HttpProblem.forbidden('forbidden_host', 'only requests to a loopback address are served here');
    }
    await next();
  };
}

function hostNameOf(host: string | undefined): string {
  const url = `http://${host ?? ''}`;
  return host && URL.canParse(url) ? new URL(url).hostname : '';
}
