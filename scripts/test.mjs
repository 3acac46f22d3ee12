// `npm test`: installs what is missing, then runs every check in order and stops at the
// first failure. Steps: lint, typecheck, unit (Jest: unit, component, integration), kit (the
// packed bridge kit installed into throw-away consumer projects), android-export (offline bundle), e2e (headless Chromium through the simulator).
//
//   npm test                       everything
//   npm test -- --only unit,e2e    just these steps
//   npm test -- --skip lint        all but these
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  CJK_FONT,
  ROOT,
  ensureDebianPackages,
  ensureNodeModules,
  run,
  say,
} from './lib/bootstrap.mjs';

const STEPS = ['lint', 'typecheck', 'unit', 'kit', 'android-export', 'e2e'];

function selectedSteps(argv) {
  const list = (flag) => {
    const i = argv.indexOf(flag);
    if (i < 0) return null;
    const names = (argv[i + 1] ?? '').split(',').filter(Boolean);
    const unknown = names.filter((n) => !STEPS.includes(n));
    if (unknown.length || names.length === 0) {
      console.error(`${flag} takes a comma-separated list of: ${STEPS.join(', ')}`);
      process.exit(2);
    }
    return names;
  };
  const only = list('--only');
  const skip = list('--skip') ?? [];
  return STEPS.filter((s) => (only ? only.includes(s) : true) && !skip.includes(s));
}

const steps = selectedSteps(process.argv.slice(2));
const node = process.execPath;
const bin = (...p) => path.join(ROOT, 'node_modules', ...p);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvex-test-'));
const timings = [];
const counts = { passed: 0, failed: 0, ran: false };

class StepFailed extends Error {}

/** Runs a command; a non-zero exit fails the step (and with it the whole run). */
async function must(what, cmd, args, options) {
  const code = await run(cmd, args, options);
  if (code !== 0) throw new StepFailed(`${what} failed (exit ${code})`);
}

function countJest(file) {
  try {
    const result = JSON.parse(fs.readFileSync(file, 'utf8'));
    counts.ran = true;
    counts.passed += result.numPassedTests ?? 0;
    counts.failed += result.numFailedTests ?? 0;
  } catch {
    // Jest wrote no report (it failed before running); its exit code tells the rest.
  }
}

async function timed(name, fn) {
  say(`${name}`);
  const started = Date.now();
  try {
    await fn();
  } finally {
    timings.push([name, Date.now() - started]);
  }
}

function summary() {
  console.log('\nStep timings:');
  for (const [name, ms] of timings) console.log(`  ${name.padEnd(16)} ${(ms / 1000).toFixed(1)} s`);
  fs.rmSync(tmp, { recursive: true, force: true });
  if (counts.ran) console.log(`tests: ${counts.passed} passed, ${counts.failed} failed`);
}

const started = Date.now();
const installStarted = Date.now();
await ensureNodeModules();
await ensureToolPackages();
if (Date.now() - installStarted > 1000) timings.push(['install', Date.now() - installStarted]);

async function ensureToolPackages() {
  if (!steps.includes('e2e') && !steps.includes('unit')) return;
  const wanted = { ffmpeg: ['ffmpeg'], ffprobe: ['ffmpeg'] };
  // Screenshots in Korean, Chinese and Japanese need a font that has them.
  if (steps.includes('e2e')) Object.assign(wanted, CJK_FONT);
  if (!process.env.CHROMIUM_PATH) wanted.chromium = ['chromium', 'fonts-liberation'];
  else if (!fs.existsSync(process.env.CHROMIUM_PATH)) {
    console.error(`✗ CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`);
    process.exit(1);
  }
  await ensureDebianPackages(wanted);
}

/** The suites and tests of each Jest project of a run, as `projectCounts.cjs` wrote them. */
function printProjectCounts(file) {
  let projects;
  try {
    projects = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return;
  }
  for (const [name, c] of Object.entries(projects)) {
    console.log(
      `  ${name} project: ${c.suites} suites (${c.failedSuites} failed), ${c.passed} tests passed, ${c.failed} failed`,
    );
  }
}

/**
 * One Jest run with its JSON report, counted into the summary whatever the outcome. With
 * `perProject`, the run's suites and tests are also printed per project (the unit step runs
 * the iOS and the Android project).
 */
async function jestStep(label, what, reportName, args, { perProject = false } = {}) {
  const report = path.join(tmp, reportName);
  const projectReport = path.join(tmp, `projects-${reportName}`);
  const reporters = perProject
    ? [
        '--reporters=default',
        `--reporters=${path.join(ROOT, 'scripts', 'lib', 'projectCounts.cjs')}`,
      ]
    : [];
  await timed(label, async () => {
    try {
      await must(
        what,
        node,
        [
          bin('jest', 'bin', 'jest.js'),
          ...args,
          ...reporters,
          '--ci',
          '--json',
          `--outputFile=${report}`,
        ],
        perProject ? { env: { ...process.env, PROJECT_COUNTS_FILE: projectReport } } : undefined,
      );
    } finally {
      countJest(report);
      if (perProject) printProjectCounts(projectReport);
    }
  });
}

async function runStep(step) {
  switch (step) {
    case 'lint':
      await timed('lint', () => must('lint', 'npm', ['run', '-s', 'lint']));
      break;
    case 'typecheck':
      await timed('typecheck', () => must('typecheck', 'npm', ['run', '-s', 'typecheck']));
      break;
    case 'unit':
      await jestStep('unit (jest)', 'jest', 'unit.json', [], { perProject: true });
      break;
    case 'kit':
      await timed('kit (packed)', () =>
        must('the packed bridge kit', node, [
          '--test',
          '--test-reporter=spec',
          path.join(ROOT, 'bridge-kit', 'scripts', 'package.test.mjs'),
        ]),
      );
      break;
    case 'android-export': {
      const out = path.join(tmp, 'android-export');
      await timed('android export', async () => {
        try {
          await must(
            'expo export --platform android',
            node,
            [bin('expo', 'bin', 'cli'), 'export', '--platform', 'android', '--output-dir', out],
            { env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
          );
        } finally {
          fs.rmSync(out, { recursive: true, force: true });
        }
      });
      break;
    }
    case 'e2e':
      await jestStep('e2e (chromium)', 'e2e', 'e2e.json', [
        '-c',
        path.join(ROOT, 'e2e', 'jest.config.js'),
        '--runInBand',
      ]);
      break;
    default:
      throw new Error(`unknown step ${step}`);
  }
}

try {
  for (const step of steps) await runStep(step);
} catch (err) {
  summary();
  console.error(`\n✗ ${err instanceof StepFailed ? err.message : (err?.stack ?? err)}`);
  process.exit(1);
}
summary();
console.log(`\nAll steps passed in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
