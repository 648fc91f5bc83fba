// Times the app's start-up against a bare Ionic page (bench/floor) in Chromium with a phone's screen and a slow CPU:
// builds both with the app's Vite config, serves both, starts the stand-in, and loads each many times, interleaved.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { build, preview, type PreviewServer } from 'vite';
import { credentialsStored, DEMO } from '../tests/e2e/support/standIn.ts';
import { CHROMIUM_FLAGS, findChromium } from './chromium.ts';
import { initialJavaScript } from './report-size.ts';

/**
 * Loads per series that count, after the warm-up rounds. At least one is needed, since the report
 * takes medians and reads the last sample of a series.
 */
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 1);
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const STAND_IN_PORT = Number(process.env.BENCH_STAND_IN_PORT ?? 8830);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4130);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 4131);
/** Prints the last load's requests of scripts, styles and fonts, for finding what waits on what. */
const TRACE = process.env.BENCH_TRACE === '1';
const LOAD_TIMEOUT = 60_000;

const CONFIG_FILE = resolve('vite.config.ts');
/**
 * The port in the directory name keeps runs on different ports from emptying each other's builds.
 */
const APP_DIST = resolve(`dist-bench-${APP_PORT}`);
const FLOOR_DIST = resolve(`dist-bench-${FLOOR_PORT}`);
const STAND_IN = `http://127.0.0.1:${STAND_IN_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}/`;
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}/`;

/** What a load waits for: the first element matching `css` (and `text`, when given) that is visible. */
interface Goal {
  css: string;
  text?: string;
}

const FLOOR_BUTTON: Goal = { css: '[data-testid="floor-button"]' };
const WELCOME_LOGIN: Goal = { css: '[data-testid="pre-auth-page"] ion-button', text: 'LOGIN' };
const ONLINE_SWITCH: Goal = { css: '[data-testid="default-page"] [data-testid="tracking-switch"]' };

interface Resource {
  name: string;
  start: number;
  end: number;
}

interface Sample {
  ms: number;
  /** The requests the page had started when its goal became visible. */
  resources: Resource[];
}

// Runs in the page from its first script on: watches every frame for the goal and reports the moment it is visible
// (on screen, with a size, and neither it nor any element around it hidden or fully transparent).
function watchForGoal({ origin, goal }: { origin: string; goal: Goal }): void {
  // An init script runs in each document the tab opens, frames and about:blank included, so
  // documents of another origin are left alone.
  if (location.origin !== origin) return;
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    // Climbs through shadow roots too: at the top of a shadow tree parentElement is null, and the
    // walk goes on at the host. At the html element the root is the document, which has no host,
    // so the loop ends. The climb is needed because opacity is not inherited: a button inside a
    // transparent page still computes to opacity 1 itself.
    for (let n: Element | null = el; n; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null)) {
      const style = getComputedStyle(n);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const tick = () => {
    const found = [...document.querySelectorAll(goal.css)].find(
      (el) => (goal.text === undefined || el.textContent?.trim() === goal.text) && shown(el),
    );
    const report = (window as unknown as { __benchReport?: (ms: number, resources: Resource[]) => void }).__benchReport;
    // Tries again on the next frame until both the element and the exposed function are there.
    // Once it has reported, no further frame is requested, so a document reports once.
    if (!found || !report) return void requestAnimationFrame(tick);
    // Counted from the start of this document's navigation by the page's own clock, so the time
    // Playwright needs to pass the report on is not included. Resource start times use the same
    // clock and can be compared with it.
    const ms = performance.now();
    const resources = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= ms)
      .map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd }));
    report(ms, resources);
  };
  requestAnimationFrame(tick);
}

/** One load of `url` in a new tab of `context` with the phone's slow CPU and no cache, until `goal` is visible. */
async function load(context: BrowserContext, url: string, goal: Goal): Promise<Sample> {
  const page = await context.newPage();
  try {
    // The cache and CPU settings belong to this tab and must be in place before goto, or the first
    // requests and scripts would run without them.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    // The promise's executor runs at once, so done is set before the exposed function can call it;
    // the exclamation mark tells the compiler so.
    let done!: (sample: Sample) => void;
    const reported = new Promise<Sample>((r) => (done = r));
    await page.exposeFunction('__benchReport', (ms: number, resources: Resource[]) => done({ ms, resources }));
    // tsx names inner functions through a helper of its own, which the page lacks.
    const arg = JSON.stringify({ origin: new URL(url).origin, goal });
    // The function travels as source text, so it can use nothing from this module except what
    // comes in through the JSON argument. A goal without text loses that key in JSON, which the
    // watcher reads as undefined and takes as no condition.
    await page.addInitScript({ content: `var __name = (f) => f; (${watchForGoal.toString()})(${arg});` });
    // Returns as soon as the navigation is committed, because the goal, not the load event, ends
    // the wait.
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${url}: ${goal.css} not visible within ${LOAD_TIMEOUT} ms`)),
        LOAD_TIMEOUT,
      );
    });
    try {
      return await Promise.race([reported, timeout]);
    } finally {
      // Without this, a pending timer would keep Node.js running for up to a minute after the last
      // load.
      clearTimeout(timer);
    }
  } finally {
    await page.close();
  }
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * A new context has empty storage, so the app finds no credentials and opens on its welcome page.
 * Closing it afterwards keeps one load from leaving anything to the next.
 */
async function loadFresh(browser: Browser, url: string, goal: Goal): Promise<Sample> {
  const context = await freshContext(browser);
  try {
    return await load(context, url, goal);
  } finally {
    await context.close();
  }
}

/** Signs in once through the screens, at full speed, so that the profile holds stored credentials. */
async function signIn(context: BrowserContext): Promise<void> {
  const page: Page = await context.newPage();
  await page.goto(APP);
  await page.locator(WELCOME_LOGIN.css, { hasText: WELCOME_LOGIN.text }).click();
  const form = page.getByTestId('auth-page');
  await form.getByLabel('Username').fill(DEMO.userName);
  await form.getByLabel('Your password').fill(DEMO.password);
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator(ONLINE_SWITCH.css).waitFor();
  // Must come before the tab closes: the signed-in loads rely on the credentials being in this
  // context's storage.
  await credentialsStored(page, 2);
  await page.close();
}

async function buildBoth(): Promise<void> {
  // The app talks to this run's stand-in, as the end-to-end builds do.
  process.env.VITE_BACKEND_BASE_URL = STAND_IN;
  // Vite writes these variables into the bundle while building, so they have to be set before
  // build() is called; setting them when serving would change nothing.
  process.env.VITE_PROBE_HOST = `127.0.0.1:${STAND_IN_PORT}`;
  process.env.VITE_TRACKING_REST_BASE_URL = `${STAND_IN}/tracking/v3/`;
  await build({ configFile: CONFIG_FILE, logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } });
  await build({
    configFile: CONFIG_FILE,
    root: resolve('bench/floor'),
    logLevel: 'warn',
    build: { outDir: FLOOR_DIST, emptyOutDir: true },
  });
}

async function serve(root: string, outDir: string, port: number): Promise<PreviewServer> {
  // strictPort makes a taken port an error. Otherwise Vite would move to the next free one, and
  // the loads would go to an address that serves something else.
  return preview({
    configFile: CONFIG_FILE,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

async function startStandIn(): Promise<() => void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts', '--port', String(STAND_IN_PORT)], {
    stdio: 'ignore',
  });
  const stop = () => void child.kill('SIGTERM');
  // Asks up to 300 times with pauses of 100 ms, so about 30 seconds at least. An early exit of the
  // child ends the wait at once, while a refused connection only leads to the next try.
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the stand-in stopped with code ${child.exitCode}`);
    try {
      if ((await fetch(`${STAND_IN}/health`)).ok) return stop;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  // The child would otherwise outlive the failed start and keep its port.
  stop();
  throw new Error(`the stand-in did not answer on ${STAND_IN}`);
}

/** Gzipped bytes of the scripts a load had requested, read from the build that served them. */
function scriptGzip(sample: Sample, origin: string, dist: string): number {
  let total = 0;
  // The set counts a script once even if it was requested several times.
  for (const name of new Set(sample.resources.map((r) => r.name))) {
    const url = new URL(name);
    if (url.origin !== origin || !/\.m?js$/.test(url.pathname)) continue;
    // The leading dot makes the path relative: resolve() would take "/assets/x.js" as absolute and
    // drop the build directory.
    const file = resolve(dist, `.${url.pathname}`);
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

function median(values: number[]): number {
  // Sorts a copy, because ratioLine pairs the series by position and needs the order of the
  // rounds. Seven values give the one at index 3, six the mean of those at 2 and 3. An empty list
  // has no median.
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The ± figure is half the range as a share of the median: 800, 1000 and 1100 ms give 300 / 2 /
 * 1000, so ±15 %.
 */
function describe(values: number[]): string {
  const m = median(values);
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return `median ${m.toFixed(0).padStart(5)} ms   range ${lo.toFixed(0)}–${hi.toFixed(0)} ms (±${(((hi - lo) / 2 / m) * 100).toFixed(0)} %)`;
}

function ratioLine(label: string, top: number[], bottom: number[], target: number): string {
  // The verdict rests on the ratio of the two medians: 1200 ms over 1000 ms is 1.20 and meets a
  // target of 1.3. The ratios load by load only show the spread; they divide samples of the same
  // round, so both series must have the same length and order.
  const ratio = median(top) / median(bottom);
  const each = top.map((t, i) => t / bottom[i]);
  const verdict = ratio <= target ? 'meets' : 'misses';
  return (
    `${label} = ${ratio.toFixed(2)}   (load by load: median ${median(each).toFixed(2)}, ` +
    `${Math.min(...each).toFixed(2)}–${Math.max(...each).toFixed(2)}; ${verdict} the target ≤ ${target})`
  );
}

function printTrace(title: string, sample: Sample, origin: string): void {
  console.log(`\n${title}: visible at ${sample.ms.toFixed(0)} ms`);
  for (const r of [...sample.resources].sort((x, y) => x.start - y.start)) {
    const url = new URL(r.name);
    const where = url.origin === origin ? url.pathname : `${url.host}${url.pathname}`;
    console.log(`  ${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)} ms  ${where}`);
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

await buildBoth();
const stopStandIn = await startStandIn();
const servers = [
  await serve(process.cwd(), APP_DIST, APP_PORT),
  await serve(resolve('bench/floor'), FLOOR_DIST, FLOOR_PORT),
];
const executablePath = findChromium();
const browser = await chromium.launch({
  executablePath,
  args: CHROMIUM_FLAGS,
});
try {
  // This one context lives through all rounds, so its stored credentials serve each signed-in
  // load. The floor is loaded in it as well, which gives (c) a baseline from the same profile.
  const signedIn = await freshContext(browser);
  await signIn(signedIn);
  const a: Sample[] = [];
  const b: Sample[] = [];
  const a2: Sample[] = [];
  const c: Sample[] = [];
  // Pairs each series with the load that fills it. Even rounds run a, b, a2, c and odd ones c, a2,
  // b, a.
  const steps: Array<[Sample[], () => Promise<Sample>]> = [
    [a, () => loadFresh(browser, FLOOR, FLOOR_BUTTON)],
    [b, () => loadFresh(browser, APP, WELCOME_LOGIN)],
    [a2, () => load(signedIn, FLOOR, FLOOR_BUTTON)],
    [c, () => load(signedIn, APP, ONLINE_SWITCH)],
  ];
  for (let round = 0; round < WARM_UP + LOADS; round++) {
    // Every other round the other way round, so that a drift of the machine's load weighs on both sides alike.
    const order = round % 2 ? [...steps].reverse() : steps;
    for (const [samples, run] of order) {
      // Loads run one at a time, so that they do not compete for the CPU.
      const sample = await run();
      // Warm-up rounds run in full but are not kept: with the defaults there are eight rounds, and
      // round 0 is dropped.
      if (round >= WARM_UP) samples.push(sample);
    }
    process.stderr.write(round < WARM_UP ? 'w' : '.');
  }
  process.stderr.write('\n');
  await signedIn.close();

  const ms = (samples: Sample[]) => samples.map((s) => s.ms);
  const appOrigin = new URL(APP).origin;
  const floorJs = scriptGzip(a[a.length - 1], new URL(FLOOR).origin, FLOOR_DIST);
  // How far loading has come when the goal appears can differ between loads, so the app's figure
  // is the largest of its series.
  const welcomeJs = Math.max(...b.map((s) => scriptGzip(s, appOrigin, APP_DIST)));
  const mainJs = Math.max(...c.map((s) => scriptGzip(s, appOrigin, APP_DIST)));
  console.log(
    `Start-up in ${browser.version()} at 390×844 (touch), CPU ${CPU_THROTTLE}× slower, cache off, ` +
      `${LOADS} loads each, interleaved:`,
  );
  console.log(`  (a)  floor, new profile, until its button        ${describe(ms(a))}`);
  console.log(`  (b)  app, no credentials, until welcome's LOGIN  ${describe(ms(b))}`);
  console.log(`  (a′) floor, signed-in profile                    ${describe(ms(a2))}`);
  console.log(`  (c)  app, signed in, until the online switch     ${describe(ms(c))}`);
  console.log(`  ${ratioLine('b/a ', ms(b), ms(a), 1.3)}`);
  console.log(`  ${ratioLine('c/a′', ms(c), ms(a2), 1.8)}`);
  const appFirst = initialJavaScript(APP_DIST).gzip;
  // The limit is in bytes: 250 × 1024 = 256,000 of gzipped script.
  console.log(
    `  first-load JavaScript (entry and what index.html preloads), gzip: app ${kib(appFirst)} ` +
      `(${appFirst <= 250 * 1024 ? 'meets' : 'misses'} the target ≤ 250 KiB), floor ${kib(initialJavaScript(FLOOR_DIST).gzip)}`,
  );
  console.log(
    `  JavaScript fetched until the goal was visible, gzip: app ${kib(welcomeJs)} for the welcome, ` +
      `${kib(mainJs)} for the main page; floor ${kib(floorJs)}`,
  );
  if (TRACE) {
    printTrace('last load (a)', a[a.length - 1], new URL(FLOOR).origin);
    printTrace('last load (b)', b[b.length - 1], appOrigin);
    printTrace('last load (c)', c[c.length - 1], appOrigin);
  }
} finally {
  // Runs after a failed load too; the servers and the child process would otherwise keep running.
  await browser.close();
  for (const server of servers) await server.close();
  stopStandIn();
}
