// `npm run e2e`: builds the app in stand-in mode, then runs the journeys in headless Chromium
// against it, as the last step of `npm test` does. Extra arguments go to Vitest (a journey file, -t ...).
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureNodeModules } from './ensure_deps.mjs';

ensureNodeModules();
const chromium = ensureChromium();

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('./node_modules/.bin/vite', ['build', '--mode', 'standin', '--logLevel', 'warn']);
run('./node_modules/.bin/vitest', ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  TZ: 'Asia/Bangkok',
  CHROMIUM_PATH: chromium,
});
