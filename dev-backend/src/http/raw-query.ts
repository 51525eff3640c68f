import type { BackendContext } from './backend-env';

/** The query exactly as it came on the request line, without "?" (a parsed URL would re-encode quotes). */
export function rawQueryOf(c: BackendContext): string {
  const target = c.env?.incoming?.url ?? new URL(c.req.url).pathname + new URL(c.req.url).search;
  const mark = target.indexOf('?');
  return mark < 0 ? '' : target.slice(mark + 1);
}
