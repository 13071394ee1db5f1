// Adds up the unit and end-to-end reports into one closing line: "N passed, N failed".
// A journey that passed only on its retry counts as failed: a flake is a fault to find.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const [unitFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
/**
 * Set when a path was not given as well as when its file is absent; the other report is still
 * counted.
 */
let missing = false;

if (unitFile && existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
} else missing = true;

/** Every journey of a Playwright JSON report, with the titles of the groups around it. */
function* journeys(suites, titles = []) {
  for (const suite of suites ?? []) {
    const inner = suite.file === suite.title ? titles : [...titles, suite.title];
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) yield { title: [...inner, spec.title].join(' › '), spec, test };
    }
    yield* journeys(suite.suites, inner);
  }
}

if (e2eFile && existsSync(e2eFile)) {
  const report = JSON.parse(readFileSync(e2eFile, 'utf8'));
  const { stats } = report;
  passed += stats.expected;
  failed += stats.unexpected + stats.flaky;
  skipped += stats.skipped;
  for (const { title, spec, test } of journeys(report.suites)) {
    if (test.status !== 'flaky' && test.status !== 'unexpected') continue;
    const verdict = test.status === 'flaky' ? 'passed only on its retry' : 'failed';
    console.log(`Journey ${verdict}: ${relative('.', join(report.config.rootDir, spec.file))}:${spec.line} ${title}`);
    for (const result of test.results) {
      for (const attachment of result.attachments ?? []) {
        if (attachment.name === 'trace' && attachment.path) {
          console.log(`  trace of try ${result.retry + 1}: npx playwright show-trace ${relative('.', attachment.path)}`);
        }
      }
    }
  }
} else missing = true;

if (missing) console.log('A test report is missing: a suite did not run.');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// A missing report exits with 1 even when nothing failed.
process.exit(failed > 0 || missing ? 1 : 0);
