// `npm test`: type check, lint, format check, unit and component tests (in two time zones), the build
// and its start-route size, then the journeys in headless Chromium against the built app and the stand-in back end.
// Ends with the plain line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium, ensureNodeModules } from './ensure_deps.mjs';

ensureNodeModules();
const chromium = ensureChromium();

let passed = 0;
let failed = 0;

function step(name, command, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, { stdio: 'inherit', shell: '/bin/bash', env: { ...process.env, ...env } });
  return result.status === 0;
}

function countFrom(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  const failedTests = report.numFailedTests ?? 0;
  // A file that fails to load has no failed test of its own: count it once.
  failed += failedTests > 0 ? failedTests : (report.numFailedTestSuites ?? 0);
  return true;
}

function vitest(name, config, tz, file) {
  rmSync(file, { force: true });
  const ok = step(
    name,
    `./node_modules/.bin/vitest run --config ${config} --reporter=default --reporter=json --outputFile.json=${file}`,
    { TZ: tz, CHROMIUM_PATH: chromium },
  );
  const before = failed;
  if (!countFrom(file) || !ok) {
    // A run that failed without a failed test (an unhandled error, a crash) still counts once.
    if (failed === before) failed += 1;
    return false;
  }
  return true;
}

mkdirSync('test-results', { recursive: true });
let ok = true;
if (!step('type check', './node_modules/.bin/tsc -p tsconfig.json --noEmit')) {
  ok = false;
  failed += 1;
} else passed += 1;
if (!step('lint', './node_modules/.bin/eslint . --max-warnings=0')) {
  ok = false;
  failed += 1;
} else passed += 1;
if (!step('format check', './node_modules/.bin/prettier --check . --log-level warn')) {
  ok = false;
  failed += 1;
} else passed += 1;
ok =
  vitest(
    'unit and component tests (Asia/Bangkok)',
    'vitest.config.ts',
    'Asia/Bangkok',
    'test-results/unit-bangkok.json',
  ) && ok;
ok =
  vitest(
    'unit and component tests (America/New_York)',
    'vitest.config.ts',
    'America/New_York',
    'test-results/unit-new-york.json',
  ) && ok;
if (step('build', './node_modules/.bin/vite build --mode standin --logLevel warn')) {
  passed += 1;
  if (step('start route size', 'node scripts/size_budget.mjs')) passed += 1;
  else {
    ok = false;
    failed += 1;
  }
  ok = vitest('journeys in Chromium', 'vitest.e2e.config.ts', 'Asia/Bangkok', 'test-results/e2e.json') && ok;
} else {
  ok = false;
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
