/** One printed result: a value with its unit, or a ratio with the two sides it compares. */
export interface Figure {
  /** "benchmark.what", e.g. "bridge.sequential.p50". */
  name: string;
  value: number;
  unit: string;
  /** For a ratio: what was divided by what. */
  ratio?: { numerator: Side; denominator: Side };
  /** Free text printed after the value (sample count, spread, seed). */
  note?: string;
  /** The value this figure must have for the run to count (a lost message is a failure). */
  required?: number;
}

export interface Side {
  label: string;
  value: number;
  unit: string;
}

export interface Summary {
  n: number;
  min: number;
  median: number;
  p90: number;
  p99: number;
  max: number;
  /** Interquartile range: the spread of the middle half, robust against a noisy machine. */
  iqr: number;
}

/** Nearest-rank percentile of sorted values. */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank] as number;
}

export function summarize(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    n: sorted.length,
    min: sorted[0] ?? Number.NaN,
    median: percentile(sorted, 50),
    p90: percentile(sorted, 90),
    p99: percentile(sorted, 99),
    max: sorted[sorted.length - 1] ?? Number.NaN,
    iqr: percentile(sorted, 75) - percentile(sorted, 25),
  };
}

export const spreadNote = (s: Summary, unit: string): string =>
  `n=${s.n}, IQR ${round(s.iqr)} ${unit}, min ${round(s.min)}, max ${round(s.max)}`;

export function round(value: number): number {
  if (!Number.isFinite(value)) return value;
  const abs = Math.abs(value);
  const digits = abs >= 100 ? 0 : abs >= 10 ? 1 : abs >= 1 ? 2 : 3;
  return Number(value.toFixed(digits));
}

/** Median, p90 and p99 of one distribution as three figures sharing one spread note. */
export function distribution(name: string, samples: readonly number[], unit: string): Figure[] {
  const s = summarize(samples);
  const note = spreadNote(s, unit);
  return [
    { name: `${name}.p50`, value: s.median, unit, note },
    { name: `${name}.p90`, value: s.p90, unit },
    { name: `${name}.p99`, value: s.p99, unit },
  ];
}

export function ratio(name: string, numerator: Side, denominator: Side, note?: string): Figure {
  return {
    name,
    value: numerator.value / denominator.value,
    unit: '×',
    ratio: { numerator, denominator },
    note,
  };
}

export function formatFigure(f: Figure): string {
  const sides = f.ratio
    ? ` (${f.ratio.numerator.label} ${round(f.ratio.numerator.value)} ${f.ratio.numerator.unit}` +
      ` / ${f.ratio.denominator.label} ${round(f.ratio.denominator.value)} ${f.ratio.denominator.unit})`
    : '';
  const required =
    f.required !== undefined ? (f.value === f.required ? ' [ok]' : ` [MUST BE ${f.required}]`) : '';
  const note = f.note ? `  ${f.note}` : '';
  const value = f.ratio ? round(f.value).toFixed(2) : String(round(f.value));
  return `${f.name.padEnd(38)} ${value} ${f.unit}${sides}${required}${note}`;
}

export const failedRequirement = (f: Figure): boolean =>
  f.required !== undefined && f.value !== f.required;
