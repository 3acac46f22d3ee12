// The panel shows each record's type as text; the compiler checks that text against the type the
// stack, the app and the tests use, so the two cannot drift apart.
import path from 'node:path';

import ts from 'typescript';

import { SIM_RECORDS } from '../registry';

const REGISTRY = path.resolve(__dirname, '..', 'registry.ts');
const SRC = path.resolve(__dirname, '..', '..', '..', 'src');
const CHECK = path.resolve(__dirname, '__shapes__.ts');

function shapeChecks(): string {
  const lines = [
    `import type { RecordValue } from ${JSON.stringify(REGISTRY.replace(/\.ts$/, ''))};`,
    'type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;',
  ];
  for (const [name, spec] of Object.entries(SIM_RECORDS)) {
    lines.push(
      `export const ${name}: Same<RecordValue<${JSON.stringify(name)}>, ${spec.type}> = true;`,
    );
  }
  return lines.join('\n');
}

describe('record registry', () => {
  it("says each record's type as the compiler knows it", () => {
    const source = shapeChecks();
    const options: ts.CompilerOptions = {
      strict: true,
      noEmit: true,
      skipLibCheck: true,
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      types: [],
      // The registry reaches the app's records as the stack does.
      paths: { '@/*': [path.join(SRC, '*')] },
    };
    const host = ts.createCompilerHost(options);
    const readFile = host.readFile.bind(host);
    const fileExists = host.fileExists.bind(host);
    const getSourceFile = host.getSourceFile.bind(host);
    host.readFile = (file) => (file === CHECK ? source : readFile(file));
    host.fileExists = (file) => file === CHECK || fileExists(file);
    host.getSourceFile = (file, language) =>
      file === CHECK ? ts.createSourceFile(file, source, language) : getSourceFile(file, language);
    const program = ts.createProgram([CHECK], options, host);
    const diagnostics = ts.getPreEmitDiagnostics(program);
    // A drifted text fails on its own line, which names the record.
    const drifted = diagnostics
      .filter((d) => d.file?.fileName === CHECK && d.start !== undefined)
      .map((d) => {
        const line = source.slice(source.lastIndexOf('\n', d.start) + 1).split('\n')[0] ?? '';
        return /export const (\w+)/.exec(line)?.[1];
      });
    const problems = diagnostics.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    expect({ drifted, problems }).toEqual({ drifted: [], problems: [] });
  });
});
