// Runs every benchmark and prints one table; each figure is set against a baseline measured in the same run.
// A report, never a pass/fail check: a missed target does not fail the run, only a benchmark that crashed.
//   npm run bench                      full run, writes bench/RESULTS.md
//   npm run bench -- --quick           fewer runs and less data, writes bench/RESULTS.tmp (for CI reports)
//   npm run bench -- --only list,load  some benchmarks only (bundle, startup, list, board, load, flood)
//   npm run bench -- --cpu-prof        the load benchmark's server also writes a CPU profile
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { boardRows } from './boardRows';
import { exportWeb, type JsSize, jsSize } from './bundle-size';
import { measureEngines, ROUTE_LABELS } from './engines';
import type { Figures, Measured } from './load';
import { measureBoard, measureOffsets, seedOpenJobs } from './longList';
import { measureSignInFlood } from './signInFlood';
import { bytesUntilDrawn, type FetchedBytes, measureStartup, repeatVisit } from './startup';
import { ratio } from './stats';
import { launchBrowser, serveWeb } from './webStack';

const argv = process.argv.slice(2);
const quick = argv.includes('--quick');
/**
 * Without the flag indexOf gives -1, so this reads argv[0], some other option or nothing; the next
 * line therefore looks for the flag itself before using the value.
 */
const onlyArg = argv[argv.indexOf('--only') + 1];
/**
 * Null stands for no choice, and every section then runs; an `--only` with nothing after it ends
 * up the same way. Names must match a section's name exactly, and an unknown one simply selects
 * nothing.
 */
const only = argv.includes('--only') && onlyArg ? new Set(onlyArg.split(',')) : null;
const wanted = (name: string) => !only || only.has(name);

/**
 * Both variants carry the same keys, so the sections need not ask which run this is. The board
 * presses "Load More..." pages + window - 1 times, and each press needs a further open job to look
 * for: 54 presses in a full run, so 54 × the page size must stay below 10,000; 22 presses in a
 * quick one, against 1,000. `window` must also stay below `pages`, or the same press would count
 * for both ends of the list.
 */
const SETTINGS = quick
  ? {
      startupRuns: 3,
      jobs: 1000,
      pages: 20,
      window: 3,
      boardRuns: 2,
      offsetRuns: 3,
      offsetIterations: 50,
      boardSizes: [1000, 10_000, 100_000],
      boardRounds: 2,
      boardSliceMs: 100,
      loadJobs: 10_000,
      loadRuns: 1,
      loadSeconds: 2,
      floodSeconds: 6,
    }
  : {
      startupRuns: 7,
      jobs: 10_000,
      pages: 50,
      window: 5,
      boardRuns: 5,
      offsetRuns: 5,
      offsetIterations: 200,
      boardSizes: [1000, 10_000, 100_000],
      boardRounds: 7,
      boardSliceMs: 300,
      loadJobs: 10_000,
      loadRuns: 3,
      loadSeconds: 5,
      floodSeconds: 8,
    };

// The load goals hold at 50 connections; 200 shows how the backend bears a crowd.
const GOAL_CONNECTIONS = 50;
const LOAD_CONNECTIONS = [GOAL_CONNECTIONS, 200];
/**
 * Has to include 1, the baseline for the other sizes. The largest entry carries the scaling goal
 * of 3×, so that goal has to be thought over again when this list changes.
 */
const SCALING_INSTANCES = [1, 2, 4];
const SCALING_CONNECTIONS = 200;

const root = path.resolve(__dirname, '..');
/**
 * The words whose drawing ends a measurement, one for the app's home and one for the baseline
 * shell; they must match what those pages really show.
 */
const APP_TEXT = 'Maid Services';
const BASELINE_TEXT = 'Baseline ready';

/**
 * A finished table line: each cell is text already, so that the report can measure, pad and escape
 * cells without knowing what they hold.
 */
interface Row {
  benchmark: string;
  measure: string;
  value: string;
  baseline: string;
  ratio: string;
  target: string;
  met: string;
}

/**
 * Filled by `add` in the order the sections run, and read once by `report`; a section that fails
 * half-way keeps the rows it had added.
 */
const rows: Row[] = [];
/**
 * Everything in RESULTS.md from the first place this text occurs is carried over to the next
 * report, so the generated part above must never contain it.
 */
const NOTES_HEADING = '## Notes';
const loadAverage = () => (os.loadavg()[0] ?? 0).toFixed(1);
/**
 * The first reading is taken here, before any benchmark has put load on the machine; `main` adds
 * the second when the sections are over.
 */
const loadAverages = [loadAverage()];
/**
 * Set by `section` and turned into the exit code at the very end; a missed target leaves it alone.
 */
let crashed = false;

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
/**
 * Two decimals below ten and none above: 3.416 becomes "3.42 ms", 123.4 becomes "123 ms".
 */
const ms = (n: number) => `${n < 10 ? n.toFixed(2) : n.toFixed(0)} ms`;
const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
const perSecond = (n: number) => `${Math.round(n).toLocaleString('en-US')}/s`;
/**
 * NaN and infinity, as from a missing or zero baseline, come out as a dash instead of a number
 * that looks measured.
 */
const times = (r: number) => (Number.isFinite(r) ? `${r.toFixed(2)}×` : '–');
const yesNo = (ok: boolean) => (ok ? 'yes' : 'no');
/** The median of the runs, with their range when there were several. */
function ofRuns(f: Measured, pick: (r: Figures) => number, format: (n: number) => string): string {
  // Runs of 900, 1,000 and 1,200 give "1,000 (900–1,200)". With a single run, as in quick mode's
  // load benchmark, the range would repeat the value and is left out.
  const values = f.runs.map(pick);
  const range = values.length < 2 ? '' : ` (${format(Math.min(...values))}–${format(Math.max(...values))})`;
  // `f` itself holds the medians under the same field names as a run, which is why one `pick`
  // serves for both.
  return `${format(pick(f))}${range}`;
}
/**
 * Has no unit of its own, so that `ofRuns` can put the range between the number and its unit.
 */
const whole = (n: number) => Math.round(n).toLocaleString('en-US');
/** Throughput and latency of a route under load. */
const loadFigures = (f: Measured) =>
  [
    `${ofRuns(f, (r) => r.rps, whole)}/s`,
    `p50 ${ofRuns(f, (r) => r.p50, whole)} ms, p99 ${ofRuns(f, (r) => r.p99, whole)} ms`,
    ...(f.cpu === undefined ? [] : [`server CPU ${ofRuns(f, (r) => r.cpu ?? NaN, whole)} µs/request`]),
    ...(f.dbCpu === undefined
      ? []
      : [`PostgreSQL CPU ${ofRuns(f, (r) => r.dbCpu ?? NaN, whole)} µs/request`]),
  ].join('; ');

/** `ratio` is a number, or a number with the other baselines' ratios after it. */
function add(row: Omit<Row, 'ratio' | 'met'> & { ratio?: number | [number, string]; met?: boolean }) {
  // The spread has to come first: the text for `ratio` and `met` then replaces the raw number and
  // boolean. [0.8, "(0.60× minimal)"] turns into "0.80× (0.60× minimal)", and a row without a
  // verdict gets a dash, which is not the same as "no".
  rows.push({
    ...row,
    ratio:
      row.ratio === undefined
        ? '–'
        : typeof row.ratio === 'number'
          ? times(row.ratio)
          : `${times(row.ratio[0])} ${row.ratio[1]}`,
    met: row.met === undefined ? '–' : yesNo(row.met),
  });
}

/**
 * Runs one benchmark if it was asked for, and keeps its failure to itself: the error becomes a row
 * of the table and the sections after it still run. `name` is both the word that `--only` matches
 * and the label of the failure row.
 */
async function section(name: string, fn: () => Promise<void>) {
  if (!wanted(name)) return;
  const started = Date.now();
  try {
    await fn();
  } catch (err) {
    crashed = true;
    // A table cell is one line, while an error's message may go on with logs or a call trace.
    const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
    add({ benchmark: name, measure: `failed: ${message}`, value: '', baseline: '', target: '' });
  }
  // Progress goes to stderr, which leaves stdout to the table alone.
  console.error(`${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/**
 * Exports what the chosen benchmarks need, runs the sections strictly one after another so that
 * they don't compete for the processor, then clears up and reports. The exports stand outside
 * `section`: if one fails, no benchmark runs, no table is written and the process ends with code
 * 1.
 */
async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-bench-'));
  const appDist = path.join(tmp, 'app');
  const baselineDist = path.join(tmp, 'baseline');
  try {
    const exporting = Date.now();
    if (wanted('bundle') || wanted('startup'))
      await exportWeb(path.join(root, 'bench', 'baseline'), baselineDist);
    // The list benchmark opens the app but never the baseline shell; board, load and flood need
    // neither export.
    if (wanted('bundle') || wanted('startup') || wanted('list')) await exportWeb(root, appDist);
    console.error(`web exports: ${((Date.now() - exporting) / 1000).toFixed(0)} s`);

    await section('bundle', async () => {
      // The chunks a cold start runs until home is drawn, read from the browser's network log; the rest of
      // the export (the screens off the first route, the realtime client) loads on demand.
      const browser = await launchBrowser();
      const untilDrawn = async (dist: string, text: string) => {
        const server = await serveWeb(dist);
        try {
          // With a list of scripts jsSize counts those files alone; called without one, as further
          // down, it takes the whole export.
          return jsSize(dist, (await bytesUntilDrawn(browser, server.baseUrl, text)).scripts);
        } finally {
          await server.close();
        }
      };
      let appFirst: JsSize;
      let baseFirst: JsSize;
      try {
        appFirst = await untilDrawn(appDist, APP_TEXT);
        baseFirst = await untilDrawn(baselineDist, BASELINE_TEXT);
      } finally {
        await browser.close();
      }
      const app = jsSize(appDist);
      const base = jsSize(baselineDist);
      const chunks = (s: JsSize) => `${s.files} chunk${s.files === 1 ? '' : 's'}`;
      // One export each: the output of an export is the same every time.
      for (const [what, a, b] of [
        ['loaded until home is drawn', appFirst, baseFirst],
        ['all chunks of the export', app, base],
      ] as const) {
        add({
          benchmark: 'Bundle',
          measure: `web JS ${what}, raw (app ${chunks(a)}, shell ${chunks(b)})`,
          value: bytes(a.raw),
          baseline: bytes(b.raw),
          ratio: ratio(a.raw, b.raw),
          target: '',
        });
        // Of the three sizes gzip is the one that is judged; the raw and brotli rows are there to
        // be read.
        const gz = ratio(a.gzip, b.gzip);
        add({
          benchmark: 'Bundle',
          measure: `web JS ${what}, gzip -9`,
          value: bytes(a.gzip),
          baseline: bytes(b.gzip),
          ratio: gz,
          target: '≤ 1.3×',
          met: gz <= 1.3,
        });
        add({
          benchmark: 'Bundle',
          measure: `web JS ${what}, as sent to a browser that accepts brotli (the build's copies)`,
          value: bytes(a.sent),
          baseline: bytes(b.sent),
          ratio: ratio(a.sent, b.sent),
          target: '',
        });
      }
    });

    await section('startup', async () => {
      const app = await serveWeb(appDist);
      const base = await serveWeb(baselineDist);
      const browser = await launchBrowser();
      try {
        const r = await measureStartup(
          browser,
          { url: app.baseUrl, text: APP_TEXT },
          { url: base.baseUrl, text: BASELINE_TEXT },
          SETTINGS.startupRuns,
        );
        // The verdict uses the unrounded number, so 1.304 shows as "1.30×" and still counts as
        // missed. The second condition sets an absolute limit, which a slow baseline cannot
        // loosen.
        const x = ratio(r.app, r.baseline);
        add({
          benchmark: 'Start-up',
          measure: `navigation → home categories drawn (median of ${SETTINGS.startupRuns})`,
          value: ms(r.app),
          baseline: ms(r.baseline),
          ratio: x,
          target: '≤ 1.3× and < 1500 ms',
          met: x <= 1.3 && r.app < 1500,
        });
        // Two cold starts each; what a start fetches seldom varies, so the larger of the two counts.
        const fetched = async (url: string, text: string) => {
          // The awaits inside the array run in turn, so the second visit starts when the first has
          // ended and neither slows the other.
          const [a, b] = [
            await bytesUntilDrawn(browser, url, text),
            await bytesUntilDrawn(browser, url, text),
          ];
          // The whole record of one visit is returned, so the total and its parts come from the
          // same start.
          return a.total >= b.total ? a : b;
        };
        const appBytes = await fetched(app.baseUrl, APP_TEXT);
        const shellBytes = await fetched(base.baseUrl, BASELINE_TEXT);
        const parts = (f: FetchedBytes) =>
          `${bytes(f.total)} (JS ${bytes(f.js)}, fonts ${bytes(f.fonts)}, images ${bytes(f.images)})`;
        const fx = ratio(appBytes.total, shellBytes.total);
        add({
          benchmark: 'Start-up',
          measure:
            'bytes on the wire until home is drawn, first visit (JS, fonts, images; bodies as sent, compressed)',
          value: parts(appBytes),
          baseline: parts(shellBytes),
          ratio: fx,
          target: '≤ 1.3×',
          met: fx <= 1.3,
        });
        const appAgain = await repeatVisit(browser, app.baseUrl, APP_TEXT);
        const shellAgain = await repeatVisit(browser, base.baseUrl, BASELINE_TEXT);
        const again = (v: typeof appAgain) =>
          `JS ${bytes(v.jsTransferred)} for ${v.scripts} script${v.scripts === 1 ? '' : 's'}; page ${bytes(v.pageTransferred)}`;
        // No ratio here: the goal is that no script bytes are transferred at all, whatever the
        // shell does.
        add({
          benchmark: 'Start-up',
          measure: "repeat visit in the same browser: bytes from the network (the browser's resource timing)",
          value: again(appAgain),
          baseline: again(shellAgain),
          target: 'JS 0 B',
          met: appAgain.jsTransferred === 0,
        });
      } finally {
        // The browser goes first, so that no open page still holds a connection when the servers
        // close.
        await browser.close();
        await app.close();
        await base.close();
      }
    });

    await section('list', async () => {
      const dbFile = path.join(tmp, 'board.sqlite');
      // Has to finish before the server starts: it fills the database file and closes it again,
      // and serveWeb then opens the same file.
      await seedOpenJobs(dbFile, SETTINGS.jobs);
      const server = await serveWeb(appDist, dbFile);
      const browser = await launchBrowser();
      try {
        const b = await measureBoard(browser, server.app, server.baseUrl, {
          runs: SETTINGS.boardRuns,
          pages: SETTINGS.pages,
          window: SETTINGS.window,
        });
        const n = b.pages;
        const bench = `Long list (${SETTINGS.jobs.toLocaleString('en-US')} open jobs)`;
        const samples = `${SETTINGS.boardRuns} visits × ${SETTINGS.window} presses`;
        // Each side rests on visits × presses samples: 5 × 5 = 25 in a full run, from the presses
        // with 1 to 5 pages shown and those with 50 to 54.
        const p50 = ratio(b.pageN.p50, b.pageOne.p50);
        add({
          benchmark: bench,
          measure: `"Load More..." → new rows drawn, p50 (${samples})`,
          value: `page ${n}: ${ms(b.pageN.p50)}`,
          baseline: `page 1: ${ms(b.pageOne.p50)}`,
          ratio: p50,
          target: '≤ 1.2×',
          met: p50 <= 1.2,
        });
        // Judged by time and not by ratio: both ends of the list have to stay under 100 ms, so a
        // slow first page fails this row too.
        add({
          benchmark: bench,
          measure: '"Load More..." → new rows drawn, p95',
          value: `page ${n}: ${ms(b.pageN.p95)}`,
          baseline: `page 1: ${ms(b.pageOne.p95)}`,
          ratio: ratio(b.pageN.p95, b.pageOne.p95),
          target: '< 100 ms',
          met: b.pageN.p95 < 100 && b.pageOne.p95 < 100,
        });
        // Counted in each visit with one page shown and again just before the press at page
        // `pages`; the ratio stays near 1 as long as rows off the screen are not kept in the
        // document.
        const dom = ratio(b.domN, b.domOne);
        add({
          benchmark: bench,
          measure: 'DOM nodes',
          value: `${n} pages: ${b.domN.toLocaleString('en-US')}`,
          baseline: `1 page: ${b.domOne.toLocaleString('en-US')}`,
          ratio: dom,
          target: '≤ 1.5×',
          met: dom <= 1.5,
        });
        add({
          benchmark: bench,
          measure: 'JS heap after GC',
          value: `${n} pages: ${mb(b.heapN)}`,
          baseline: `1 page: ${mb(b.heapOne)}`,
          ratio: ratio(b.heapN, b.heapOne),
          target: '',
        });
        // Goes through inject, so neither the network nor the browser is in the figure. The last
        // offset is the start of the last page: 10,000 open jobs at, say, 20 a page give (500 - 1)
        // × 20 = 9,980.
        const o = await measureOffsets(server.app, SETTINGS.offsetRuns, SETTINGS.offsetIterations);
        const off = ratio(o.last, o.first);
        add({
          benchmark: bench,
          measure: `backend GET job-list/<offset>/1 (inject, mean of ${SETTINGS.offsetIterations})`,
          value: `offset ${o.lastOffset}: ${ms(o.last)}`,
          baseline: `offset 0: ${ms(o.first)}`,
          ratio: off,
          target: '≤ 1.5×',
          met: off <= 1.5,
        });
      } finally {
        await browser.close();
        await server.close();
      }
    });

    await section('board', async () => {
      // This `rows` hides the table's own inside the callback; the results reach the table through
      // `add`, which also formats their ratios and verdicts.
      const rows = await boardRows({
        sizes: SETTINGS.boardSizes,
        rounds: SETTINGS.boardRounds,
        sliceMs: SETTINGS.boardSliceMs,
      });
      for (const row of rows) add(row);
    });

    await section('load', async () => {
      // Lies beside the run's temporary directory and not in it, since that one is deleted before
      // the report and the profiles are meant to be opened afterwards.
      const profileDir = argv.includes('--cpu-prof')
        ? path.join(os.tmpdir(), `velmaris-load-profile-${Date.now()}`)
        : undefined;
      // All engines and cluster sizes are measured before the first row is added, so an error in
      // here leaves a single failure row for the whole benchmark.
      const r = await measureEngines({
        jobs: SETTINGS.loadJobs,
        runs: SETTINGS.loadRuns,
        seconds: SETTINGS.loadSeconds,
        connections: LOAD_CONNECTIONS,
        instances: SCALING_INSTANCES,
        scalingConnections: SCALING_CONNECTIONS,
        profileDir,
      });
      const runs = `${SETTINGS.loadSeconds} s × ${SETTINGS.loadRuns}`;
      for (const e of r.engines) {
        for (const [connections, f] of e.byConnections) {
          const bench = `Backend per process, ${e.engine} (${e.openJobs.toLocaleString('en-US')} open jobs, ${connections} connections, ${runs})`;
          const goal = connections === GOAL_CONNECTIONS;
          // Shows what the backend's own path costs before a route does any work, which is the
          // ceiling for the routes below.
          add({
            benchmark: bench,
            measure: `${ROUTE_LABELS.bare} (the whole backend's path, no route work)`,
            value: loadFigures(f.bare),
            baseline: `minimal: ${loadFigures(f.minimal)}`,
            ratio: ratio(f.bare.rps, f.minimal.rps),
            target: '',
          });
          for (const route of ['jobList', 'jobDetails', 'search', 'write'] as const) {
            // The route's share of the bare route's throughput: 12,000/s against 20,000/s is 0.60×
            // and meets the goal, provided the median p99 is below 20 ms as well.
            const x = ratio(f[route].rps, f.bare.rps);
            // The goal covers the two job reads at 50 connections; search, write and the rows at
            // 200 connections get a dash as their verdict.
            const targeted = goal && (route === 'jobList' || route === 'jobDetails');
            add({
              benchmark: bench,
              measure: ROUTE_LABELS[route],
              value: loadFigures(f[route]),
              baseline: `bare: ${perSecond(f.bare.rps)}; minimal: ${perSecond(f.minimal.rps)}`,
              ratio: [x, `(${times(ratio(f[route].rps, f.minimal.rps))} minimal)`],
              target: targeted ? '≥ 0.5× bare, p99 < 20 ms' : '',
              met: targeted ? x >= 0.5 && f[route].p99 < 20 : undefined,
            });
          }
        }
      }
      if (r.postgresMissing) {
        // The reason gets a row of its own, so that a table without PostgreSQL figures explains
        // itself.
        add({
          benchmark: 'Backend per process, PostgreSQL',
          measure: `not run: ${r.postgresMissing}`,
          value: '',
          baseline: '',
          target: '',
        });
      }
      const one = r.scaling.find((s) => s.instances === 1);
      const clusterBench = `start:cluster on PostgreSQL + Redis, sizes taking turns (${SCALING_CONNECTIONS} connections, ${runs})`;
      for (const s of r.scaling) {
        // The single instance is compared with itself and shows 1.00×; NaN, when there is no such
        // run, is printed as a dash.
        const x = one ? ratio(s.jobList.rps, one.jobList.rps) : NaN;
        const last = s.instances === Math.max(...SCALING_INSTANCES);
        add({
          benchmark: clusterBench,
          measure: `${ROUTE_LABELS.jobList}, ${s.instances} instance${s.instances === 1 ? '' : 's'} (server CPU: all instances)`,
          value: loadFigures(s.jobList),
          baseline: one ? `1 instance: ${perSecond(one.jobList.rps)}` : '',
          ratio: x,
          target: last ? '≥ 3×, p99 < 20 ms' : '',
          met: last ? x >= 3 && s.jobList.p99 < 20 : undefined,
        });
      }
      const most = r.scaling.find((s) => s.instances === Math.max(...SCALING_INSTANCES));
      if (r.generator && most) {
        // The other way round from the rows above: the generator's rate over the cluster's. At
        // about 1× the cluster's figure would only be the most the generator can send, and the
        // scaling row would say little about the servers.
        const g = ratio(r.generator.figures.rps, most.jobList.rps);
        add({
          benchmark: clusterBench,
          measure: `the load generator alone: the same requests to ${r.generator.processes} processes of node:http that answer at once`,
          value: loadFigures(r.generator.figures),
          baseline: `${most.instances} instances: ${perSecond(most.jobList.rps)}`,
          ratio: g,
          target: '> 1× (the generator is not what limits the cluster)',
          met: g > 1,
        });
      }
      if (profileDir) console.error(`CPU profiles of the load servers: ${profileDir}`);
    });

    await section('flood', async () => {
      const count = 200;
      const f = await measureSignInFlood({ count, seconds: SETTINGS.floodSeconds });
      // One entry per status the flood was answered with: 150 answers under 401 start as "150×
      // 401", followed by their own p50 and p99, so that quick refusals and slow password checks
      // are not mixed in one figure.
      const answered = Object.entries(f.statuses)
        .map(([status, t]) => `${t.count}× ${status} (p50 ${ms(t.p50)}, p99 ${ms(t.p99)})`)
        .join(', ');
      add({
        benchmark: `Sign-in flood (${count} bogus sign-ins at once, each from its own address)`,
        measure:
          `GET / (a page read from disk) p99 during the flood, 10 connections; the flood's answers p50 ` +
          `${ms(f.answers.p50)}, p99 ${ms(f.answers.p99)}, all in ${ms(f.floodMs)}: ${answered}`,
        value: ms(f.floodP99),
        baseline: `idle: ${ms(f.idleP99)}`,
        ratio: ratio(f.floodP99, f.idleP99),
        target: '',
      });
    });
  } finally {
    // Runs after a failed export too. The report needs nothing from this directory, as the rows
    // hold finished text.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  loadAverages.push(loadAverage());
  report();
}

/**
 * Heads both tables and fixes the order of the columns, which `COLUMNS` takes from the order of
 * the keys here.
 */
const HEAD: Row = {
  benchmark: 'Benchmark',
  measure: 'Measure',
  value: 'Value',
  baseline: 'Baseline',
  ratio: 'Ratio',
  target: 'Target',
  met: 'Met',
};
const COLUMNS = Object.keys(HEAD) as (keyof Row)[];

/**
 * Prints the rows as aligned text and writes them as Markdown, keeping the handwritten end of the
 * previous results. With `--quick` or `--only` the outcome stays in RESULTS.tmp.
 */
function report() {
  // The header counts towards the width as well, so a column of short cells is still as wide as
  // its title.
  const widths = COLUMNS.map((c) => Math.max(...[HEAD, ...rows].map((r) => r[c].length)));
  const line = (r: Row) =>
    COLUMNS.map((c, i) => r[c].padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  console.log([line(HEAD), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'));

  // A bar inside a cell would begin a new column in Markdown, hence the backslash; the console
  // table needs none.
  const md = (r: Row) => `| ${COLUMNS.map((c) => r[c].replace(/\|/g, '\\|')).join(' | ')} |`;
  const text = [
    '# Benchmark results',
    '',
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${os.cpus().length} cores (os.cpus().length) · Node ${process.version} · ${quick ? 'quick' : 'full'} run`,
    '',
    'Each figure is set against a baseline measured in the same run: the bare app with the same navigators',
    '(bench/baseline, exported and served the same way), page 1 of the board, offset 0, or a bare route in the',
    'same server process, itself set against a plain Fastify server with one route in that process.',
    "Server CPU is the Node process's own; on PostgreSQL its server processes' CPU (from /proc) is given beside it.",
    'The start:cluster sizes run at once and take turns run by run, beside a server that does next to nothing.',
    'Times are medians of the runs shown; the bundle sizes come from one export each (an export is repeatable).',
    'Load figures are medians of the runs, with their range in brackets; the machine load at the start and',
    `the end of this run (1-minute averages): ${loadAverages.join(' and ')}.`,
    '',
    md(HEAD),
    `|${COLUMNS.map(() => '---').join('|')}|`,
    ...rows.map(md),
    '',
  ].join('\n');
  // Each run writes here first, and a complete run then renames the file over RESULTS.md: if the
  // writing breaks off, the old results and their notes are still whole.
  const tmpFile = path.join(__dirname, 'RESULTS.tmp');
  const resultsFile = path.join(__dirname, 'RESULTS.md');
  // The written notes below the table stay from one run to the next.
  const previous = fs.existsSync(resultsFile) ? fs.readFileSync(resultsFile, 'utf8') : '';
  // -1 covers both a first run without any results file and a file without notes.
  const notes = previous.indexOf(NOTES_HEADING);
  fs.writeFileSync(tmpFile, notes === -1 ? text : `${text}\n${previous.slice(notes)}`);
  // A quick run never replaces the full run's results.
  if (!quick && !only) fs.renameSync(tmpFile, resultsFile);
}

main()
  .then(() => {
    // Sets the code without calling process.exit, so that output still on its way is written
    // before the process ends.
    process.exitCode = crashed ? 1 : 0;
  })
  .catch((err: unknown) => {
    // Reached by errors outside the sections, such as a failed export or an unwritable results
    // file.
    console.error('bench failed:', err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
