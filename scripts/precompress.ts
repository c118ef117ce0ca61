// After the web export: a brotli and a gzip copy beside each file that compresses well, which the server
// sends to clients that accept them.
//   tsx scripts/precompress.ts [dir]      (default dist)
import path from 'node:path';

import { precompressWebApp } from '../server/src/webAssets';

const dir = path.resolve(process.argv[2] ?? 'dist');
const kb = (n: number) => `${Math.round(n / 1024).toLocaleString('en-US')} KB`;

precompressWebApp(dir).then(
  (r) => console.log(`precompressed ${r.files} files: ${kb(r.raw)} → brotli ${kb(r.br)}, gzip ${kb(r.gzip)}`),
  (err: unknown) => {
    console.error('precompress failed:', err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
