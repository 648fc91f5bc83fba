// Times the app's start-up against a bare Ionic page (bench/floor) in Chromium with a phone's screen and a slow CPU:
// builds both with the app's Vite config, serves both, starts the stand-in behind a proxy that can hold every answer
// back as a phone's network would, and loads each many times, interleaved, once without and once with that delay.
import { spawn } from 'node:child_process';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { build, preview, type PreviewServer } from 'vite';
import { credentialsStored, DEMO } from '../tests/e2e/support/standIn.ts';
import { CHROMIUM_FLAGS, findChromium } from './chromium.ts';
import { initialJavaScript } from './report-size.ts';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 1);
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const STAND_IN_PORT = Number(process.env.BENCH_STAND_IN_PORT ?? 8830);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4130);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 4131);
/** The port of the delaying proxy in front of the stand-in; any free one unless told. */
const PROXY_PORT = Number(process.env.BENCH_PROXY_PORT ?? 0);
/** How long every back-end answer is held back, in ms; both 0 and 150 unless one is told. */
const DELAYS = process.env.BENCH_BACKEND_DELAY === undefined ? [0, 150] : [Number(process.env.BENCH_BACKEND_DELAY)];
/** Prints the last load's requests of scripts, styles and fonts, for finding what waits on what. */
const TRACE = process.env.BENCH_TRACE === '1';
const LOAD_TIMEOUT = 60_000;

const CONFIG_FILE = resolve('vite.config.ts');
const APP_DIST = resolve(`dist-bench-${APP_PORT}`);
const FLOOR_DIST = resolve(`dist-bench-${FLOOR_PORT}`);
const STAND_IN = `http://127.0.0.1:${STAND_IN_PORT}`;
const BACKEND_HOST = '127.0.0.1';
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
  /** Back-end requests (CORS preflights included) that had been answered when the goal became visible. */
  backend: Resource[];
}

/** The longest chain of back-end requests each of which started only after the one before it was answered. */
function roundTripsInSeries(requests: Resource[]): number {
  const byEnd = [...requests].sort((x, y) => x.end - y.end);
  const chain: number[] = [];
  byEnd.forEach((r, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) if (byEnd[j].end <= r.start) before = Math.max(before, chain[j]);
    chain.push(before + 1);
  });
  return Math.max(0, ...chain);
}

/**
 * The stand-in behind a proxy that holds every answer back by `delay` ms (preflights included), as a phone's mobile
 * network would; the app's own files are served apart, at once.
 */
class DelayingProxy {
  delay = 0;
  private constructor(private readonly server: Server) {}

  static async start(target: number, port: number): Promise<DelayingProxy> {
    const server = createServer();
    const proxy = new DelayingProxy(server);
    server.on('request', (req, res) => {
      const upstream = httpRequest(
        { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          setTimeout(() => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          }, proxy.delay);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => server.listen(port, BACKEND_HOST, resolve));
    return proxy;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

// Runs in the page from its first script on: watches every frame for the goal and reports the moment a courier can
// see it: on screen, with a size, neither it nor any element around it hidden or fully transparent, and nothing
// opaque over it (a layer later in the page that covers its centre and is at least half opaque, such as a splash
// that has not faded below half yet). Hit-testing would not do: a fading layer takes no taps but still hides.
function watchForGoal({ origin, goal }: { origin: string; goal: Goal }): void {
  if (location.origin !== origin) return;
  const parentOf = (n: Element): Element | null => n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
  const opacity = (el: Element): number => {
    let product = 1;
    for (let n: Element | null = el; n; n = parentOf(n)) {
      const style = getComputedStyle(n);
      if (style.display === 'none' || style.visibility === 'hidden') return 0;
      product *= Number(style.opacity);
    }
    return product;
  };
  const paints = (el: Element): boolean => {
    const style = getComputedStyle(el);
    if (style.backgroundImage !== 'none' || el instanceof HTMLImageElement) return true;
    const alpha = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1].split(/[ ,/]+/)[3];
    return style.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) > 0);
  };
  const covered = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    for (const other of document.body.querySelectorAll('*')) {
      if (other.contains(el) || el.contains(other)) continue;
      if (!(el.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
      const o = other.getBoundingClientRect();
      if (x < o.left || x > o.right || y < o.top || y > o.bottom || !paints(other)) continue;
      if (opacity(other) >= 0.5) return true;
    }
    return false;
  };
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return opacity(el) > 0 && !covered(el);
  };
  const tick = () => {
    const found = [...document.querySelectorAll(goal.css)].find(
      (el) => (goal.text === undefined || el.textContent?.trim() === goal.text) && shown(el),
    );
    const report = (
      window as unknown as { __benchReport?: (ms: number, resources: Resource[], timeOrigin: number) => void }
    ).__benchReport;
    if (!found || !report) return void requestAnimationFrame(tick);
    const ms = performance.now();
    const resources = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= ms)
      .map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd }));
    report(ms, resources, performance.timeOrigin);
  };
  requestAnimationFrame(tick);
}

/** One load of `url` in a new tab of `context` with the phone's slow CPU and no cache, until `goal` is visible. */
async function load(context: BrowserContext, url: string, goal: Goal): Promise<Sample> {
  const backendHost = new URL(backendUrl()).host;
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // The browser's own account of every request, preflights included, in its monotonic clock.
    const started = new Map<string, { url: string; start: number }>();
    const answered: Resource[] = [];
    let wallMinusMonotonic: number | undefined;
    cdp.on('Network.requestWillBeSent', (e) => {
      wallMinusMonotonic ??= e.wallTime * 1000 - e.timestamp * 1000;
      started.set(e.requestId, { url: e.request.url, start: e.timestamp * 1000 });
    });
    // A request waits for its preflight: it went out when its headers were sent, not when it was asked for.
    cdp.on('Network.responseReceived', (e) => {
      const r = started.get(e.requestId);
      const timing = e.response.timing;
      if (r && timing && timing.sendStart >= 0) r.start = timing.requestTime * 1000 + timing.sendStart;
    });
    const finished = (e: { requestId: string; timestamp: number }) => {
      const r = started.get(e.requestId);
      if (r && new URL(r.url).host === backendHost) {
        answered.push({ name: r.url, start: r.start, end: e.timestamp * 1000 });
      }
    };
    cdp.on('Network.loadingFinished', finished);
    cdp.on('Network.loadingFailed', finished);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    let done!: (sample: Sample) => void;
    let goalAt = 0;
    const reported = new Promise<Sample>((r) => (done = r));
    await page.exposeFunction('__benchReport', (ms: number, resources: Resource[], timeOrigin: number) => {
      // The goal's moment in the browser's clock, so that only what was answered before it counts.
      goalAt = timeOrigin + ms - (wallMinusMonotonic ?? 0);
      done({ ms, resources, backend: [] });
    });
    // tsx names inner functions through a helper of its own, which the page lacks.
    const arg = JSON.stringify({ origin: new URL(url).origin, goal });
    await page.addInitScript({ content: `var __name = (f) => f; (${watchForGoal.toString()})(${arg});` });
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${url}: ${goal.css} not visible within ${LOAD_TIMEOUT} ms`)),
        LOAD_TIMEOUT,
      );
    });
    try {
      const sample = await Promise.race([reported, timeout]);
      // A round trip on the same session delivers the network events that came before it.
      await cdp.send('Runtime.evaluate', { expression: '0' });
      return { ...sample, backend: answered.filter((r) => r.end <= goalAt) };
    } finally {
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

let proxyPort = 0;
/** Where the app's back-end answers come from: the delaying proxy in front of this run's stand-in. */
const backendUrl = () => `http://${BACKEND_HOST}:${proxyPort}`;

async function buildBoth(): Promise<void> {
  // The app talks to this run's stand-in through the proxy, as the end-to-end builds talk to theirs.
  process.env.VITE_BACKEND_BASE_URL = backendUrl();
  process.env.VITE_PROBE_HOST = new URL(backendUrl()).host;
  process.env.VITE_TRACKING_REST_BASE_URL = `${backendUrl()}/tracking/v3/`;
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

function seriesLine(label: string, samples: Sample[], target: number | undefined): string {
  const counts = samples.map((s) => roundTripsInSeries(s.backend));
  const m = median(counts);
  const verdict = target === undefined ? '' : `; ${m <= target ? 'meets' : 'misses'} the target ≤ ${target}`;
  return `${label}: ${m} back-end round trips in series (loads ${Math.min(...counts)}–${Math.max(...counts)}${verdict})`;
}

interface Targets {
  welcome: number;
  main: number;
  /** Round trips in series; they count where the network is slow. */
  welcomeTrips?: number;
  mainTrips?: number;
}

/** Targets per back-end delay: welcome and main page to the floor, and the round trips in series before each. */
function targetsFor(delay: number): Targets {
  return delay > 0 ? { welcome: 2.0, main: 3.2, welcomeTrips: 1, mainTrips: 3 } : { welcome: 1.9, main: 2.4 };
}

function printTrace(title: string, sample: Sample, origin: string): void {
  console.log(`\n${title}: visible at ${sample.ms.toFixed(0)} ms`);
  for (const r of [...sample.resources].sort((x, y) => x.start - y.start)) {
    const url = new URL(r.name);
    const where = url.origin === origin ? url.pathname : `${url.host}${url.pathname}`;
    console.log(`  ${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)} ms  ${where}`);
  }
  const first = Math.min(...sample.backend.map((r) => r.start));
  console.log(`  back-end, as the browser saw it (from the first back-end request on):`);
  for (const r of [...sample.backend].sort((x, y) => x.start - y.start)) {
    const url = new URL(r.name);
    console.log(
      `  ${(r.start - first).toFixed(0).padStart(6)} → ${(r.end - first).toFixed(0).padStart(6)} ms  ${url.pathname}`,
    );
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const stopStandIn = await startStandIn();
const proxy = await DelayingProxy.start(STAND_IN_PORT, PROXY_PORT);
proxyPort = proxy.port;
try {
  await buildBoth();
} catch (e) {
  // Nothing is left running when the build fails.
  await proxy.close();
  stopStandIn();
  throw e;
}
const servers = [
  await serve(process.cwd(), APP_DIST, APP_PORT),
  await serve(resolve('bench/floor'), FLOOR_DIST, FLOOR_PORT),
];
const executablePath = findChromium();
const browser = await chromium.launch({
  executablePath,
  args: CHROMIUM_FLAGS,
});
const appOrigin = new URL(APP).origin;

/** One interleaved run with every back-end answer `delay` ms late; prints its figures. */
async function run(delay: number, signedIn: BrowserContext): Promise<void> {
  proxy.delay = delay;
  const a: Sample[] = [];
  const b: Sample[] = [];
  const a2: Sample[] = [];
  const c: Sample[] = [];
  const steps: Array<[Sample[], () => Promise<Sample>]> = [
    [a, () => loadFresh(browser, FLOOR, FLOOR_BUTTON)],
    [b, () => loadFresh(browser, APP, WELCOME_LOGIN)],
    [a2, () => load(signedIn, FLOOR, FLOOR_BUTTON)],
    [c, () => load(signedIn, APP, ONLINE_SWITCH)],
  ];
  for (let round = 0; round < WARM_UP + LOADS; round++) {
    // Every other round the other way round, so that a drift of the machine's load weighs on both sides alike.
    const order = round % 2 ? [...steps].reverse() : steps;
    for (const [samples, load] of order) {
      const sample = await load();
      if (round >= WARM_UP) samples.push(sample);
    }
    process.stderr.write(round < WARM_UP ? 'w' : '.');
  }
  process.stderr.write('\n');

  const ms = (samples: Sample[]) => samples.map((s) => s.ms);
  const targets = targetsFor(delay);
  const floorJs = scriptGzip(a[a.length - 1], new URL(FLOOR).origin, FLOOR_DIST);
  const welcomeJs = Math.max(...b.map((s) => scriptGzip(s, appOrigin, APP_DIST)));
  const mainJs = Math.max(...c.map((s) => scriptGzip(s, appOrigin, APP_DIST)));
  console.log(
    `\nStart-up in ${browser.version()} at 390×844 (touch), CPU ${CPU_THROTTLE}× slower, cache off, ` +
      `every back-end answer ${delay} ms late, ${LOADS} loads each, interleaved; a goal counts once nothing ` +
      `opaque lies over it:`,
  );
  console.log(`  (a)  floor, new profile, until its button        ${describe(ms(a))}`);
  console.log(`  (b)  app, no credentials, until welcome's LOGIN  ${describe(ms(b))}`);
  console.log(`  (a′) floor, signed-in profile                    ${describe(ms(a2))}`);
  console.log(`  (c)  app, signed in, until the online switch     ${describe(ms(c))}`);
  console.log(`  ${ratioLine('b/a ', ms(b), ms(a), targets.welcome)}`);
  console.log(`  ${ratioLine('c/a′', ms(c), ms(a2), targets.main)}`);
  console.log(`  ${seriesLine('welcome  ', b, targets.welcomeTrips)}`);
  console.log(`  ${seriesLine('main page', c, targets.mainTrips)}`);
  console.log(
    `  JavaScript fetched until the goal was visible, gzip: app ${kib(welcomeJs)} for the welcome, ` +
      `${kib(mainJs)} for the main page; floor ${kib(floorJs)}`,
  );
  if (TRACE) {
    printTrace('last load (a)', a[a.length - 1], new URL(FLOOR).origin);
    printTrace('last load (b)', b[b.length - 1], appOrigin);
    printTrace('last load (c)', c[c.length - 1], appOrigin);
  }
}

try {
  const signedIn = await freshContext(browser);
  await signIn(signedIn);
  for (const delay of DELAYS) await run(delay, signedIn);
  await signedIn.close();
  const appFirst = initialJavaScript(APP_DIST).gzip;
  console.log(
    `\nfirst-load JavaScript (entry and what index.html preloads), gzip: app ${kib(appFirst)} ` +
      `(${appFirst <= 190 * 1024 ? 'meets' : 'misses'} the target ≤ 190 KiB), floor ${kib(initialJavaScript(FLOOR_DIST).gzip)}`,
  );
} finally {
  await browser.close();
  for (const server of servers) await server.close();
  await proxy.close();
  stopStandIn();
}
