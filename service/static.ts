// Serves the built app from a folder: known files as they are, any other path as index.html so that the
// app's own routes survive a reload. Paths are resolved and must stay inside the folder.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function inside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + sep);
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function refuse(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(message);
}

export function appFolderHandler(
  folder: string,
): (req: IncomingMessage, res: ServerResponse) => void {
  const root = realpathSync(resolve(folder));
  const index = join(root, 'index.html');
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return refuse(res, 405, 'Method Not Allowed');
    const raw = (req.url ?? '/').split('?')[0].split('#')[0];
    let path: string;
    try {
      path = decodeURIComponent(raw);
    } catch {
      return refuse(res, 400, 'Bad Request');
    }
    if (path.includes('\0') || path.includes('\\')) return refuse(res, 400, 'Bad Request');
    let target = resolve(root, '.' + (path.startsWith('/') ? path : '/' + path));
    if (!inside(root, target)) return refuse(res, 403, 'Forbidden');
    if (isFile(target)) {
      // A link inside the folder may still point outside it.
      target = realpathSync(target);
      if (!inside(root, target)) return refuse(res, 403, 'Forbidden');
    } else {
      target = index;
    }
    if (!isFile(target)) return refuse(res, 404, 'Not Found');
    res.writeHead(200, {
      'Content-Type': contentTypeOf(target),
      'Content-Length': statSync(target).size,
      'Cache-Control': target === index ? 'no-cache' : 'public, max-age=0',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(target)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
