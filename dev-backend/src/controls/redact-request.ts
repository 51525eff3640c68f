import type { RecordedRequest } from './recorded-request';

export const REDACTED = '[redacted]';

/** Body and query keys whose values are secrets: passwords, reset codes ("token") and access tokens. */
const SECRET_KEYS = new Set(['password', 'confirm_password', 'token', 'access_token']);
const SECRET_HEADERS = new Set(['access-token', 'authorization', 'cookie']);
const SECRET_WORD = /password|token/i;

/** The request with every password, reset code and token replaced by "[redacted]"; anything else as sent. */
export function redactRequest(request: RecordedRequest): RecordedRequest {
  return {
    ...request,
    query: redactQuery(request.query),
    queryParams: redactEntries(request.queryParams, (key) => SECRET_KEYS.has(key)),
    headers: redactEntries(request.headers, (name) => SECRET_HEADERS.has(name.toLowerCase())),
    body: redactBody(request.body),
  };
}

function redactEntries(entries: Record<string, string>, isSecret: (key: string) => boolean): Record<string, string> {
  return Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, isSecret(key) ? REDACTED : value]));
}

/** The raw query with the values of secret keys replaced, every other pair kept byte for byte. */
function redactQuery(query: string): string {
  if (query === '') return query;
  return query
    .split('&')
    .map((pair) => {
      const name = pair.split('=', 1)[0]!;
      return SECRET_KEYS.has(decodeQueryName(name)) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
}

function decodeQueryName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * A JSON body with the values of secret keys replaced at any depth; the raw text when there are none. A body
 * that is not JSON is kept only when it holds no word that could name a secret.
 */
function redactBody(body: string): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return SECRET_WORD.test(body) ? REDACTED : body;
  }
  let found = false;
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (typeof node !== 'object' || node === null) return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, inner]) => {
        if (!SECRET_KEYS.has(key)) return [key, walk(inner)];
        found = true;
        return [key, REDACTED];
      }),
    );
  };
  const redacted = walk(value);
  return found ? JSON.stringify(redacted) : body;
}
