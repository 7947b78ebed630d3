// Serves a build folder as a static host does: compressed bodies for text-like files (brotli or gzip,
// as the browser asks), pictures and sounds as they are, and a count of the bytes each answer sent.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

/** Types a host compresses; the rest are compressed formats already. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.webmanifest', '.txt', '.svg']);

export function gzipSize(data: Uint8Array): number {
  return gzipSync(data, { level: 9 }).length;
}

export function brotliSize(data: Uint8Array): number {
  return brotliCompress(data).length;
}

function brotliCompress(data: Uint8Array): Buffer {
  return brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
}

export interface Sent {
  path: string;
  /** The file's own size. */
  raw: number;
  /** Body bytes on the wire. */
  wire: number;
}

export interface StaticHost {
  baseUrl: string;
  /** Every answer with a body since the last `reset`. */
  sent: Sent[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * Serves `dir` on a free port of 127.0.0.1. `encoding` is what the host offers for text-like files
 * (precompressed at the highest level, as hosts serve precompressed files); the browser's
 * Accept-Encoding still decides. An unknown path is a 404, as on a plain file host.
 */
export async function serveStatic(dir: string, encoding: Encoding): Promise<StaticHost> {
  const cache = new Map<string, { body: Buffer; encoded: Buffer | null }>();
  const entryOf = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      const encoded = COMPRESSED.has(extname(file))
        ? encoding === 'br'
          ? brotliCompress(body)
          : gzipSync(body, { level: 9 })
        : null;
      entry = { body, encoded };
      cache.set(file, entry);
    }
    return entry;
  };
  // compressed before the first request, or the first page load would wait for it
  for (const e of readdirSync(dir, { recursive: true, withFileTypes: true }))
    if (e.isFile()) entryOf(join(e.parentPath, e.name));
  const sent: Sent[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://host');
    let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    if (path.endsWith('/')) path += 'index.html';
    const file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const ext = extname(file);
    const entry = entryOf(file);
    const accepts = String(req.headers['accept-encoding'] ?? '')
      .split(',')
      .map((s) => s.trim().split(';')[0]);
    const useEncoded = entry.encoded !== null && accepts.includes(encoding);
    const body = useEncoded && entry.encoded ? entry.encoded : entry.body;
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': body.length,
      // hashed scripts never change; everything else is asked again (the worker file above all)
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(useEncoded ? { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : {}),
    });
    res.end(body);
    sent.push({ path, raw: entry.body.length, wire: body.length });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    sent,
    reset() {
      sent.length = 0;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
