// Installs the npm packages when they are missing or older than the lock file.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

export function ensureNodeModules() {
  const lock = 'package-lock.json';
  const marker = 'node_modules/.package-lock.json';
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (stale) {
    console.log('Installing npm packages (npm ci) ...');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
}

function onPath(name) {
  try {
    return (
      execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim() || null
    );
  } catch {
    return null;
  }
}

/** The Chromium the journeys drive: CHROMIUM_PATH, or chromium on PATH, installed from Debian when root. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  let found = onPath('chromium') || onPath('chromium-browser');
  const thaiFont = existsSync('/usr/share/fonts/truetype/tlwg');
  if (found && thaiFont) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian packages chromium and fonts-thai-tlwg ...');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-thai-tlwg >/dev/null',
      {
        stdio: 'inherit',
        shell: '/bin/bash',
      },
    );
    found = onPath('chromium') || onPath('chromium-browser');
  }
  if (!found) {
    console.error(
      'Chromium was not found. Install Debian\'s "chromium" package (and "fonts-thai-tlwg"), or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  return found;
}
