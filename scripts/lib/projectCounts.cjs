// A Jest reporter that counts the suites and tests of each project (Jest's JSON report does
// not say which project ran a file, and the phone files run in both), written as JSON to the
// file named by the environment's PROJECT_COUNTS_FILE (Jest's command line takes a reporter's
// path but not its options).
const fs = require('node:fs');

class ProjectCounts {
  constructor() {
    this.outputFile = process.env.PROJECT_COUNTS_FILE;
    this.projects = {};
  }

  onTestResult(test, result) {
    const name = test.context.config.displayName?.name ?? 'default';
    const counts = (this.projects[name] ??= { suites: 0, failedSuites: 0, passed: 0, failed: 0 });
    counts.suites += 1;
    if (result.testExecError || result.numFailingTests > 0) counts.failedSuites += 1;
    counts.passed += result.numPassingTests;
    counts.failed += result.numFailingTests;
  }

  onRunComplete() {
    if (!this.outputFile) return;
    fs.writeFileSync(this.outputFile, JSON.stringify(this.projects, null, 2));
  }
}

module.exports = ProjectCounts;
