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
    try {
      pathname = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return null;
    }
    if (pathname.includes('\0')) return null;
    const file = resolve(this.root, `.${pathname}`);
    if (file !== this.root && !file.startsWith(this.root + sep)) return null;
    if (file !== this.root && (await isFile(file))) return this.send(c, file);
    if (extname(pathname) !== '' && !pathname.endsWith('.html')) return null;
    const index = resolve(this.root, 'index.html');
    return (await isFile(index)) ? this.send(c, index) : null;
  }

  /**
   * A file whose name carries its content's hash never changes under that name, so the browser keeps it for a
   * year without asking again. Every other file is asked again each time (`no-cache`) and answered 304 while
   * its ETag still matches, so a page and its worker's precache never download the same bytes twice.
   */
  private async send(c: Context, file: string): Promise<Response> {
    const body = await readFile(file);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
    };
    if (isHashedBuildFile(this.root, file)) {
      headers['Cache-Control'] = 'public, max-age=31536000, immutable';
    } else {
      headers['Cache-Control'] = 'no-cache';
      // Weak: the same file goes out compressed or plain.
      headers.ETag = `W/"${createHash('sha1').update(body).digest('base64url')}"`;
      if (etagMatches(c.req.header('If-None-Match'), headers.ETag)) return c.body(null, 304, headers);
    }
    return c.body(body as unknown as string, 200, headers);
  }
}

/** The build writes its own files flat into `assets/` as `name-<8-character hash>.ext`; copied pictures sit in folders. */
const HASHED_NAME = /^[^/\\]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

function isHashedBuildFile(root: string, file: string): boolean {
  const assets = resolve(root, 'assets') + sep;
  return file.startsWith(assets) && HASHED_NAME.test(file.slice(assets.length));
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
    return false;
  }
}
