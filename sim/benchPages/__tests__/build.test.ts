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

it.each(['startupBaseline', 'serviceBurst'])('%s.html loads its own bundle', (page) => {
  const { script } = pageBuild(page);
  const html = fs.readFileSync(path.join(webDir, BENCH_PAGES_DIR, `${page}.html`), 'utf8');
  expect(html).toContain(`src="${script}"`);
  expect(fs.existsSync(path.join(webDir, script.replace(/^\/app\//, '')))).toBe(true);
});
