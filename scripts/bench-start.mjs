/* global fetch, document, window, performance, MutationObserver */
// Start-up benchmark: the production build, served compressed by the demo back end, measured
// by Lighthouse (mobile preset) in Debian's Chromium. A benchmark, not a test: it prints figures
// and fails only when it cannot measure.
import { spawn } from 'node:child_process';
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
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import { PageDependencyGraph } from 'lighthouse/core/computed/page-dependency-graph.js';
import {
  screenEmulationMetrics,
  throttling,
  userAgents,
} from 'lighthouse/core/config/constants.js';
import puppeteer from 'puppeteer-core';
import { buildOrExit } from './build.mjs';
import { chromiumOrExit } from './find-chromium.mjs';
import { freePort } from './free-port.mjs';
import { waitForServer } from './wait-for-server.mjs';

const GUEST_RUNS = 3;
const SHOW_WAVES = process.argv.includes('--waves');
const COMPRESSED = new Set(['.js', '.css', '.html', '.json', '.svg', '.txt', '.map']);
const STUDENT = { username: 'mario.rossi', password: 'Studente1!' };

const chromium = chromiumOrExit();

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
if (!process.argv.includes('--no-build')) {
  buildOrExit();
}

// A copy of the build with a brotli and a gzip file beside each text file, as a web server would
// keep them; the demo server sends the one the browser takes.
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
    const content = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
    );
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

const reset = () => fetch(`${origin}/__demo/reset`, { method: 'POST' });
const flags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-quic',
];

/** When the largest paint showed in the run itself (unthrottled), in the trace's clock. */
function observedLcpOf(lhr) {
  return lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Infinity;
}

/**
 * The request waves of one run, from the dependency graph Lighthouse simulates the load on:
 * a request is in wave n+1 when it could only start once an answer of wave n had arrived
 * (a script it was found in, or an answer whose handling sent it). The page itself is wave 1.
 */
async function requestWaves(artifacts, lhr) {
  const graph = await PageDependencyGraph.request(
    {
      trace: artifacts.Trace,
      devtoolsLog: artifacts.DevtoolsLog,
      settings: lhr.configSettings,
      URL: artifacts.URL,
      SourceMaps: [],
      fromTrace: false,
    },
    { computedCache: new Map() },
  );
  // Nodes in an order where each comes after everything it depends on.
  const ordered = [];
  const visited = new Set();
  const visit = (node) => {
    if (visited.has(node)) return;
    visited.add(node);
    node.getDependencies().forEach(visit);
    ordered.push(node);
  };
  graph.traverse((node) => visit(node));
  const depth = new Map();
  const waves = [];
  for (const node of ordered) {
    const before = Math.max(
      0,
      ...node.getDependencies().map((dependency) => depth.get(dependency)),
    );
    const own = node.type === 'network' ? before + 1 : before;
    depth.set(node, own);
    if (node.type === 'network') {
      waves.push({ wave: own, url: node.request.url, start: node.request.networkRequestTime });
    }
  }
  return waves;
}

/** The figures of one report; requests counted up to the observed largest paint. */
async function figures(lhr, artifacts) {
  const audit = (id) => lhr.audits[id]?.numericValue;
  const observedLcp = observedLcpOf(lhr);
  const table = lhr.audits['network-requests']?.details;
  const requests = table?.items ?? [];
  // The graph's times are on the trace's clock; the table's count from its first request.
  const offset = (table?.debugData?.networkStartTimeTs ?? 0) / 1000;
  const waves = (await requestWaves(artifacts, lhr))
    .map((request) => ({ ...request, start: request.start - offset }))
    .filter((request) => request.start <= observedLcp);
  return {
    figures: {
      LCP: audit('largest-contentful-paint'),
      TBT: audit('total-blocking-time'),
      FCP: audit('first-contentful-paint'),
      Performance: lhr.categories.performance?.score,
      Accessibility: lhr.categories.accessibility?.score,
      'Best Practices': lhr.categories['best-practices']?.score,
      'Requests before the first screen': requests.filter(
        (request) => (request.networkRequestTime ?? request.startTime ?? 0) <= observedLcp,
      ).length,
      'Request waves before the first screen': Math.max(0, ...waves.map((request) => request.wave)),
      'JS+CSS fetched before the first screen': requests
        .filter(
          (request) =>
            ['Script', 'Stylesheet'].includes(request.resourceType) &&
            (request.networkRequestTime ?? 0) <= observedLcp,
        )
        .reduce((sum, request) => sum + (request.transferSize ?? 0), 0),
    },
    waves,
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
      : key.startsWith('JS+CSS')
        ? `${(value / 1024).toFixed(1)} kB as sent`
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
    if (result.lhr.runtimeError) {
      throw new Error(`Lighthouse could not measure: ${result.lhr.runtimeError.message}`);
    }
    return figures(result.lhr, result.artifacts);
  } finally {
    await chrome.kill();
  }
}

/** `measure` on a page of a browser of its own, after a reset of the demo back end. */
async function onFreshPage(measure) {
  await reset();
  const browser = await puppeteer.launch({
    executablePath: chromium,
    args: flags.slice(1),
    headless: true,
  });
  try {
    return await measure(await browser.newPage());
  } finally {
    await browser.close();
  }
}

/**
 * A guest's cold start on a slow phone, throttled for real rather than simulated: 150 ms
 * per request, 1.6 Mbit/s, the CPU 4x slower. Gives the time from the navigation until the
 * login button shows its text (not a translation key).
 */
async function loginTextRun() {
  return onFreshPage(async (page) => {
    const { width, height, deviceScaleFactor } = screenEmulationMetrics.mobile;
    await page.setViewport({ width, height, deviceScaleFactor, isMobile: true, hasTouch: true });
    await page.setUserAgent(userAgents.mobile);
    const network = throttling.mobileSlow4G;
    await page.emulateNetworkConditions({
      latency: network.rttMs,
      download: (network.throughputKbps * 1024) / 8,
      upload: (750 * 1024) / 8,
    });
    await page.emulateCPUThrottling(network.cpuSlowdownMultiplier);
    await page.evaluateOnNewDocument(() => {
      const shown = () => {
        const button = document.querySelector('app-button.login-button');
        const text = button?.textContent?.trim() ?? '';
        const box = button?.getBoundingClientRect();
        return !!text && text !== 'login.loginButton' && !!box && box.width > 0 && box.height > 0;
      };
      new MutationObserver((_, observer) => {
        if (shown()) {
          window.__loginTextShown = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__loginTextShown !== undefined, { timeout: 60_000 });
    return page.evaluate(() => window.__loginTextShown);
  });
}

/** Home after a sign-in through the login screen: the sign-in as a timespan, home as a snapshot. */
async function homeRun() {
  return onFreshPage(async (page) => {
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
  });
}

/** A run once more when it could not measure (on a busy machine a load may time out). */
async function again(measure, tries = 3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measure();
    } catch (error) {
      if (attempt >= tries) throw error;
      console.error(`A run failed (${error.message}); measuring again.`);
    }
  }
}

await waitForServer(origin);
const runs = [];
for (let run = 0; run < GUEST_RUNS; run++) {
  runs.push(await again(guestRun));
}
const loginText = [];
for (let run = 0; run < GUEST_RUNS; run++) {
  loginText.push(
    await loginTextRun().catch((e) => {
      console.error('TEXT', e);
      return 0;
    }),
  );
}
const home = await homeRun();

if (SHOW_WAVES) {
  // The road of the run with the median LCP.
  const byLcp = [...runs].sort((a, b) => a.figures.LCP - b.figures.LCP);
  const { waves } = byLcp[Math.floor(byLcp.length / 2)];
  console.log('\nRequests before the first screen by wave (the run of the median LCP):');
  for (const request of [...waves].sort((a, b) => a.wave - b.wave || a.start - b.start)) {
    console.log(`  ${request.wave}  ${Math.round(request.start)} ms  ${request.url}`);
  }
}

/** The first screen's speed targets, printed beside its figures. */
const TARGETS = {
  LCP: '≤ 2500 ms',
  TBT: '≤ 200 ms',
  Performance: '≥ 0.90',
  Accessibility: '1.00',
  'Best Practices': '1.00',
  'Requests before the first screen': '≤ 40',
  'Request waves before the first screen': '≤ 4',
  'Initial JS+CSS': '≤ 201 kB gzip',
  "Login button's text": '≤ 2500 ms',
};
const line = (key, text) =>
  console.log(`  ${key}: ${text}${TARGETS[key] ? `  (target ${TARGETS[key]})` : ''}`);

console.log(`\nA guest's first screen (login), median of ${GUEST_RUNS} Lighthouse mobile runs:`);
for (const key of Object.keys(runs[0].figures)) {
  line(key, show(median(runs.map((run) => run.figures[key])), key));
}
line('Initial JS+CSS', `${(initialGzipBytes() / 1024).toFixed(1)} kB gzip`);
line(
  "Login button's text",
  `${show(median(loginText), 'LCP')} (throttled for real, median of ${GUEST_RUNS})`,
);
console.log('Home after sign-in (one run):');
for (const [key, value] of Object.entries(home)) {
  console.log(`  ${key}: ${show(value, key.startsWith('TBT') ? 'TBT' : key)}`);
}
process.exit(0);
