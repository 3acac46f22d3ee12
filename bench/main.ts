// `npm run bench` lands here (scripts/bench.mjs installs what is missing first).
//
//   npm run bench                      every benchmark
//   npm run bench -- bridge startup    these
//   npm run bench -- --json out.json   also write the figures as JSON
//   npm run bench -- --list            the benchmarks and what they measure
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../sim/stack/webExport';

import { BenchContext } from './lib/context';
import { failedRequirement, formatFigure, type Figure } from './lib/figures';
import { BENCHMARKS } from './registry';

interface Args {
  names: string[];
  json: string | null;
  list: boolean;
}

/**
 * Bare words become benchmark names in the order given. An unrecognised argument starting with a
 * dash throws, so a mistyped option never passes for a name.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { names: [], json: null, list: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg === '--json') {
      // Advancing `i` here consumes the file name, so the loop does not go on to read it as a
      // benchmark name.
      const file = argv[++i];
      if (!file) throw new Error('--json needs a file name');
      args.json = file;
    } else if (arg === '--list') args.list = true;
    else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}`);
    else args.names.push(arg);
  }
  return args;
}

interface Outcome {
  benchmark: string;
  ms: number;
  figures: Figure[];
  error?: string;
}

/**
 * Resolves to an exit status: 0 when all went well or for `--list`, 1 when a figure missed its
 * requirement or a benchmark threw, 2 for an unknown name. Errors from `parseArgs` or the web
 * export reject instead.
 */
export async function main(argv: string[]): Promise<number> {
  const args = parseArgs(argv);
  if (args.list) {
    for (const b of BENCHMARKS) console.log(`${b.name.padEnd(12)} ${b.summary}`);
    return 0;
  }
  // Checked before the export, so a mistyped name fails at once rather than after a build.
  const unknown = args.names.filter((n) => !BENCHMARKS.some((b) => b.name === n));
  if (unknown.length) {
    console.error(
      `unknown benchmark ${unknown.join(', ')}; there are: ${BENCHMARKS.map((b) => b.name).join(', ')}`,
    );
    return 2;
  }
  // Filtering the registry keeps its order whatever order was typed, and a name given twice still
  // runs once.
  const selected = args.names.length
    ? BENCHMARKS.filter((b) => args.names.includes(b.name))
    : BENCHMARKS;

  const started = Date.now();
  if (process.env.SIM_SKIP_EXPORT === '1') {
    console.log('SIM_SKIP_EXPORT=1: the web build is used as it is');
  } else {
    const built = await exportWeb({ outDir: process.env.SIM_WEB_DIR || undefined, quiet: true });
    console.log(
      built.rebuilt
        ? `web build exported in ${(built.ms / 1000).toFixed(1)} s`
        : 'web build is up to date',
    );
  }
  // Progress lines carry the seconds since their benchmark began: where its time goes.
  let benchmarkStarted = Date.now();
  // The callback reads `benchmarkStarted` at each call, so reassigning it in the loop restarts the
  // count for the next benchmark. Writing to stderr keeps progress out of redirected figures.
  const ctx = new BenchContext((line) => {
    const at = ((Date.now() - benchmarkStarted) / 1000).toFixed(1);
    process.stderr.write(`  … ${at.padStart(5)} s ${line}\n`);
  });
  const outcomes: Outcome[] = [];
  // `finally` exits even if closing fails. As each handler is registered with `once`, a second
  // signal of the same kind meets Node's default and ends the process at once.
  const stop = () => {
    ctx.close().finally(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    for (const benchmark of selected) {
      const t0 = Date.now();
      benchmarkStarted = t0;
      console.log(`\n# ${benchmark.name}: ${benchmark.summary}`);
      try {
        // Inside the `try`, so a failed reset counts against this benchmark alone and the later
        // ones still run.
        await ctx.reset();
        const figures = await benchmark.run(ctx);
        for (const f of figures) console.log(formatFigure(f));
        outcomes.push({ benchmark: benchmark.name, ms: Date.now() - t0, figures });
      } catch (err) {
        const message = err instanceof Error ? (err.stack ?? err.message) : String(err);
        console.log(`✗ ${benchmark.name} did not complete: ${message}`);
        outcomes.push({
          benchmark: benchmark.name,
          ms: Date.now() - t0,
          figures: [],
          error: message,
        });
      }
      console.log(`(${benchmark.name}: ${((Date.now() - t0) / 1000).toFixed(1)} s)`);
    }
  } finally {
    await ctx.close();
  }

  // A benchmark that threw has no figures, so it shows up only in `failedRuns`.
  const failedFigures = outcomes.flatMap((o) => o.figures.filter(failedRequirement));
  const failedRuns = outcomes.filter((o) => o.error);
  const total = (Date.now() - started) / 1000;
  if (args.json) {
    const file = path.resolve(args.json);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(
      file,
      `${JSON.stringify(
        {
          startedAt: new Date(started).toISOString(),
          seconds: total,
          machine: { cpus: os.cpus().length, load: os.loadavg(), node: process.version },
          outcomes,
        },
        null,
        2,
      )}\n`,
    );
    console.log(`\nfigures written to ${args.json}`);
  }
  console.log(`\n${outcomes.length} benchmark(s) in ${total.toFixed(1)} s`);
  // Where the time went, to keep the whole run within its budget.
  for (const o of outcomes) {
    console.log(`  ${o.benchmark.padEnd(18)} ${(o.ms / 1000).toFixed(1).padStart(6)} s`);
  }
  // Whatever no benchmark accounts for, including closing the context: a total of 95 s with
  // outcomes of 40000 and 30000 ms leaves 25.0 s.
  const setUp = total - outcomes.reduce((sum, o) => sum + o.ms, 0) / 1000;
  console.log(`  ${'(build, set-up)'.padEnd(18)} ${setUp.toFixed(1).padStart(6)} s`);
  for (const f of failedFigures) console.log(`✗ ${f.name} is ${f.value}, must be ${f.required}`);
  for (const o of failedRuns) console.log(`✗ ${o.benchmark} did not complete`);
  return failedFigures.length || failedRuns.length ? 1 : 0;
}
