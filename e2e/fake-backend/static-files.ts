import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { basename, extname } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
};

/** Formats that gain from compression; images and web fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf', '.eot', '.txt', '.ico']);

/** The build names its bundles, styles and media with a content hash ("main-NYS24X43.js"): they never change. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/** The host page, the environment file and the translations change with a deployment under the same address. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** What a request for a file may be answered with, best first; undefined when only the plain file will do. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: Encoding) => offered.get(name) ?? offered.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
  best.sort((a, b) => weight(b) - weight(a));
  return best[0];
}

/** Brotli at its best for files compressed once; a quicker level for replies made per request. */
export function compress(content: Buffer, encoding: Encoding, effort: 'best' | 'fast' = 'best'): Buffer {
  if (encoding === 'gzip') return gzipSync(content, { level: effort === 'best' ? 9 : 6 });
  return brotliCompressSync(content, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: effort === 'best' ? zlib.BROTLI_MAX_QUALITY : 5,
      [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
}

/** Angular's placeholder for the CSP nonce, as the host page carries it (`ngCspNonce="..."`). */
const NONCE_ATTRIBUTE = /\bngCspNonce="([^"]+)"/i;

export class StaticFile {
  readonly contentType: string;
  readonly compressible: boolean;
  readonly cacheControl: string;
  readonly etag: string;
  readonly isHostPage: boolean;
  /** The value the server replaces with a fresh nonce in each response of the host page. */
  readonly noncePlaceholder?: string;
  private readonly compressed = new Map<Encoding, Buffer>();

  constructor(
    path: string,
    readonly raw: Buffer,
    readonly mtimeMs: number,
  ) {
    const extension = extname(path);
    this.contentType = CONTENT_TYPES[extension] ?? 'application/octet-stream';
    this.compressible = COMPRESSIBLE.has(extension);
    this.isHostPage = basename(path) === 'index.html';
    this.cacheControl = !this.isHostPage && HASHED_NAME.test(basename(path)) ? IMMUTABLE : REVALIDATE;
    this.etag = `"${createHash('sha1').update(raw).digest('base64url')}"`;
    if (this.isHostPage) this.noncePlaceholder = NONCE_ATTRIBUTE.exec(raw.toString('utf8'))?.[1];
  }

  /** The file in that encoding, compressed on first request only. */
  encoded(encoding: Encoding): Buffer {
    let content = this.compressed.get(encoding);
    if (!content) {
      content = compress(this.raw, encoding);
      this.compressed.set(encoding, content);
    }
    return content;
  }
}

/** The built app's files, read and compressed once each; a file rebuilt meanwhile is read afresh. */
export class StaticFiles {
  private readonly files = new Map<string, StaticFile>();

  constructor(readonly root: string) {}

  get(path: string): StaticFile | undefined {
    let mtimeMs: number;
    try {
      const stats = statSync(path);
      if (!stats.isFile()) return undefined;
      mtimeMs = stats.mtimeMs;
    } catch {
      return undefined;
    }
    const known = this.files.get(path);
    if (known && known.mtimeMs === mtimeMs) return known;
    const file = new StaticFile(path, readFileSync(path), mtimeMs);
    this.files.set(path, file);
    return file;
  }
}
