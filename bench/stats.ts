// Small statistics for the benchmarks: every figure is a median or a percentile of several runs.

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: p95 of 25 samples is the 24th, never an interpolated value no run produced.
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] as number;
}

export const median = (values: readonly number[]) => percentile(values, 50);

export function ratio(value: number, baseline: number): number {
  return baseline > 0 ? value / baseline : NaN;
}

/** Milliseconds since a start taken with process.hrtime.bigint(). */
export function msSince(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}
