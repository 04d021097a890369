import path from 'node:path';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** A year: files whose names carry their content's hash never change under that name. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** The page names the current hashed files: the browser asks again each time (a 304 while it is unchanged). */
export const PAGE_CACHE = 'no-cache';
/** The key files and the pictures keep their names across releases: a few minutes, then asked again. */
export const SHORT_CACHE = 'public, max-age=300';

// The build names its bundles and media `name-XXXXXXXX.ext` (eight characters of the content's hash); files copied
// from the assets folder keep the names they were given, so a look-alike name there proves nothing.
const HASHED_NAME = /-[A-Z0-9]{8}(\.[a-z0-9]+)+$/;

/** How long a browser may keep a file of the built client, by its path under the client folder. */
export function cacheControlOf(file: string): string {
  const rel = file.split(path.sep).join('/').replace(/^\/+/, '');
  if (rel === 'index.html' || rel.endsWith('.html')) return PAGE_CACHE;
  if (!rel.startsWith('assets/') && HASHED_NAME.test(path.posix.basename(rel))) return HASHED_CACHE;
  return SHORT_CACHE;
}

/**
 * Compresses every reply worth it (JSON, scripts, styles, SVG, text) with brotli or gzip, whichever the browser
 * takes. Brotli at quality 4: the search's replies are compressed as they are made, and higher qualities cost
 * several times the time for a few per cent. Request bodies are taken as they come; no client compresses them.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    zlibOptions: { chunkSize: 64 * 1024 },
    brotliOptions: {
      // Large pieces: a search reply then passes the compressor in a few steps instead of dozens.
      chunkSize: 64 * 1024,
      params: { [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT, [zlib.constants.BROTLI_PARAM_QUALITY]: 4 },
    },
  });
}

/** Serves the built client from `root`, each file with its cache lifetime. */
export async function registerClientFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('cache-control', cacheControlOf(path.relative(root, file)));
    },
  });
}
