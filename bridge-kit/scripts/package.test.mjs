// The packed kit as the web team gets it: `npm pack`, then the tarball installed (offline) into
// throw-away projects of each kind that must be able to use it. Run by `npm test` (step "kit")
// or alone with `node --test bridge-kit/scripts/package.test.mjs`.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import vm from 'node:vm';

/**
 * Checks the bridge kit as an installed package rather than as sources. One tarball is packed
 * before the tests and shared by them; each test writes a small project in its own folder,
 * installs the tarball there, and then runs, type-checks or bundles it. Commands go through
 * `attempt`, which reports a failure as a result, or through `must`, which fails the test with the
 * command's output. The temporary folder with every project is removed at the end.
 */
const run = promisify(execFile);
const KIT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/**
 * The compiler and esbuild come from this repository's own install, because the throw-away
 * projects install nothing but the kit.
 */
const TSC = require.resolve('typescript/bin/tsc');
const { build } = require('esbuild');

/**
 * Must match the text the kit's types put in the compiler error; rewording it there means changing
 * it here.
 */
const UNKNOWN_ACTION = "'nope' is not a page action (see mobileAction)";

/**
 * Both are set in `before` and only read by the tests, which is what lets them run at the same
 * time.
 */
let work;
let tarball;

/** Runs a command; resolves with its output whatever the exit code. */
async function attempt(cmd, args, cwd) {
  // The buffer is raised to 16 MB so that long npm or tsc output does not end the command early.
  try {
    const { stdout, stderr } = await run(cmd, args, { cwd, maxBuffer: 16 * 1024 * 1024 });
    return { code: 0, output: stdout + stderr };
  } catch (err) {
    // `err.code` is the exit status, or a string such as 'ENOENT' if the command could not start.
    // It is null after a signal, which becomes 1, so a failure does not pass for 0.
    return { code: err.code ?? 1, output: `${err.stdout ?? ''}${err.stderr ?? ''}${err.message}` };
  }
}

async function must(cmd, args, cwd) {
  const result = await attempt(cmd, args, cwd);
  // The whole output goes into the message, since the project's folder is gone once the tests end.
  assert.equal(result.code, 0, `${cmd} ${args.join(' ')} failed in ${cwd}:\n${result.output}`);
  return result.output;
}

/** A project with these files and the packed kit installed from the tarball, offline. */
async function consumer(name, files) {
  // The name must differ between tests: they run at once, and a shared folder would mix their
  // files and installs.
  const dir = path.join(work, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // Strings are written as they are and objects as JSON, so a package.json can be given as a
    // plain object.
    fs.writeFileSync(path.join(dir, file), typeof text === 'string' ? text : JSON.stringify(text));
  }
  // Offline, npm can use only the tarball and its own cache, so a dependency of the kit that is
  // not cached makes the install fail.
  await must(
    'npm',
    ['install', '--offline', '--no-audit', '--no-fund', '--loglevel=error', tarball],
    dir,
  );
  return dir;
}

/**
 * Built on `attempt`, because `checkTypes` needs a failing compile as a result to look at.
 */
const tsc = (dir, ...args) => attempt(process.execPath, [TSC, '--noEmit', ...args], dir);

/** What a page writes: typed messages both ways and a template from the field data. */
const TYPED_PAGE = `
import { mobileAction, onAppMessage, pageMessageTemplate, sendToApp, type MobileMessageOf } from '@quorvex/bridge-kit';

const open: MobileMessageOf<'openInApp'> = pageMessageTemplate(mobileAction.OPEN_IN_APP);
sendToApp(open);
sendToApp({ action: 'getLocation' });
sendToApp({ sns_type: 'google' });
const stop = onAppMessage('mobileLocation', ({ info }) => info.latitude + info.longitude);
stop();
`;
const WRONG_ACTION = `
import { sendToApp } from '@quorvex/bridge-kit';

sendToApp({ action: 'nope' });
`;

/** The type check passes on the page, and fails on a wrong action name with the kit's text. */
async function checkTypes(dir, project, wrongFile) {
  // The page is compiled alone first, so an error in the second run can be put down to the wrong
  // file. That file must lie in a folder the project includes, or tsc would not see it.
  const good = await tsc(dir, '-p', project);
  assert.equal(good.code, 0, `tsc failed on the typed page:\n${good.output}`);
  fs.writeFileSync(path.join(dir, wrongFile), WRONG_ACTION);
  try {
    const bad = await tsc(dir, '-p', project);
    assert.notEqual(bad.code, 0, 'tsc accepted an unknown action name');
    assert.match(bad.output, new RegExp(`${path.basename(wrongFile)}\\(4,`));
    assert.ok(bad.output.includes(UNKNOWN_ACTION), `the error does not say why:\n${bad.output}`);
    // A long error continues on further lines without a code, so only lines with "error TS" and a
    // number are counted. One error shows that the mistake does not set off others.
    const errors = bad.output.split('\n').filter((line) => /error TS\d+/.test(line));
    assert.equal(errors.length, 1, `expected one error, got:\n${bad.output}`);
  } finally {
    // Removed even when an assertion fails, which leaves the project as it was.
    fs.rmSync(path.join(dir, wrongFile));
  }
}

const strict = {
  strict: true,
  noEmit: true,
  skipLibCheck: false,
  types: [],
  lib: ['ES2020', 'DOM'],
  target: 'ES2020',
};

before(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'bridge-kit-consumers-'));
  const packDir = path.join(work, 'pack');
  fs.mkdirSync(packDir);
  await must('npm', ['pack', '--pack-destination', packDir, '--loglevel=error'], KIT);
  // The folder is new and receives this one pack, so its only .tgz is the tarball and npm's output
  // need not be parsed.
  const [file] = fs.readdirSync(packDir).filter((name) => name.endsWith('.tgz'));
  assert.ok(file, 'npm pack made no tarball');
  tarball = path.join(packDir, file);
});

after(() => {
  // `work` is still undefined if making the folder failed.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

// The tests start together, which is possible because they share only the finished tarball.
describe('the packed bridge kit', { concurrency: true }, () => {
  it('holds the built files and documents, and no sources or tests', async () => {
    const listing = await must('tar', ['-tzf', tarball], work);
    const files = listing.trim().split('\n').sort();
    for (const wanted of [
      'package/README.md',
      'package/REFERENCE.md',
      'package/dist/index.cjs',
      'package/dist/index.d.mts',
      'package/dist/index.d.ts',
      'package/dist/index.mjs',
      'package/package.json',
    ]) {
      assert.ok(files.includes(wanted), `${wanted} missing from the tarball`);
    }
    // The first check names what must be there; this one catches extras, so a stray
    // `dist/index.test.d.ts` would fail through its `.test.` part.
    assert.deepEqual(
      files.filter((f) => /\/(src|scripts)\/|\.test\.|tsconfig/.test(f)),
      [],
      'the tarball carries sources or tests',
    );
  });

  it('runs from a plain Node ES module project', async () => {
    const dir = await consumer('node-esm', {
      'package.json': { name: 'esm-consumer', private: true, type: 'module' },
      'index.js': `
import { mobileAction, pageMessageTemplate, isInApp } from '@quorvex/bridge-kit';
console.log(JSON.stringify([mobileAction.GET_LOCATION, pageMessageTemplate('connectSns'), isInApp()]));
`,
    });
    const output = await must(process.execPath, ['index.js'], dir);
    // `isInApp()` must be false here, as plain Node has no app channel; importing the kit must
    // also work without a `window`.
    assert.deepEqual(JSON.parse(output), [
      'getLocation',
      { action: 'connectSns', type: 'google' },
      false,
    ]);
  });

  it('runs from a CommonJS require', async () => {
    const dir = await consumer('node-cjs', {
      'package.json': { name: 'cjs-consumer', private: true },
      'index.js': `
const kit = require('@quorvex/bridge-kit');
console.log(JSON.stringify([kit.mobileAction.OPEN_BROWSER, Object.keys(kit.pageActionFields).length]));
`,
    });
    // 34 is the exact number of entries in `pageActionFields`, so adding or removing a page action
    // means changing it.
    assert.deepEqual(JSON.parse(await must(process.execPath, ['index.js'], dir)), [
      'openBrowser',
      34,
    ]);
  });

  it('type-checks with moduleResolution "bundler"; a wrong action name is a readable error', async () => {
    const dir = await consumer('ts-bundler', {
      'package.json': { name: 'ts-bundler-consumer', private: true, type: 'module' },
      'tsconfig.json': {
        compilerOptions: { ...strict, module: 'ESNext', moduleResolution: 'bundler' },
        include: ['src'],
      },
      'src/page.ts': TYPED_PAGE,
    });
    await checkTypes(dir, 'tsconfig.json', 'src/wrong.ts');
  });

  it('type-checks with moduleResolution "nodenext", as an ES module and as CommonJS', async () => {
    const dir = await consumer('ts-nodenext', {
      'package.json': { name: 'ts-nodenext-consumer', private: true, type: 'module' },
      'tsconfig.json': {
        compilerOptions: { ...strict, module: 'NodeNext', moduleResolution: 'NodeNext' },
        include: ['src'],
      },
      'src/page.ts': TYPED_PAGE,
      // A .cts file resolves the package's "require" condition and its CommonJS declarations.
      'src/legacy.cts': `
import kit = require('@quorvex/bridge-kit');
const action: 'openBrowser' = kit.mobileAction.OPEN_BROWSER;
kit.sendToApp({ action, info: { url: 'https://example.com/' } });
`,
    });
    // `include` covers both files, so a single compile checks the ES module page and the CommonJS
    // one.
    await checkTypes(dir, 'tsconfig.json', 'src/wrong.ts');
  });

  it('bundles for the browser with esbuild and talks to the app channel', async () => {
    const dir = await consumer('bundler', {
      'package.json': { name: 'bundled-consumer', private: true },
      'entry.js': `
import { pageMessageTemplate, sendToApp } from '@quorvex/bridge-kit';
window.sent = sendToApp(pageMessageTemplate('openInApp'));
`,
    });
    // The bundle stays in memory, and the kit resolves from the project's own node_modules. The
    // iife format leaves no import or export, so the text can run as a plain script.
    const result = await build({
      entryPoints: [path.join(dir, 'entry.js')],
      absWorkingDir: dir,
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      logLevel: 'silent',
    });
    const [bundle] = result.outputFiles;
    assert.ok(bundle, 'esbuild produced nothing');
    const posted = [];
    const window = { ReactNativeWebView: { postMessage: (text) => posted.push(text) } };
    // The script sees only the language's built-ins and the two objects passed in, so code that
    // touched `document` on loading would throw. `window` is shared, which is how `sent` can be
    // read afterwards.
    vm.runInNewContext(bundle.text, { window, JSON });
    assert.equal(window.sent, true);
    // The messages arrive as text and are parsed on this side, because the strict comparison also
    // compares prototypes, and objects made in the other context would have different ones.
    assert.deepEqual(
      posted.map((text) => JSON.parse(text)),
      [{ action: 'openInApp', info: { url: 'https://example.com/' } }],
    );
  });
});
