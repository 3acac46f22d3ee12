/**
 * @jest-environment node
 */
// The start-up baseline is the floor the app's cold start is measured against: its bundle must
// hold what the page itself uses, whatever the other bench pages pull in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BENCH_PAGES_DIR } from '../../server/benchBundles';
import { buildBenchPages, type BenchPageBuild } from '../build';

let webDir: string;
let builds: BenchPageBuild[];

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-pages-'));
  builds = await buildBenchPages(webDir);
}, 120000);

afterAll(() => {
  fs.rmSync(webDir, { recursive: true, force: true });
});

const pageBuild = (page: string): BenchPageBuild => {
  const found = builds.find((b) => b.page === page);
  if (!found) throw new Error(`no build of ${page}`);
  return found;
};

it('the start-up baseline takes react-native-web as ES modules, without the parts it never draws', () => {
  const { inputs } = pageBuild('startupBaseline');
  const library = inputs.filter((f) => f.includes('node_modules/react-native-web/'));
  expect(library.length).toBeGreaterThan(0);
  expect(library.filter((f) => f.includes('/dist/cjs/'))).toEqual([]);
  // The library's index pulls these in; the baseline's page and web view use none of them.
  for (const unused of ['exports/FlatList/', 'exports/Animated/', 'exports/ScrollView/']) {
    expect(library.filter((f) => f.includes(unused))).toEqual([]);
  }
});

it('the service burst page still gets the app’s navigator', () => {
  const { inputs } = pageBuild('serviceBurst');
  expect(inputs.some((f) => f.endsWith('src/app/navigation/RootNavigator.tsx'))).toBe(true);
});

it('the start-up tree page gets the tree of the app around its web view, and none of its screens', () => {
  const { inputs } = pageBuild('startupTree');
  for (const part of [
    'src/app/SplashBackdrop.tsx',
    'src/app/store/index.ts',
    'src/platform/webView/',
    'node_modules/@react-navigation/native-stack/',
    'node_modules/react-redux/',
  ]) {
    expect(inputs.filter((f) => f.includes(part)).length).toBeGreaterThan(0);
  }
  // What the app's start-up does, as against what it renders, is what the tree leaves out.
  for (const left of ['src/home/HomeScreen.tsx', 'src/app/startup.ts', 'src/gates/']) {
    expect(inputs.filter((f) => f.includes(left))).toEqual([]);
  }
});

it.each(['startupBaseline', 'startupTree', 'serviceBurst'])(
  '%s.html loads its own bundle',
  (page) => {
    const { script } = pageBuild(page);
    const html = fs.readFileSync(path.join(webDir, BENCH_PAGES_DIR, `${page}.html`), 'utf8');
    expect(html).toContain(`src="${script}"`);
    expect(fs.existsSync(path.join(webDir, script.replace(/^\/app\//, '')))).toBe(true);
  },
);
