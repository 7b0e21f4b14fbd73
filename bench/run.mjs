// `npm run bench`: builds the app and a one-page floor (Vite + React + MobX of the project's
// own versions) in the same run, serves both through the stand-in (compressed, as a static
// host), and prints the app's figures beside the floor's with their ratios:
//   - gzip JavaScript of the start route from the build, and of the whole bundle;
//   - JavaScript bytes fetched until the guest home is on screen, counted from the network;
//   - time from opening "/" to the guest home on screen with the CPU slowed 4x (median of 5);
//   - the longest task before the guest home;
//   - Lighthouse (mobile, its default simulated phone) on "/": performance score, FCP, LCP and TBT,
//     median of three, with any warning of its run (such as its time limit);
//   - each long list at 5,000 rows at 4x CPU (bench/long_lists.mjs): DOM nodes inside its
//     scroller, and long tasks over 50 ms from opening it to 2 s idle (and those after its
//     first frame) and while scrolling it to its end.
// While working on one figure: `npm run bench -- --only=home` measures only the guest home's
// timing (the build and network figures too), `--only=lighthouse` or `--only=lists` theirs
// (several: `--only=home,lighthouse`); `--runs=9` takes the median of nine cold starts.
import { execSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import lighthouse from 'lighthouse';
import { gzipBytes, startRouteBudget, startRouteFiles } from '../scripts/size_budget.mjs';
import { LIST_ROWS, longLists, measureLongList } from './long_lists.mjs';

const option = (name) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const only = option('only')?.split(',');
const wants = (figure) => only === undefined || only.includes(figure);
const RUNS = Number(option('runs') ?? 5);
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const floorDist = 'e2e/artifacts/bench-floor';

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (app, floor) => (floor > 0 ? `${(app / floor).toFixed(2)}x` : 'n/a');
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

function bundleFigures(dist) {
  const all = walk(join(dist, 'assets'))
    .filter((path) => path.endsWith('.js'))
    .map((path) => path.slice(dist.length + 1));
  return { files: all.length, bytes: all.reduce((sum, file) => sum + gzipBytes(file, dist), 0) };
}

async function buildFloor() {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root: fileURLToPath(new URL('floor', import.meta.url)),
      publicDir: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: fileURLToPath(new URL(`../${floorDist}`, import.meta.url)), emptyOutDir: true, manifest: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // Served compressed like the app, whose build writes these copies itself.
  for (const file of walk(floorDist).filter((path) => /\.(js|css|html)$/.test(path))) {
    const bytes = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  }
}

/** The stand-in serving `dist` on a free port of its own; resolves with its address and its stop. */
function serve(dist, port) {
  const server = spawn('./node_modules/.bin/tsx', ['backend/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Stand-in back end on'))
        resolve({ url: `http://127.0.0.1:${port}`, stop: () => server.kill('SIGTERM') });
    });
    server.on('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
}

/** One cold start at phone size with the CPU slowed: time to `selector` on screen, JS fetched until then, longest task before. */
async function coldStart(browser, url, selector) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = new Map();
  const fetched = [];
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, event.response.url);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId))
      fetched.push({ url: scripts.get(event.requestId), bytes: event.encodedDataLength, at: Date.now() });
  });
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (sel) => {
      const element = document.querySelector(sel);
      if (!element || element.getBoundingClientRect().height === 0) return false;
      window.__shownAt ??= performance.now();
      return true;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  const shownWall = Date.now();
  const { shownAt, longest } = await page.evaluate(() => ({
    shownAt: window.__shownAt,
    longest: Math.max(
      0,
      ...window.__longTasks.filter((task) => task.start < window.__shownAt).map((task) => task.duration),
    ),
  }));
  const until = fetched.filter((entry) => entry.at <= shownWall);
  await context.close();
  return { shownAt, longest, jsBytes: until.reduce((sum, entry) => sum + entry.bytes, 0), jsFiles: until.length };
}

/** Lighthouse on `url` in a browser of its own for each run (listening on `port`); medians of the runs. */
async function lighthouseFigures(url, port) {
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const own = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
      args: [...args, `--remote-debugging-port=${port}`],
    });
    try {
      const { lhr } = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
      runs.push({
        score: lhr.categories.performance.score ?? Number.NaN,
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        warnings: lhr.runWarnings ?? [],
      });
    } finally {
      await own.close();
    }
  }
  const pick = (key) => median(runs.map((run) => run[key]));
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    warnings: [...new Set(runs.flatMap((run) => run.warnings))],
  };
}

async function measure(browser, url, selector) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, url, selector));
  return {
    shownAt: median(runs.map((run) => run.shownAt)),
    longest: median(runs.map((run) => run.longest)),
    jsBytes: median(runs.map((run) => run.jsBytes)),
    jsFiles: median(runs.map((run) => run.jsFiles)),
  };
}

console.log('Building the app and the floor ...');
execSync('./node_modules/.bin/vite build --mode standin --logLevel warn', { stdio: 'inherit' });
await buildFloor();

const startFiles = startRouteFiles('dist');
const startBytes = startFiles.reduce((sum, file) => sum + gzipBytes(file, 'dist'), 0);
const appBundle = bundleFigures('dist');
const floorBundle = bundleFigures(floorDist);

const app = await serve('dist', 18431);
const floor = await serve(floorDist, 18432);
const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args,
});
try {
  const home = wants('home');
  const lighthouseWanted = wants('lighthouse');
  const appRun = home
    ? await measure(browser, `${app.url}/`, '[data-entry="/homeGuestMode"] [data-testid="home-screen"]')
    : undefined;
  const floorRun = home ? await measure(browser, `${floor.url}/`, '[data-testid="floor-page"]') : undefined;
  const lists = [];
  if (wants('lists'))
    for (const list of longLists)
      lists.push({ name: list.name, ...(await measureLongList(browser, app.url, list, CPU_SLOWDOWN)) });
  const appLighthouse = lighthouseWanted ? await lighthouseFigures(`${app.url}/`, 18441) : undefined;
  const floorLighthouse = lighthouseWanted ? await lighthouseFigures(`${floor.url}/`, 18442) : undefined;
  const bytesRows = [
    [
      'start route JavaScript, gzip (build)',
      kib(startBytes),
      kib(floorBundle.bytes),
      ratio(startBytes, floorBundle.bytes),
      `budget ${kib(startRouteBudget)}, ${startFiles.length} file(s)`,
    ],
    [
      'whole bundle JavaScript, gzip (build)',
      kib(appBundle.bytes),
      kib(floorBundle.bytes),
      ratio(appBundle.bytes, floorBundle.bytes),
      `${appBundle.files} file(s)`,
    ],
  ];
  const homeRows = () => [
    [
      'JavaScript fetched until the guest home (network)',
      kib(appRun.jsBytes),
      kib(floorRun.jsBytes),
      ratio(appRun.jsBytes, floorRun.jsBytes),
      `${appRun.jsFiles} vs ${floorRun.jsFiles} file(s)`,
    ],
    [
      `guest home on screen, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`,
      ms(appRun.shownAt),
      ms(floorRun.shownAt),
      ratio(appRun.shownAt, floorRun.shownAt),
      'includes the start route delay of 800 ms',
    ],
    [
      'longest task before the guest home',
      ms(appRun.longest),
      ms(floorRun.longest),
      ratio(appRun.longest, floorRun.longest),
      '',
    ],
  ];
  const lighthouseRows = () => [
    [
      `Lighthouse performance score (mobile, median of ${LIGHTHOUSE_RUNS})`,
      appLighthouse.score.toFixed(2),
      floorLighthouse.score.toFixed(2),
      ratio(appLighthouse.score, floorLighthouse.score),
      '',
    ],
    [
      'Lighthouse first contentful paint',
      ms(appLighthouse.fcp),
      ms(floorLighthouse.fcp),
      ratio(appLighthouse.fcp, floorLighthouse.fcp),
      '',
    ],
    [
      'Lighthouse largest contentful paint',
      ms(appLighthouse.lcp),
      ms(floorLighthouse.lcp),
      ratio(appLighthouse.lcp, floorLighthouse.lcp),
      '',
    ],
    [
      'Lighthouse total blocking time',
      ms(appLighthouse.tbt),
      ms(floorLighthouse.tbt),
      ratio(appLighthouse.tbt, floorLighthouse.tbt),
      '',
    ],
  ];
  const rows = [...bytesRows, ...(home ? homeRows() : []), ...(lighthouseWanted ? lighthouseRows() : [])];
  console.log(`\n${'figure'.padEnd(56)} ${'app'.padStart(12)} ${'floor'.padStart(12)} ${'ratio'.padStart(8)}`);
  for (const [name, a, f, r, note] of rows)
    console.log(`${name.padEnd(56)} ${a.padStart(12)} ${f.padStart(12)} ${r.padStart(8)}  ${note}`);
  for (const [name, run] of [
    ['app', appLighthouse],
    ['floor', floorLighthouse],
  ]) {
    if (run)
      console.log(`\nLighthouse warnings (${name}): ${run.warnings.length === 0 ? 'none' : run.warnings.join(' | ')}`);
  }
  if (lists.length > 0) console.log(`\nlong lists at ${LIST_ROWS} rows (CPU ${CPU_SLOWDOWN}x), long tasks over 50 ms:`);
  for (const list of lists)
    console.log(
      `  ${list.name}: ${list.nodes} DOM nodes in the scroller; ` +
        `${list.openingTasks} from opening to 2 s idle (longest ${ms(list.openingLongest)}), ` +
        `${list.afterFirstFrameTasks} of them after its first frame (longest ${ms(list.afterFirstFrameLongest)}); ` +
        `${list.scrollingTasks} scrolling to the end (longest ${ms(list.scrollingLongest)})`,
    );
} finally {
  await browser.close();
  app.stop();
  floor.stop();
}
