// `node scripts/check-cycles.mjs [folder]`: fails when the app's modules import each other in a
// circle. Unlike ESLint's import/no-cycle it counts every kind of import: type-only imports,
// re-exports and dynamic `import()`. An import of a module with platform variants (`x.native.ts`,
// `x.web.ts`) leads to every variant, since each is the module on some platform.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = /\.(ts|tsx)$/;
const VARIANTS = ['', '.native', '.web', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(full);
  }
  return found;
}

/** Every file an import specifier may load, or none for a package outside the tree. */
function resolve(specifier, from, srcDir) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const candidates = [];
  if (SOURCE.test(base) && fs.existsSync(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const variant of VARIANTS) {
      for (const ext of EXTENSIONS) candidates.push(`${stem}${variant}${ext}`);
    }
  }
  const hits = candidates.filter((file) => fs.existsSync(file));
  // A folder's index is looked at only when no file of that name exists.
  const files = hits.filter((file) => !file.startsWith(path.join(base, 'index')));
  return files.length ? files : hits;
}

/** The import graph: each file with the files it imports. */
export function importGraph(srcDir) {
  const graph = new Map();
  for (const file of sourceFiles(srcDir)) {
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const ref of info.importedFiles) {
      for (const target of resolve(ref.fileName, file, srcDir)) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected groups of more than one file (or a file importing itself): the cycles. */
export function findCycles(graph) {
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  function visit(node) {
    indexOf.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indexOf.get(next)));
      }
    }
    if (low.get(node) === indexOf.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
    }
  }
  for (const node of graph.keys()) if (!indexOf.has(node)) visit(node);
  return groups;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const srcDir = path.resolve(ROOT, process.argv[2] ?? 'src');
  const cycles = findCycles(importGraph(srcDir));
  if (cycles.length === 0) {
    console.log(`no import cycles in ${path.relative(ROOT, srcDir) || '.'}`);
  } else {
    console.error(`${cycles.length} import cycle(s) in ${path.relative(ROOT, srcDir)}:`);
    for (const group of cycles) {
      console.error(`  - ${group.map((file) => path.relative(ROOT, file)).join('\n    ')}`);
    }
    process.exit(1);
  }
}
