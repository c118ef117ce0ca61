import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// The exported web app as production servers send it. Each file that compresses well also lies beside itself
// compressed (`.br`, `.gz`), made once at build time, and goes out in the form the client accepts. Files the
// export names after their content never change under that name, so browsers keep them for a year without
// asking again; index.html and the other plain names are asked about on every use (ETag, Last-Modified, 304).

/** Types worth compressing: text, and fonts (images of the export are compressed already). */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|txt|xml|webmanifest|ttf|otf|ico|wasm)$/i;
// Smaller files would gain a few hundred bytes at most.
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const VARIANTS = [
  {
    ext: '.br',
    make: (data: Buffer) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { ext: '.gz', make: (data: Buffer) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }) },
] as const;

const isVariant = (file: string) => VARIANTS.some((v) => file.endsWith(v.ext));

// The export names JS chunks `<name>-<md5>.js` under _expo/static, and assets `<name>.<md5>[@2x].<ext>`
// under assets/.
const CONTENT_NAMED =
  /^\/(?:_expo\/static|assets)\/(?:.*\/)?[^/]*[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+$/i;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/** The Cache-Control of a file of the export, by its URL path. */
const cacheControlOf = (urlPath: string): string =>
  CONTENT_NAMED.test(urlPath) ? CACHE_IMMUTABLE : CACHE_REVALIDATE;

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

export interface Precompressed {
  /** Files given compressed copies. */
  files: number;
  raw: number;
  br: number;
  gzip: number;
}

/**
 * Writes a brotli and a gzip copy beside each compressible file of an exported web app (kept only where
 * smaller), with the original's modification time; copies left from an earlier build whose original changed
 * or went are made again or removed.
 */
export async function precompressWebApp(dir: string): Promise<Precompressed> {
  const all = filesUnder(dir);
  const originals = all.filter((file) => !isVariant(file));
  for (const file of all) {
    if (isVariant(file)) fs.rmSync(file);
  }
  const result: Precompressed = { files: 0, raw: 0, br: 0, gzip: 0 };
  await Promise.all(
    originals
      .filter((file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES)
      .map(async (file) => {
        const data = fs.readFileSync(file);
        const { mtime } = fs.statSync(file);
        // The bytes each form sends: a copy no smaller than the original is not kept.
        const [br, gz] = await Promise.all(
          VARIANTS.map(async (variant) => {
            const body = await variant.make(data);
            if (body.length >= data.length) return data.length;
            fs.writeFileSync(file + variant.ext, body);
            fs.utimesSync(file + variant.ext, mtime, mtime);
            return body.length;
          }),
        );
        if (br === undefined || gz === undefined || (br === data.length && gz === data.length)) return;
        result.files += 1;
        result.raw += data.length;
        result.br += br;
        result.gzip += gz;
      }),
  );
  return result;
}

// The API, and the export's own folders: a chunk of an older build, asked for by a page still open, must fail
// as missing rather than arrive as the page.
const OUTSIDE_THE_APP = /^\/(?:api|_expo|assets)\//;

/** Serves the exported web app at "/", and its index.html for any other GET (the app's own screens). */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const root = path.resolve(webDir);
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    // The copies are reached through their originals only.
    globIgnore: VARIANTS.map((v) => `**/*${v.ext}`),
    // Our own Cache-Control below, by name; send's ETag and Last-Modified stay.
    cacheControl: false,
    setHeaders(res, sentPath) {
      const file = isVariant(sentPath) ? sentPath.slice(0, sentPath.lastIndexOf('.')) : sentPath;
      const urlPath = `/${path.relative(root, file).split(path.sep).join('/')}`;
      res.setHeader('cache-control', cacheControlOf(urlPath));
      if (COMPRESSIBLE.test(file)) res.setHeader('vary', 'accept-encoding');
    },
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !OUTSIDE_THE_APP.test(req.url)) return reply.sendFile('index.html');
    return reply.status(404).send({ error: 'request', message: 'Not found' });
  });
}
