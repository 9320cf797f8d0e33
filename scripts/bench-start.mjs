/* global fetch, setTimeout */
// Start-up benchmark: the production build, served compressed by the demo back end, measured
// by Lighthouse (mobile preset) in Debian's Chromium. A benchmark, not a test: it prints figures
// and fails only when it cannot measure.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from './find-chromium.mjs';
import { freePort } from './free-port.mjs';

const GUEST_RUNS = 3;
const COMPRESSED = new Set(['.js', '.css', '.html', '.json', '.svg', '.txt', '.map']);
const STUDENT = { username: 'mario.rossi', password: 'Studente1!' };

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
if (!process.argv.includes('--no-build')) {
  const build = spawnSync(npx, ['ng', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}

// A copy of the build with a gzip file beside each text file, which the demo server then sends.
// BENCH_BUILD measures another build (an older one, to compare) with this same setting.
const built = process.env.BENCH_BUILD ?? 'dist/corvania/browser';
const served = mkdtempSync(join(tmpdir(), 'corvania-bench-'));
cpSync(built, served, { recursive: true });
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
for (const file of walk(served)) {
  if (COMPRESSED.has(extname(file))) {
    writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
  }
}

/**
 * The first screen's own code and styles in gzip bytes: what index.html loads and every chunk
 * those import statically (dynamic imports load later).
 */
function initialGzipBytes() {
  const html = readFileSync(join(built, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  let total = 0;
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const content = readFileSync(join(built, file));
    total += gzipSync(content, { level: 9 }).length;
    if (file.endsWith('.js')) {
      for (const match of content
        .toString('utf8')
        .matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
        pending.push(match[1]);
      }
    }
  }
  return total;
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const server = spawn(npx, ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), APP_DIR: served },
  stdio: ['ignore', 'ignore', 'inherit'],
  // Its own process group: npx hands the server to grandchildren, which must go with it.
  detached: true,
});
const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {
    server.kill();
  }
  rmSync(served, { recursive: true, force: true });
};
process.on('exit', stop);

async function waitForServer() {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${origin}/__demo/switches`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The demo back end did not start');
}

const reset = () => fetch(`${origin}/__demo/reset`, { method: 'POST' });
const flags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-quic',
];

/** The figures of one report; requests counted up to the observed largest paint. */
function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue;
  const observedLcp =
    lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Infinity;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return {
    LCP: audit('largest-contentful-paint'),
    TBT: audit('total-blocking-time'),
    FCP: audit('first-contentful-paint'),
    Performance: lhr.categories.performance?.score,
    Accessibility: lhr.categories.accessibility?.score,
    'Best Practices': lhr.categories['best-practices']?.score,
    'Requests before the first screen': requests.filter(
      (request) => (request.networkRequestTime ?? request.startTime ?? 0) <= observedLcp,
    ).length,
  };
}

const median = (values) => {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : undefined;
};

const show = (value, key) =>
  value === undefined
    ? 'n/a'
    : ['LCP', 'TBT', 'FCP'].includes(key)
      ? `${Math.round(value)} ms`
      : Number.isInteger(value)
        ? String(value)
        : value.toFixed(2);

async function guestRun() {
  await reset();
  const chrome = await chromeLauncher.launch({ chromePath: chromium, chromeFlags: flags });
  try {
    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    return figures(result.lhr);
  } finally {
    await chrome.kill();
  }
}

/** Home after a sign-in through the login screen: the sign-in as a timespan, home as a snapshot. */
async function homeRun() {
  await reset();
  const browser = await puppeteer.launch({
    executablePath: chromium,
    args: flags.slice(1),
    headless: true,
  });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { config: { extends: 'lighthouse:default' } });
    await flow.navigate(`${origin}/`);
    await flow.startTimespan();
    await page.waitForSelector('ion-input[formcontrolname=username] input', { visible: true });
    await page.type('ion-input[formcontrolname=username] input', STUDENT.username);
    await page.type('ion-input[formcontrolname=password] input', STUDENT.password);
    await page.click('app-button.login-button');
    await page.waitForSelector('app-home-button', { visible: true });
    await flow.endTimespan();
    await flow.snapshot();
    const [, timespan, snapshot] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
    return {
      'TBT of the sign-in': timespan.audits['total-blocking-time']?.numericValue,
      Accessibility: snapshot.categories.accessibility?.score,
      'Best Practices': snapshot.categories['best-practices']?.score,
    };
  } finally {
    await browser.close();
  }
}

await waitForServer();
const runs = [];
for (let run = 0; run < GUEST_RUNS; run++) {
  runs.push(await guestRun());
}
const home = await homeRun();

console.log(`\nA guest's first screen (login), median of ${GUEST_RUNS} Lighthouse mobile runs:`);
for (const key of Object.keys(runs[0])) {
  console.log(`  ${key}: ${show(median(runs.map((run) => run[key])), key)}`);
}
console.log(`  Initial JS+CSS: ${(initialGzipBytes() / 1024).toFixed(1)} kB gzip`);
console.log('Home after sign-in (one run):');
for (const [key, value] of Object.entries(home)) {
  console.log(`  ${key}: ${show(value, key.startsWith('TBT') ? 'TBT' : key)}`);
}
process.exit(0);
