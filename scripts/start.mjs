// `npm start`: installs what is missing, builds the app and serves it with the stand-in back end.
import { execSync, spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure_deps.mjs';

ensureNodeModules();
console.log('Building the app ...');
execSync('./node_modules/.bin/vite build --mode standin --logLevel warn', { stdio: 'inherit' });
const port = process.env.PORT || '8080';
const server = spawn('./node_modules/.bin/tsx', ['backend/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, DIST: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
