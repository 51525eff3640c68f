import { request, type OutgoingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_LOGIN } from '../data/member-table';
import { startDevBackend, type DevBackend, type DevBackendOptions } from '../server';

export interface Answer<T = unknown> {
  status: number;
  reason: string;
  contentType: string | null;
  /** By lower-case name. */
  headers: Record<string, string>;
  text: string;
  /** The body read as JSON (undefined when it is not JSON), typed as the caller expects it. */
  json: T;
}

export interface ListAnswer<T> {
  results: T[];
}

export interface ErrorAnswer {
  error: string;
  error_descrip: string;
}

/** Requests as the app sends them: POST bodies are JSON text with the plain-text type, tokens in "Access-Token". */
export class TestBackend {
  constructor(readonly backend: DevBackend) {}

  get url(): string {
    return this.backend.url;
  }

  async get<T = unknown>(path: string, token?: string): Promise<Answer<T>> {
    return read(await fetch(`${this.url}/api${path}`, { headers: token ? { 'Access-Token': token } : {} }));
  }

  async post<T = unknown>(path: string, body: unknown, token?: string): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'Content-Type': 'text/plain;charset=utf-8' };
    if (token) headers['Access-Token'] = token;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return read(await fetch(`${this.url}/api${path}`, { method: 'POST', headers, body: text }));
  }

  async control<T = unknown>(path: string, body?: unknown): Promise<Answer<T>> {
    const init: RequestInit = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) };
    return read(await fetch(`${this.url}/__control${path}`, init));
  }

  async login(
    memberCode: string = DEMO_LOGIN.memberCode,
    password: string = DEMO_LOGIN.password,
    centreId: number = DEMO_LOGIN.centreId,
  ) {
    const answer = await this.post<{ access_token?: unknown }>('/auth/get_tokens', {
      member_code: memberCode,
      password,
      center_id: centreId,
    });
    if (typeof answer.json?.access_token !== 'string') throw new Error(`login failed: ${answer.status} ${answer.text}`);
    return answer.json.access_token;
  }
}

async function read<T>(response: Response): Promise<Answer<T>> {
  return answer(response.status, response.statusText, Object.fromEntries(response.headers), await response.text());
}

function answer<T>(status: number, reason: string, headers: Record<string, string>, text: string): Answer<T> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status, reason, contentType: headers['content-type'] ?? null, headers, text, json: json as T };
}

export interface RawRequestOptions {
  method?: string;
  /** Sent as given, "Host" and "Origin" included. */
  headers?: OutgoingHttpHeaders;
  body?: string;
  /** The loopback address the request comes from, such as 127.0.0.2: another client to the server. */
  localAddress?: string;
}

/** A request through node:http: any Host header, any source address, the reason phrase byte for byte. */
export function rawRequest<T = unknown>(url: string, options: RawRequestOptions = {}): Promise<Answer<T>> {
  const { method = 'GET', headers = {}, body, localAddress } = options;
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve(
          answer<T>(
            res.statusCode ?? 0,
            res.statusMessage ?? '',
            Object.fromEntries(Object.entries(res.headers).map(([name, value]) => [name, String(value)])),
            Buffer.concat(chunks).toString('utf8'),
          ),
        ),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** One server for the test file, with test controls, reset to the sample data before each test. */
export function sharedTestBackend(options: DevBackendOptions = {}): () => TestBackend {
  let server: TestBackend | undefined;
  beforeAll(async () => {
    server = new TestBackend(await startDevBackend({ port: 0, testControls: true, quiet: true, ...options }));
  });
  beforeEach(async () => {
    if (options.testControls !== false) await server!.control('/reset', {});
  });
  afterAll(async () => {
    await server?.backend.close();
  });
  return () => server!;
}

type Kind = 'text' | 'integer' | 'real' | 'boolean' | 'object' | 'array' | 'text|null' | 'object|null' | 'base64';

/** Fails naming the key when a record lacks a key or holds a value of another kind. */
export function expectKinds(record: unknown, kinds: Record<string, Kind>): void {
  if (typeof record !== 'object' || record === null) throw new Error(`not an object: ${JSON.stringify(record)}`);
  for (const [key, kind] of Object.entries(kinds)) {
    const value = (record as Record<string, unknown>)[key];
    const ok = {
      text: typeof value === 'string',
      integer: Number.isInteger(value),
      real: typeof value === 'number' && Number.isFinite(value),
      boolean: typeof value === 'boolean',
      object: typeof value === 'object' && value !== null && !Array.isArray(value),
      array: Array.isArray(value),
      'text|null': typeof value === 'string' || value === null,
      'object|null': value === null || (typeof value === 'object' && !Array.isArray(value)),
      base64:
        typeof value === 'string' && value.length > 0 && Buffer.from(value, 'base64').toString('base64') === value,
    }[kind];
    if (!ok) throw new Error(`"${key}" should be ${kind}, got ${JSON.stringify(value)?.slice(0, 80)}`);
  }
}

/** Whether a Base64 text holds a PNG file. */
export function isPngBase64(text: string): boolean {
  return Buffer.from(text, 'base64')
    .subarray(0, 8)
    .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
}
