// Reports the size of the web export's JavaScript, raw and gzipped. A report, not a pass/fail check.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export function jsSize(distDir: string): { raw: number; gzip: number } {
  const jsDir = path.join(distDir, '_expo', 'static', 'js');
  let raw = 0;
  let gzip = 0;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        const data = fs.readFileSync(full);
        raw += data.length;
        gzip += zlib.gzipSync(data, { level: 9 }).length;
      }
    }
  };
  walk(jsDir);
  return { raw, gzip };
}

/** Exports a project for the web with the repository's own expo CLI (the baseline app has no node_modules). */
export function exportWeb(projectDir: string, outDir: string): void {
  const cli = require.resolve('expo/bin/cli', { paths: [__dirname] });
  execFileSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    // Quiet unless it fails: then its error output is in the thrown error.
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const out = path.join(root, 'dist');
  if (!process.argv.includes('--no-export')) exportWeb(root, out);
  const { raw, gzip } = jsSize(out);
  console.log(`web JS: ${raw} bytes raw, ${gzip} bytes gzipped`);
}
