// Reports the size of the web export's JavaScript: raw, gzipped, and as the server sends it to a browser that
// accepts brotli (the build's compressed copies). A report, not a pass/fail check.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressWebApp } from '../server/src/webAssets';

export interface JsSize {
  raw: number;
  gzip: number;
  /** The brotli copies the build writes, or the file itself where it has none. */
  sent: number;
  files: number;
}

/** Every chunk of the export, or only those at the given URL paths (as "/_expo/static/js/..."). */
export function jsSize(distDir: string, only?: readonly string[]): JsSize {
  const jsDir = path.join(distDir, '_expo', 'static', 'js');
  const size: JsSize = { raw: 0, gzip: 0, sent: 0, files: 0 };
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      const urlPath = `/${path.relative(distDir, full).split(path.sep).join('/')}`;
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js') && (!only || only.includes(urlPath))) {
        const data = fs.readFileSync(full);
        size.raw += data.length;
        size.gzip += zlib.gzipSync(data, { level: 9 }).length;
        size.sent += fs.existsSync(`${full}.br`) ? fs.statSync(`${full}.br`).size : data.length;
        size.files += 1;
      }
    }
  };
  walk(jsDir);
  return size;
}

/**
 * Exports a project for the web with the repository's own expo CLI (the baseline app has no node_modules), then
 * writes its compressed copies as `npm run build:web` does.
 */
export async function exportWeb(projectDir: string, outDir: string): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [__dirname] });
  execFileSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    // Quiet unless it fails: then its error output is in the thrown error.
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  await precompressWebApp(outDir);
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const out = path.join(root, 'dist');
  if (!process.argv.includes('--no-export')) await exportWeb(root, out);
  const { raw, gzip, sent } = jsSize(out);
  console.log(`web JS: ${raw} bytes raw, ${gzip} bytes gzipped, ${sent} bytes sent (brotli)`);
}

if (require.main === module) void main();
