import type { BackendContext } from './backend-env';

/**
 * The address the request came from, as the socket saw it (IPv4 written plainly, not as "::ffff:a.b.c.d").
 * Forwarding headers are not read: nothing stands in front of this server, and a client could write them.
 */
export function clientAddress(c: BackendContext): string {
  const address = c.env?.incoming?.socket?.remoteAddress ?? 'unknown';
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}
