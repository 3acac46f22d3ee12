// The web export is rebuilt when, and only when, something it is built from changed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildFingerprint } from '../webExport';

let root: string;

/**
 * Parent folders are created as needed, so a case can add a file that the setup did not write.
 */
const write = (rel: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), text);
};

// The setup has a file for each rule: a source, a test beside it, a bundler module, a listed
// config file and a document outside the inputs.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'fingerprint-'));
  write('src/app/App.tsx', 'app');
  write('src/app/__tests__/App.test.tsx', 'test');
  write('metro/webAnimated.js', 'animated');
  write('metro.config.js', 'config');
  write('docs/notes.md', 'notes');
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the web build fingerprint', () => {
  it.each([
    ['a source file', 'src/app/App.tsx'],
    ["one of the bundler's own modules", 'metro/webAnimated.js'],
    ['a new module of the bundler', 'metro/axiosFetchOnUse.js'],
    ['the bundler config', 'metro.config.js'],
  ])('changes with %s', (_what, rel) => {
    const before = webBuildFingerprint(root);
    // Paths are hashed along with contents, so adding metro/axiosFetchOnUse.js changes the digest
    // just as editing a file does.
    write(rel, 'changed');
    expect(webBuildFingerprint(root)).not.toBe(before);
  });

  it.each([
    ['a test', 'src/app/__tests__/App.test.tsx'],
    ['a file the bundle is not built from', 'docs/notes.md'],
  ])('stays with %s', (_what, rel) => {
    const before = webBuildFingerprint(root);
    // The test lies under src but is filtered out by name, while docs is not an input folder.
    write(rel, 'changed');
    expect(webBuildFingerprint(root)).toBe(before);
  });
});
