/* global fetch, setTimeout, document, performance, requestAnimationFrame, PerformanceObserver, history, dispatchEvent, PopStateEvent, getComputedStyle, location, window, innerHeight, innerWidth, URL, Buffer */
// Long-list benchmark: the production build against the demo back end, whose largeData switch
// makes the lists long, in Debian's Chromium at 390 px with the CPU four times slower. It opens
// each long-list screen at two sizes, scrolls it, stars a whole inbox, and visits every module
// five times. A benchmark, not a test: it prints figures and fails only when it cannot measure.
import { spawn } from 'node:child_process';
import puppeteer from 'puppeteer-core';
import { buildOrExit } from './build.mjs';
import { chromiumOrExit } from './find-chromium.mjs';
import { freePort } from './free-port.mjs';
import { waitForServer } from './wait-for-server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const STUDENT = { username: 'mario.rossi', password: 'Studente1!' };
const TEACHER = { username: 'prof.esposito', password: 'Docente1!' };
const args = process.argv.slice(2);
const only = args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);

const chromium = chromiumOrExit();

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
if (!args.includes('--no-build')) {
  buildOrExit();
}

const tomorrow = () => {
  const day = new Date(Date.now() + 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(day);
};

/**
 * The screens measured: how to reach them (from home, already signed in), the rows that make
 * the first screenful, and the long list behind them with its two sizes.
 */
const SCREENS = [
  {
    name: 'Transcript',
    list: 'transcript',
    sizes: [50, 500],
    user: STUDENT,
    open: (page) => goTo(page, '/nav/transcript'),
    rows: '.slide-passed transcript-item',
  },
  {
    name: 'Seat booking, one class',
    list: 'classLessons',
    sizes: [50, 500],
    user: STUDENT,
    open: (page) => goTo(page, '/nav/student-booking/book/501'),
    rows: 'app-book-by-event-class-list app-book-by-event-item',
  },
  {
    name: 'Seat booking, one day',
    list: 'dayEvents',
    sizes: [50, 500],
    user: STUDENT,
    open: (page) => goTo(page, `/nav/student-booking/calendar/${tomorrow()}`),
    rows: 'app-book-by-event-class-list app-book-by-event-item',
  },
  {
    name: 'Contacts search',
    list: 'contacts',
    sizes: [50, 1000],
    user: STUDENT,
    prepare: async (page) => {
      await goTo(page, '/nav/contacts');
      await page.waitForSelector('page-contacts app-searchbar input', { visible: true });
    },
    // The field waits 500 ms for typing to stop; that wait is taken off the figure.
    open: (page) => page.type('page-contacts app-searchbar input', 's'),
    waitAfterOpen: 500,
    rows: 'page-contacts app-item.contact',
  },
  {
    name: 'Inbox',
    list: 'inbox',
    sizes: [50, 2000],
    user: STUDENT,
    open: (page) => goTo(page, '/nav/inbox'),
    rows: 'app-inbox-list .row',
    bulkStar: true,
  },
  {
    name: 'Attendance history',
    list: 'history',
    sizes: [50, 500],
    user: TEACHER,
    prepare: async (page) => {
      await goTo(page, '/nav/rilfreq');
      await page.waitForFunction(() => location.pathname.endsWith('/rilevazione-home'));
      await page.waitForSelector('app-rilevazione-home app-item', { visible: true });
    },
    open: (page) =>
      page.evaluate(() =>
        [...document.querySelectorAll('app-rilevazione-home app-item')]
          .find((item) => item.textContent.includes('Storico delle rilevazioni'))
          .querySelector('.main-row')
          .click(),
      ),
    rows: 'app-storico-rilevazioni app-lesson-row',
  },
];

// ---------------------------------------------------------------------------------------------

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// BENCH_BUILD measures another build (an older one, to compare) the same way.
const server = spawn(npx, ['tsx', 'server/main.ts'], {
  env: {
    ...process.env,
    PORT: String(port),
    APP_DIR: process.env.BENCH_BUILD ?? 'dist/corvania/browser',
  },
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
};
process.on('exit', stop);

const demo = {
  reset: () => fetch(`${origin}/__demo/reset`, { method: 'POST' }),
  largeData: (counts) =>
    fetch(`${origin}/__demo/switch/largeData`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ value: counts }),
    }),
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Moves inside the signed-in app as a tile or a tab does, without reloading the page. */
function goTo(page, path) {
  return page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function newPhone(browser) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport(PHONE);
  const cdp = await page.createCDPSession();
  // Long tasks and frames are collected from the first paint on.
  await page.evaluateOnNewDocument(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  return { context, page, cdp };
}

async function signIn(page, user) {
  await page.goto(`${origin}/`);
  await page.waitForSelector('ion-input[formcontrolname=username] input', { visible: true });
  await page.type('ion-input[formcontrolname=username] input', user.username);
  await page.type('ion-input[formcontrolname=password] input', user.password);
  await page.click('app-button.login-button');
  await page.waitForSelector('app-home-button', { visible: true });
  await page.waitForNetworkIdle({ idleTime: 500 });
}

/**
 * The JavaScript heap after two collections, in bytes. The console messages that the attached
 * DevTools keep (the app logs its requests) are let go first: a phone without them keeps none.
 */
async function heapAfterGc(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * What the heap holds apart from compiled code, from a snapshot: a heap that grows round
 * after round only because the engine compiles more of the app's code holds nothing per visit.
 */
async function dataHeapAfterGc(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let index = 0; index < nodes.length; index += fields.length) {
    if (types[nodes[index + typeAt]] !== 'code') {
      total += nodes[index + sizeAt];
    }
  }
  return total;
}

/** Marks the moment an action starts, in the page's clock. */
const markStart = (page) => page.evaluate(() => (window.__t0 = performance.now()));

/**
 * Waits until a row of `selector` is painted inside the window with no loader over it, and
 * gives the time since the start mark and the longest task in between.
 */
async function timeUntilRows(page, selector) {
  await page.waitForFunction(
    (rows) => {
      const visible = [...document.querySelectorAll(rows)].some((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight && box.bottom > 0;
      });
      const loading = [...document.querySelectorAll('app-loader')].some(
        (loader) => getComputedStyle(loader).display !== 'none' && loader.getClientRects().length,
      );
      return visible && !loading;
    },
    { polling: 'raf', timeout: 60_000 },
    selector,
  );
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        // The frame after the one that showed the rows: they are on the screen then.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const end = performance.now();
            const tasks = window.__longTasks.filter(
              (task) => task.start + task.duration >= window.__t0 && task.start <= end,
            );
            resolve({
              ms: end - window.__t0,
              longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
            });
          }),
        ),
      ),
  );
}

/**
 * A finger's flicks down the list, traced: the share of frames Chromium's own frame reporter
 * counts as dropped or partly drawn while the list moves, and the main thread's busy share.
 * Whether the scroll ran on the compositor or had to wait for the main thread is counted too.
 */
async function scrollDroppedFrames(page, cdp) {
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), script: value('ScriptDuration'), at: value('Timestamp') };
  };
  await page.tracing.start({ categories: ['benchmark', 'cc', 'viz'] });
  const before = await busy();
  // Chromium's synthetic scroll gesture does not scroll by touch when headless: a finger is
  // moved by hand instead, six flicks of 500 px, each left to glide.
  const x = Math.round(PHONE.width / 2);
  for (let flick = 0; flick < 6; flick++) {
    const from = Math.round(PHONE.height * 0.8);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= 20; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - step * 25 }],
      });
      await sleep(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(400);
  }
  const after = await busy();
  const trace = JSON.parse(Buffer.from(await page.tracing.stop()).toString('utf8'));
  // Frames of the time the list moves (by the finger or gliding), that had something to draw.
  const states = trace.traceEvents
    .filter((event) => event.name === 'PipelineReporter' && event.ph === 'b')
    .map((event) => event.args?.frame_reporter ?? {})
    .filter(
      (frame) =>
        frame.state &&
        frame.state !== 'STATE_NO_UPDATE_DESIRED' &&
        frame.scroll_state &&
        frame.scroll_state !== 'SCROLL_NONE',
    )
    .map((frame) => frame.state);
  const framesOnMain = trace.traceEvents.filter(
    (event) =>
      event.name === 'PipelineReporter' &&
      event.ph === 'b' &&
      event.args?.frame_reporter?.scroll_state === 'SCROLL_MAIN_THREAD',
  ).length;
  const missed = states.filter(
    (state) => state === 'STATE_DROPPED' || state === 'STATE_PRESENTED_PARTIAL',
  ).length;
  const elapsed = after.at - before.at;
  const distance = await page.evaluate(() =>
    // How far the list went: the furthest scrolled element, shadow roots included.
    (function furthest(root) {
      let most = 0;
      for (const element of root.querySelectorAll('*')) {
        most = Math.max(
          most,
          element.scrollTop,
          element.shadowRoot ? furthest(element.shadowRoot) : 0,
        );
      }
      return most;
    })(document),
  );
  return {
    dropped: states.length ? (100 * missed) / states.length : 0,
    onMain: framesOnMain > 0,
    busy: (100 * (after.task - before.task)) / elapsed,
    script: (1000 * (after.script - before.script)) / elapsed,
    distance,
  };
}

/** A long press on the first row, then select-all, then the star: the star's time. */
async function bulkStar(page, cdp) {
  const box = await page.evaluate(() => {
    // A row in view whose middle is not under the header, after the scroll before this.
    for (const row of document.querySelectorAll('app-inbox-list .row')) {
      const rect = row.getBoundingClientRect();
      const point = { x: rect.left + rect.width / 3, y: rect.top + rect.height / 2 };
      if (rect.left >= 0 && rect.right <= innerWidth && rect.height > 0 && point.y > 0) {
        if (row.contains(document.elementFromPoint(point.x, point.y))) {
          return point;
        }
      }
    }
    throw new Error('no message row in view');
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [box] });
  await sleep(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForSelector('ion-button.select-all', { visible: true });
  await sleep(300);
  await page.click('ion-button.select-all');
  await page.waitForFunction(
    () => Number(document.querySelector('.selected-count')?.textContent) > 1,
    { timeout: 30_000 },
  );
  await sleep(500);
  await markStart(page);
  await page.click('ion-button.toggle-favorite');
  await page.waitForFunction(() => !document.querySelector('ion-button.toggle-favorite'), {
    polling: 'raf',
    timeout: 60_000,
  });
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('app-loader')].some(
        (loader) => loader.getClientRects().length,
      ),
    { polling: 'raf', timeout: 60_000 },
  );
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const end = performance.now();
          const tasks = window.__longTasks.filter(
            (task) => task.start + task.duration >= window.__t0 && task.start <= end,
          );
          resolve({
            ms: end - window.__t0,
            longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
          });
        }),
      ),
  );
}

async function measureScreen(browser, screen, size) {
  await demo.reset();
  await demo.largeData({ [screen.list]: size });
  const { context, page, cdp } = await newPhone(browser);
  try {
    await signIn(page, screen.user);
    await screen.prepare?.(page);
    await page.waitForNetworkIdle({ idleTime: 300 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const heapBefore = await heapAfterGc(cdp);
    await markStart(page);
    await screen.open(page);
    const open = await timeUntilRows(page, screen.rows);
    open.ms -= screen.waitAfterOpen ?? 0;
    await page.waitForNetworkIdle({ idleTime: 300 });
    await sleep(500);
    const heap = await heapAfterGc(cdp);
    const { dropped, distance, busy, script, onMain } = await scrollDroppedFrames(page, cdp);
    const result = {
      open: open.ms,
      longestTask: open.longestTask,
      heap,
      heapBefore,
      dropped,
      distance,
      busy,
      script,
      onMain: onMain ? 1 : 0,
    };
    if (screen.bulkStar) {
      await sleep(500);
      const star = await bulkStar(page, cdp);
      result.star = star.ms;
      result.starTask = star.longestTask;
    }
    return result;
  } finally {
    await context.close();
  }
}

// Every module a student's home offers that opens a screen of the app, visited from home and
// left with the back button.
const openOverlays = (page) =>
  page.evaluate(
    () => document.querySelectorAll('ion-modal.show-modal, ion-popover.popover-interactive').length,
  );
/** A screen has loaded: no loader over it for a while. */
async function settled(page) {
  await sleep(600);
  await page
    .waitForFunction(
      () => ![...document.querySelectorAll('app-loader')].some((l) => l.getClientRects().length),
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  await sleep(600);
}

const atHome = (page) => new URL(page.url()).pathname.endsWith('/nav/home');

async function moduleRounds(browser, user, rounds = 5) {
  await demo.reset();
  const { context, page, cdp } = await newPhone(browser);
  const figures = [];
  try {
    await signIn(page, user);
    // DevTools keep every request's data while their network view is on: off, so the rounds
    // weigh what the app keeps and not what the tools keep.
    await page._client?.().send('Network.disable');
    const tiles = await page.$$eval('app-home-button button.tile', (buttons) => buttons.length);
    const visited = new Set();
    for (let round = 0; round < rounds; round++) {
      for (let index = 0; index < tiles; index++) {
        await page.waitForSelector('app-home-button button.tile', { visible: true });
        const before = page.url();
        const clicked = await page.evaluate((at) => {
          const tile = document.querySelectorAll('app-home-button button.tile')[at];
          if (!tile || !tile.offsetParent) return false;
          tile.click();
          return true;
        }, index);
        if (!clicked) continue;
        try {
          await page.waitForFunction((from) => location.href !== from, { timeout: 3000 }, before);
        } catch {
          // A popover, or an outside page in a tab of its own: close it, come back, go on. A
          // page left in front would hold the app's animation frames (and its screen changes).
          for (const other of await context.pages()) {
            if (other !== page) await other.close();
          }
          await page.bringToFront();
          await page.keyboard.press('Escape');
          await sleep(500);
          continue;
        }
        visited.add(new URL(page.url()).pathname);
        await settled(page);
        // A module's notice (a modal on entry) is closed first, as the user closes it.
        for (let tries = 0; tries < 3 && (await openOverlays(page)); tries++) {
          await page.keyboard.press('Escape');
          await sleep(600);
        }
        // Back as the user goes back, with the screen's own back button; a module that
        // opened on a screen of its own (an entry that routes on) takes more than one step,
        // and the home tab ends it.
        for (let step = 0; step < 3 && !atHome(page); step++) {
          const pressed = await page.evaluate(() => {
            const button = [
              ...document.querySelectorAll(
                '.ion-page:not(.ion-page-hidden) app-back-button ion-button',
              ),
            ].find((candidate) => candidate.getClientRects().length);
            button?.click();
            return !!button;
          });
          if (!pressed) break;
          await page
            .waitForFunction(() => location.pathname.endsWith('/nav/home'), { timeout: 3000 })
            .catch(() => undefined);
        }
        if (!atHome(page)) {
          await page.click('ion-tab-button[tab="home"]');
          await page.waitForFunction(() => location.pathname.endsWith('/nav/home'), {
            timeout: 10_000,
          });
        }
        await sleep(400);
      }
      const heap = await heapAfterGc(cdp);
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      figures.push({ heap, data: await dataHeapAfterGc(cdp), nodes, listeners: jsEventListeners });
    }
    return { figures, visited: [...visited] };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : undefined;
};
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value) => `${Math.round(value)} ms`;
const pct = (value) => `${value.toFixed(1)} %`;

await waitForServer(origin);
const browser = await puppeteer.launch({
  executablePath: chromium,
  headless: true,
  args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-quic'],
});
try {
  console.log(
    `Long lists: CPU ${CPU_SLOWDOWN}x slower, ${PHONE.width} px wide, median of ${RUNS} runs.`,
  );
  for (const screen of SCREENS) {
    if (only && !screen.list.includes(only) && only !== 'lists') continue;
    const bySize = [];
    for (const size of screen.sizes) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await measureScreen(browser, screen, size));
      }
      const pick = (key) => median(runs.map((entry) => entry[key]));
      bySize.push({ size, pick, runs });
    }
    console.log(`\n${screen.name}:`);
    for (const { size, pick } of bySize) {
      const parts = [
        `open ${ms(pick('open'))}`,
        `longest task ${ms(pick('longestTask'))}`,
        `heap ${mb(pick('heap'))} (home ${mb(pick('heapBefore'))})`,
        `scroll drops ${pct(pick('dropped'))} over ${Math.round(pick('distance'))} px` +
          (pick('onMain') ? ' (scrolled by the main thread)' : ''),
        `main thread ${pct(pick('busy'))} busy (script ${ms(pick('script'))}/s)`,
      ];
      if (screen.bulkStar) {
        parts.push(`star all ${ms(pick('star'))} (longest task ${ms(pick('starTask'))})`);
      }
      console.log(`  ${String(size).padStart(5)} rows: ${parts.join(', ')}`);
    }
    const [small, large] = bySize;
    console.log(
      `  ${large.size} against ${small.size}: open ${pct(
        (100 * (large.pick('open') - small.pick('open'))) / small.pick('open'),
      )}, heap ${mb(large.pick('heap') - small.pick('heap'))}`,
    );
  }
  if (!only || only === 'modules') {
    for (const user of [STUDENT, TEACHER]) {
      const { figures, visited } = await moduleRounds(browser, user);
      console.log(`\nEvery module five times (${user.username}, ${visited.length} screens):`);
      figures.forEach((round, index) =>
        console.log(
          `  round ${index + 1}: snapshot without compiled code ${mb(round.data)} ` +
            `(JS heap in use ${mb(round.heap)}), ` +
            `DOM nodes ${round.nodes}, listeners ${round.listeners}`,
        ),
      );
      const first = figures[0];
      const last = figures[figures.length - 1];
      console.log(
        `  round 5 against round 1: ${pct((100 * (last.data - first.data)) / first.data)} ` +
          `(${mb(last.data - first.data)}); JS heap in use ${pct((100 * (last.heap - first.heap)) / first.heap)}`,
      );
    }
  }
} finally {
  await browser.close();
}
process.exit(0);
