// Serves the built app from wwwDir; unknown paths get index.html so that the app's own routes load.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { HttpError, sendText } from './http-util.ts';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}

/** Turns a request path into a relative file path, refusing anything that could leave the root. */
export function safeRelativePath(rawPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    throw new HttpError(400, 'malformed percent-encoding');
  }
  if (decoded.includes('\0') || decoded.includes('\\') || !decoded.startsWith('/')) {
    throw new HttpError(400, 'bad path');
  }
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s === '.')) throw new HttpError(400, 'bad path');
  return segments.filter((s) => s !== '').join('/');
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  wwwDir: string,
): Promise<void> {
  const relative = safeRelativePath(rawPath);
  let root: string;
  try {
    root = await realpath(wwwDir);
  } catch {
    root = resolve(wwwDir);
  }
  const index = await fileAt(resolve(root, 'index.html'));
  if (!index) {
    sendText(req, res, 503, `The app has not been built yet: no index.html in ${wwwDir}. Run "npm run build" first.\n`);
    return;
  }
  let file = relative === '' ? index : null;
  if (!file) {
    const candidate = resolve(root, relative);
    if (!inside(root, candidate)) throw new HttpError(400, 'bad path');
    file = (await fileAt(candidate)) ?? (await fileAt(resolve(candidate, 'index.html')));
    if (file) {
      // a symbolic link inside the root must not lead out of it
      const real = await realpath(file.path).catch(() => null);
      if (!real || !inside(root, real)) file = null;
    }
  }
  if (!file) {
    const first = relative.split('/')[0];
    if (first === 'api' || first === 'media' || first === '__control') throw new HttpError(404, 'not found');
    file = index;
  }
  const headers: Record<string, string> = {
    'Content-Type': contentType(file.path),
    'Content-Length': String(file.size),
    'X-Content-Type-Options': 'nosniff',
  };
  if (file.path.endsWith(`${sep}index.html`)) headers['Cache-Control'] = 'no-cache';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file.path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
