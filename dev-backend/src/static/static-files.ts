import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Context } from 'hono';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** The page is shown in no frame of another site (a meta tag cannot say so: only headers can). */
const NOT_FRAMED = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

/**
 * Serves the built app from `root`: files by path, and index.html for any other path without a file
 * extension, so that the app's own routes load on a reload. Nothing outside `root` is ever read.
 */
export class StaticFiles {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async answer(c: Context): Promise<Response | null> {
    let pathname: string;
    // A malformed escape such as "%zz" makes decodeURIComponent throw; it is treated as no match.
    try {
      pathname = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return null;
    }
    if (pathname.includes('\0')) return null;
    // The leading dot makes the path relative; without it, resolve would take "/assets/a.js" as
    // absolute and drop the root.
    const file = resolve(this.root, `.${pathname}`);
    // The separator matters: for the root /srv/dist, the path /srv/dist-old/a.js starts with the
    // root but lies outside it.
    if (file !== this.root && !file.startsWith(this.root + sep)) return null;
    if (file !== this.root && (await isFile(file))) return this.send(c, file);
    // "/message/detail/12" has no extension and goes on to index.html, as does a missing .html
    // file; "/assets/missing.js" ends here.
    if (extname(pathname) !== '' && !pathname.endsWith('.html')) return null;
    const index = resolve(this.root, 'index.html');
    return (await isFile(index)) ? this.send(c, index) : null;
  }

  /**
   * Every file is asked again each time (`no-cache`) and answered 304 while its ETag still matches, so a page
   * and its worker's precache never download the same bytes twice. Not even a file whose name carries its
   * content's hash is kept without asking: the worker's precache checks each answer against the build's hash
   * and reads through the browser's cache, so a wrong answer once kept there for long (a host's maintenance
   * page under a script's name) would fail every later install until it expired.
   */
  private async send(c: Context, file: string): Promise<Response> {
    const body = await readFile(file);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
      // Weak: the same file goes out compressed or plain.
      ETag: `W/"${createHash('sha1').update(body).digest('base64url')}"`,
    };
    if (file.endsWith(`${sep}index.html`)) Object.assign(headers, NOT_FRAMED);
    if (etagMatches(c.req.header('If-None-Match'), headers.ETag!)) return c.body(null, 304, headers);
    return c.body(body as unknown as string, 200, headers);
  }
}

function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag.replace(/^W\//, '');
  });
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    // stat throws when the path does not exist, which counts as no file.
    return false;
  }
}
