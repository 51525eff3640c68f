// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';

/**
 * Tests static file serving over real HTTP, against one server started for the whole suite on a
 * temporary folder. The folder holds a page, a script and a picture, and a text file lies just
 * outside it as bait for path tricks. Plain cases use `fetch`; those that depend on the exact
 * path, request headers or undecoded bytes use `rawGet`. The tests read the shared folder and
 * server without changing them, so their order does not matter.
 */
let dir: string;
let outside: string;
let server: DevBackend;

beforeAll(async () => {
  const base = await mkdtemp(join(tmpdir(), 'dev-backend-static-'));
  dir = join(base, 'dist');
  // Sits beside `dist`, not in it, so one step up from the served folder reaches it.
  outside = join(base, 'secret.txt');
  await mkdir(join(dir, 'assets'), { recursive: true });
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dir, 'assets', 'main-Bx3_k9Qa.js'), 'console.log(1)');
  // Four bytes are enough, as the content type comes from the file extension and not from the
  // content.
  await writeFile(join(dir, 'assets', 'card.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(outside, 'not for the web');
  // Started after the files are written. Port 0 conventionally lets the system pick a free port,
  // so the tests take the address from `server.url`.
  server = await startDevBackend({ port: 0, quiet: true, staticDir: dir });
});

afterAll(async () => {
  // The server stops first, so no request is served from a folder being removed. The parent of
  // `dist` goes too, and the bait file with it.
  await server.close();
  await rm(join(dir, '..'), { recursive: true, force: true });
});

/**
 * A GET with the path sent exactly as written (fetch would normalise ".."), and the answer's bytes as they
 * came, not decompressed.
 */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; bytes: Buffer; encoding: string | undefined }> {
  // The `path` option replaces the path of the URL and is sent unnormalised. Node's `request` adds
  // no Accept-Encoding of its own, so a call without that header stands for a browser that takes
  // no compression.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}/`, { path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding, so a character split between two chunks still reads correctly.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          body: bytes.toString('utf8'),
          bytes,
          encoding: res.headers['content-encoding'],
        });
      });
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

describe('serving the built app', () => {
  // The first three paths name no file and have no extension, so they get index.html; the last two
  // are real files. The script is `no-cache` as well, although its name looks hashed.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/member_card', 'text/html; charset=utf-8', 'no-cache'],
    ['/message/detail/12', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/main-Bx3_k9Qa.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/assets/card.png', 'image/png', 'no-cache'],
  ])('GET %s answers %s', async (path, type, cache) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  it('answers a file that is asked again with its ETag 304 and no body, and a changed one in full', async () => {
    const first = await fetch(`${server.url}/assets/card.png`);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^W\/".+"$/);
    const again = await rawGet('/assets/card.png', { 'If-None-Match': etag! });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    const other = await rawGet('/assets/card.png', { 'If-None-Match': 'W/"something-else"' });
    expect(other.status).toBe(200);
    expect(other.bytes.length).toBe(4);
    // The ETag is a hash of the content, so the picture and the page must differ.
    expect(first.headers.get('etag')).not.toBe((await fetch(`${server.url}/`)).headers.get('etag'));
  });

  it.each(['/', '/member_card'])("GET %s: the app's page is shown in no other site's frame", async (path) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The extension decides: `/member_card` falls back to the page, but a missing `.js` must not, or
  // the browser would receive HTML as a script with status 200.
  it('answers 404 for a missing file with an extension, not the app page', async () => {
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
  });

  // URL parsing already folds the first three, since `%2e%2e` counts as `..` there. In the last
  // one the encoded slashes survive parsing and become `/assets/../../secret.txt` on decoding, so
  // the check that the resolved path lies under the root has to stop it.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt'])(
    'never reads outside the folder for %s',
    async (path) => {
      const answer = await rawGet(path);
      expect(answer.body).not.toContain('not for the web');
    },
  );

  // The script is 14 bytes long, so a minimum size for compression would break this case.
  it.each([
    ['/', '<!doctype html>'],
    ['/assets/main-Bx3_k9Qa.js', 'console.log(1)'],
  ])('sends %s gzip-compressed to a browser that takes it, and plain to one that does not', async (path, text) => {
    const compressed = await rawGet(path, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(compressed.encoding).toBe('gzip');
    expect(gunzipSync(compressed.bytes).toString('utf8')).toContain(text);
    const plain = await rawGet(path);
    expect(plain.encoding).toBeUndefined();
    expect(plain.body).toContain(text);
  });

  it('leaves pictures as they are', async () => {
    const answer = await rawGet('/assets/card.png', { 'Accept-Encoding': 'gzip' });
    expect(answer.encoding).toBeUndefined();
    // Compared as bytes because 0x89 cannot start a UTF-8 character and would be lost in `body`.
    expect([...answer.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // An API client expects JSON even on failure, so an unknown endpoint must not fall through to
  // the app page.
  it('keeps /api answers JSON, also for an unknown endpoint', async () => {
    const response = await fetch(`${server.url}/api/no.such.endpoint`);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
