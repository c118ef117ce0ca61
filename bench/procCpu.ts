// CPU time of a process and everything it started, read from /proc (Linux): for servers the benchmark does
// not run itself, such as PostgreSQL's processes or the instances of start:cluster.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

let ticksPerSecond: number | undefined;
function clockTicks(): number {
  ticksPerSecond ??= Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  return ticksPerSecond;
}

interface ProcStat {
  pid: number;
  ppid: number;
  /** Its own CPU ticks and those of its children that ended (and were waited for). */
  ticks: number;
}

function readStat(pid: number): ProcStat | null {
  let text: string;
  try {
    text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return null;
  }
  // The command name, in brackets, may hold spaces: the fields are counted after its closing bracket.
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  const at = (n: number) => Number(fields[n - 3]);
  return { pid, ppid: at(4), ticks: at(14) + at(15) + at(16) + at(17) };
}

/**
 * Microseconds of CPU used so far by `root` and its descendants, those that ended included: each one that ended
 * is counted in its parent's figure for its ended children.
 */
export function treeCpuMicros(root: number): number {
  const stats = fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => readStat(Number(name)))
    .filter((s): s is ProcStat => s !== null);
  const children = new Map<number, ProcStat[]>();
  for (const s of stats) children.set(s.ppid, [...(children.get(s.ppid) ?? []), s]);
  let ticks = 0;
  const pending = stats.filter((s) => s.pid === root);
  while (pending.length > 0) {
    const s = pending.pop() as ProcStat;
    ticks += s.ticks;
    pending.push(...(children.get(s.pid) ?? []));
  }
  return (ticks / clockTicks()) * 1e6;
}

/** Whether this machine lets the benchmark read other processes' CPU time. */
export const canReadProcesses = (): boolean => fs.existsSync('/proc/self/stat');
