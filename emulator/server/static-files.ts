// Serving the page package and the other folders: plain files, with the bridge script put first
// into every HTML page, as the host does on the box.

import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'text/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

export const BRIDGE_TAG = '<script src="/__emu/bridge.js"></script>';

/** Puts the bridge script before every other script of the page. */
export function injectBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + BRIDGE_TAG + html.slice(at);
  }
  return BRIDGE_TAG + html;
}

/** Resolves a URL path inside `root`, or null when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  if (full !== normalize(root) && !full.startsWith(base)) return null;
  return full;
}

/** Serves a file of `root`; false when there is none, so that the next handler may answer. */
export function serveFile(root: string, urlPath: string, res: ServerResponse, inject = true): boolean {
  let file = resolveInside(root, urlPath);
  if (!file || !existsSync(file)) return false;
  let stat = statSync(file);
  if (stat.isDirectory()) {
    file = join(file, 'index.html');
    if (!existsSync(file)) return false;
    stat = statSync(file);
  }
  const type = TYPES[extname(file).toLowerCase()] || 'application/octet-stream';
  if (inject && type.startsWith('text/html')) {
    const html = injectBridge(readFileSync(file, 'utf8'));
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(html);
    return true;
  }
  res.writeHead(200, {
    'content-type': type,
    'content-length': stat.size,
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
  return true;
}
