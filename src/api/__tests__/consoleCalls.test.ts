/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// What the app writes with `console` reaches the phone's system log, which crash reporters,
// bug reports and other tools read. An error of a service call carries the whole call (request
// headers with the session id), so no call may pass an error or a response whole: every
// argument is text written for the log, either a literal or `errorText(…)` (message only,
// scrubbed as the error records are).
//
// The table lists every call in the app's code, so that a new one is looked at; the rule below
// checks each argument of every call found, whether it is in the table or not.
const CALL_SITES: readonly string[] = [
  "src/platform/webView/simController.ts: console.warn('[webView] the page runs without the app bridge:', errorText(err))",
  "src/swing-viewer/hooks/useUserVideos.ts: console.log('swing videos of a ranked user could not be loaded:', errorText(error))",
  "src/swing-viewer/UserVideos.tsx: console.log('swing video failed:', errorText(message))",
];

const ROOT = path.resolve(__dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

interface ConsoleCall {
  site: string;
  args: ts.Expression[];
}

function consoleCalls(): ConsoleCall[] {
  const calls: ConsoleCall[] = [];
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ts.isIdentifier(node.expression.expression) &&
        node.expression.expression.text === 'console'
      ) {
        const call = node.getText(source).replace(/\s+/g, ' ').replace(/\( /g, '(');
        calls.push({ site: `${path.relative(ROOT, file)}: ${call}`, args: [...node.arguments] });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return calls;
}

/** A literal, or the one function that turns an error (or any value) into safe log text. */
function isLogText(arg: ts.Expression): boolean {
  if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) return true;
  return (
    ts.isCallExpression(arg) &&
    ts.isIdentifier(arg.expression) &&
    arg.expression.text === 'errorText'
  );
}

describe("the app's console calls", () => {
  const calls = consoleCalls();

  it('are the ones in the table', () => {
    expect(calls.map((c) => c.site).sort()).toEqual([...CALL_SITES].sort());
  });

  it('pass only literals and errorText(…), never a value whole', () => {
    const whole = calls.flatMap((c) =>
      c.args.filter((arg) => !isLogText(arg)).map((arg) => `${c.site} passes ${arg.getText()}`),
    );
    expect(whole).toEqual([]);
  });
});
