// Adds up the unit and end-to-end reports into one closing line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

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

if (e2eFile && existsSync(e2eFile)) {
  const { stats } = JSON.parse(readFileSync(e2eFile, 'utf8'));
  // A flaky test failed first and passed on a retry, so it counts as passed: 10 expected and 2
  // flaky add 12.
  passed += stats.expected + stats.flaky;
  if (stats.flaky) console.log(`${stats.flaky} journey(s) passed only on their retry (flaky): see the list above.`);
  failed += stats.unexpected;
  skipped += stats.skipped;
} else missing = true;

if (missing) console.log('A test report is missing: a suite did not run.');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// A missing report exits with 1 even when nothing failed.
process.exit(failed > 0 || missing ? 1 : 0);
