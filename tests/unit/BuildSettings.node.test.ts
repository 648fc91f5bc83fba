/*
 * Checks how build-time settings shape a web build, first in memory and then by running real
 * builds. The in-memory tests turn sets of VITE_* values into BuildSettings and inspect the
 * resulting content policy, the plain-http findings and the probe address. The last group runs
 * Vite as a child process and looks at its exit status, error output and written files. Both
 * halves share the sample settings and the list of Firebase requests, so the policy found in a
 * built page is held to the same addresses as the computed one.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { clearTextAddresses } from '../../scripts/clearTextCheck';
import { contentSecurityPolicy } from '../../scripts/contentPolicy';
import { BuildSettings, type BuildEnv } from '../../src/global/BuildSettings';

/**
 * Holds no measurement id. Tests add one to switch analytics on, which adds further hosts to the
 * policy.
 */
const FIREBASE: BuildEnv = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'tarvolenix',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
};
/**
 * The forms differ on purpose: a trailing slash, a bare host name and an address with a path.
 * RELEASE_HOSTS shows what the policy keeps of them, which is scheme and host only.
 */
const RELEASE: BuildEnv = {
  VITE_BACKEND_BASE_URL: 'https://booking.tarvolenix.example/',
  VITE_PROBE_HOST: 'probe.tarvolenix.example',
  VITE_TRACKING_REST_BASE_URL: 'https://api.tracking.example/v3',
};
/**
 * In the order the policy lists them; the comparisons below are sensitive to it.
 */
const RELEASE_HOSTS = [
  'https://booking.tarvolenix.example',
  'https://probe.tarvolenix.example',
  'https://api.tracking.example',
];

/** A policy's directives by name. */
function directivesOf(policy: string): Record<string, string[]> {
  // Directives are separated by "; " and their parts by spaces, the first part being the name. So
  // "img-src 'self' data:" becomes the key img-src with the list 'self', data:.
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

/** The directives of the policy written for a build with these settings. */
function directives(env: BuildEnv): Record<string, string[]> {
  return directivesOf(contentSecurityPolicy(new BuildSettings(env)));
}

/** Whether a directive's host sources let `url` through (scheme, host with an optional "*." and port). */
function allows(sources: string[], url: string): boolean {
  // URL leaves the port empty when it is the scheme's default, so https addresses compare equal to
  // sources that name no port.
  const { protocol, hostname, port } = new URL(url);
  return sources.some((source) => {
    // The groups are the scheme with its colon, an optional "*.", the host and an optional port.
    // Sources such as 'self', blob: and data: do not match and so never let an address through
    // here.
    const m = /^([a-z]+:)\/\/(\*\.)?([^/:]+)(?::(\d+))?$/.exec(source);
    if (!m || m[1] !== protocol || (m[4] ?? '') !== port) return false;
    // The dot is part of the comparison: *.google-analytics.com covers
    // region1.google-analytics.com but not google-analytics.com itself, nor a host that merely
    // ends in the same letters.
    return m[2] ? hostname.endsWith(`.${m[3]}`) : hostname === m[3];
  });
}

// What each SDK of a web build asks, as the firebase 12.19.0 packages build their addresses.
const FIREBASE_REQUESTS: Array<{ sdk: string; directive: string; url: string }> = [
  {
    sdk: 'installations',
    directive: 'connect-src',
    url: 'https://firebaseinstallations.googleapis.com/v1/projects/tarvolenix/installations',
  },
  {
    sdk: 'installations',
    directive: 'connect-src',
    url: 'https://firebaseinstallations.googleapis.com/v1/projects/tarvolenix/installations/fid/authTokens:generate',
  },
  {
    sdk: 'remote configuration',
    directive: 'connect-src',
    url: 'https://firebaseremoteconfig.googleapis.com/v1/projects/tarvolenix/namespaces/firebase:fetch?key=key',
  },
  {
    sdk: 'performance',
    directive: 'connect-src',
    url: 'https://firebaseremoteconfig.googleapis.com/v1/projects/tarvolenix/namespaces/fireperf:fetch?key=key',
  },
  {
    sdk: 'performance',
    directive: 'connect-src',
    url: 'https://firebaselogging-pa.googleapis.com/v1/firelog/legacy/log?key=k',
  },
  {
    sdk: 'analytics',
    directive: 'connect-src',
    url: 'https://firebase.googleapis.com/v1alpha/projects/-/apps/1:2:web:3/webConfig',
  },
  { sdk: 'analytics', directive: 'script-src', url: 'https://www.googletagmanager.com/gtag/js?l=dataLayer&id=G-1' },
  { sdk: 'analytics', directive: 'connect-src', url: 'https://region1.google-analytics.com/g/collect?v=2' },
  { sdk: 'analytics', directive: 'img-src', url: 'https://www.google-analytics.com/g/collect?v=2' },
];

describe('the content policy', () => {
  it('of a stand-in build allows its own files and the stand-in, and no eval or inline script', () => {
    // Compares the whole policy, so a directive added or dropped anywhere has to be reflected
    // here. With no settings at all, the one address beyond the page's own origin is the local
    // default.
    expect(directives({})).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'http://127.0.0.1:8787'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  // The lists hold only what a configuration adds to the fixed sources. In the half-configured
  // case the app id is a single blank, which counts as not set, and the measurement id then has no
  // effect either.
  it.each<{ name: string; env: BuildEnv; script: string[]; connect: string[]; img: string[] }>([
    {
      name: 'a release build: the back-end, the probe over https and the tracking service, by origin',
      env: RELEASE,
      script: [],
      connect: RELEASE_HOSTS,
      img: [],
    },
    {
      name: 'the probe on the back-end host is named once',
      env: { ...RELEASE, VITE_PROBE_HOST: 'booking.tarvolenix.example' },
      script: [],
      connect: ['https://booking.tarvolenix.example', 'https://api.tracking.example'],
      img: [],
    },
    {
      name: 'half a Firebase configuration is none',
      env: { ...RELEASE, ...FIREBASE, VITE_FIREBASE_APP_ID: ' ', VITE_FIREBASE_MEASUREMENT_ID: 'G-1' },
      script: [],
      connect: RELEASE_HOSTS,
      img: [],
    },
    {
      name: 'Firebase without analytics: installations, remote configuration and performance traces',
      env: { ...RELEASE, ...FIREBASE },
      script: [],
      connect: [
        ...RELEASE_HOSTS,
        'https://firebaseinstallations.googleapis.com',
        'https://firebaseremoteconfig.googleapis.com',
        'https://firebaselogging-pa.googleapis.com',
      ],
      img: [],
    },
    {
      name: 'Firebase with analytics: gtag.js and its hosts too',
      env: { ...RELEASE, ...FIREBASE, VITE_FIREBASE_MEASUREMENT_ID: 'G-1' },
      script: ['https://www.googletagmanager.com'],
      connect: [
        ...RELEASE_HOSTS,
        'https://firebaseinstallations.googleapis.com',
        'https://firebaseremoteconfig.googleapis.com',
        'https://firebaselogging-pa.googleapis.com',
        'https://firebase.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://*.googletagmanager.com',
      ],
      img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
    },
  ])('$name', ({ env, script, connect, img }) => {
    const d = directives(env);
    expect(d['script-src']).toEqual(["'self'", ...script]);
    // Order and number both count: with the probe on the back-end host, a second mention of the
    // same origin would fail.
    expect(d['connect-src']).toEqual(["'self'", ...connect]);
    expect(d['img-src']).toEqual(["'self'", 'blob:', 'data:', ...img]);
    // Searches the full policy text, so the words may not turn up under any directive, not just
    // under script-src.
    expect(contentSecurityPolicy(new BuildSettings(env))).not.toMatch(/unsafe-eval|wasm-unsafe-eval/);
  });

  it('without a measurement id no analytics host is let through, and the browser sets up no push messages', () => {
    const d = directives({ ...RELEASE, ...FIREBASE });
    const refused = [
      ...FIREBASE_REQUESTS.filter((r) => r.sdk === 'analytics'),
      { directive: 'connect-src', url: 'https://fcmregistrations.googleapis.com/v1/projects/tarvolenix/registrations' },
    ];
    // Comparing the filtered list with an empty one makes a failure show which addresses got
    // through.
    expect(refused.filter(({ directive, url }) => allows(d[directive], url))).toEqual([]);
    // The opposite check: the requests of the other SDKs must pass, so a policy that blocks
    // everything would not satisfy this test.
    expect(FIREBASE_REQUESTS.filter((r) => r.sdk !== 'analytics' && !allows(d[r.directive], r.url))).toEqual([]);
  });

  it('an address that is none stops the build with the setting named', () => {
    // The host alone has no scheme, so it cannot be parsed as an address. A string given to
    // toThrow has to occur within the message, which is why the probe check below can give just
    // the beginning.
    expect(() => directives({ VITE_BACKEND_BASE_URL: 'booking.tarvolenix.example' })).toThrow(
      'VITE_BACKEND_BASE_URL is not an address: "booking.tarvolenix.example"',
    );
    // The probe setting is a bare host, so a missing scheme is fine there; the space is what makes
    // it unusable.
    expect(() => directives({ VITE_PROBE_HOST: 'a host' })).toThrow('VITE_PROBE_HOST is not an address');
  });
});

describe('clear text', () => {
  it.each<[string, BuildEnv, string[]]>([
    ['the stand-in defaults', {}, []],
    ['https addresses', RELEASE, []],
    [
      'loopback addresses on other ports',
      {
        VITE_BACKEND_BASE_URL: 'http://localhost:8806',
        VITE_TRACKING_REST_BASE_URL: 'http://[::1]:8806/tracking/v3/',
      },
      [],
    ],
    ['127.0.0.0/8 written short', { VITE_BACKEND_BASE_URL: 'http://127.1:8787' }, []],
    [
      'a back-end on the network',
      { ...RELEASE, VITE_BACKEND_BASE_URL: 'http://booking.tarvolenix.example' },
      ['VITE_BACKEND_BASE_URL is http://booking.tarvolenix.example'],
    ],
    [
      "the emulator's way to the host machine, and a name that only starts like localhost",
      { VITE_BACKEND_BASE_URL: 'http://10.0.2.2:8787', VITE_TRACKING_REST_BASE_URL: 'http://localhost.example/v3/' },
      ['VITE_BACKEND_BASE_URL is http://10.0.2.2:8787', 'VITE_TRACKING_REST_BASE_URL is http://localhost.example/v3/'],
    ],
  ])('%s', (_name, env, found) => {
    // Findings quote the setting as it was written, with the back-end ahead of the tracking
    // service.
    expect(clearTextAddresses(new BuildSettings(env))).toEqual(found);
  });

  // The probe setting has no scheme, so the host decides: http for loopback, https for the rest.
  // The names localhost.example and 127.example make sure that the whole host is compared and not
  // just its start.
  it.each([
    ['127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['localhost', 'http://localhost/'],
    ['[::1]:8787', 'http://[::1]:8787/'],
    ['localhost.example', 'https://localhost.example/'],
    ['127.example', 'https://127.example/'],
    ['probe.tarvolenix.example', 'https://probe.tarvolenix.example/'],
  ])('the probe asks %s at %s', (host, url) => {
    expect(BuildSettings.probeUrlOf(host)).toBe(url);
  });
});

describe('a production build', () => {
  // Collects each build's directory so that all of them are removed at the end, including those of
  // builds that failed.
  const outDirs: string[] = [];
  afterAll(() => outDirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  /** Runs `vite build` (with `args`) with only these VITE_* variables, into a directory of its own. */
  function build(env: Record<string, string>, args: string[] = []) {
    const outDir = mkdtempSync(join(tmpdir(), 'tarvolenix-build-'));
    // Noted before Vite runs, so the clean-up does not depend on how the build ends.
    outDirs.push(outDir);
    // The test runner's NODE_ENV would make it a build of another kind.
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'),
    );
    // The path to Vite is relative, so the tests have to run from the project's root. The caller's
    // variables are spread after the inherited ones, which lets a test put NODE_ENV back
    // deliberately.
    const run = spawnSync(
      'node_modules/.bin/vite',
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...args],
      {
        env: { ...inherited, ...env },
        encoding: 'utf8',
      },
    );
    // The directory exists before the build starts, so a build that stops early gives an empty
    // list here instead of a read error.
    const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
      .filter((f) => f.isFile())
      .map((f) => join(f.parentPath, f.name));
    return { status: run.status, stderr: run.stderr, files };
  }

  it('ships the settings it reads and no other VITE_ variable, with its content policy', () => {
    // The canary is a variable that no setting reads. Finding its value in the output would mean
    // that the environment was copied into the bundle wholesale.
    const { status, stderr, files } = build({
      ...RELEASE,
      VITE_SUPPORT_PHONE_NUMBER: '+31 20 555 0142',
      VITE_UNUSED_CI_TOKEN: 'canary-3f9c1e7a',
    });
    // Checked ahead of the status so that a failing build shows its own message in the test
    // report.
    expect(stderr).toBe('');
    expect(status).toBe(0);
    // Latin-1 maps every byte to one character, so images and fonts can be searched like text; the
    // texts looked for are plain ASCII.
    const holding = (text: string) => files.filter((f) => readFileSync(f, 'latin1').includes(text));
    // This hit also shows that the search works, which gives the empty result for the canary its
    // meaning.
    expect(holding('+31 20 555 0142')).not.toEqual([]);
    expect(holding('canary-3f9c1e7a')).toEqual([]);

    const html = readFileSync(
      files.find((f) => f.endsWith('index.html'))!,
      'utf8',
    );
    // The pattern stops at the first raw double quote. Quotes within the policy are expected as
    // &quot;, which is why the computed policy is escaped the same way before comparing.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toBe(contentSecurityPolicy(new BuildSettings(RELEASE)).replace(/"/g, '&quot;'));
    // Before anything the page loads.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<script|<link/));
  }, 120_000);

  it('with Firebase and analytics lets each SDK reach what it asks', () => {
    const { status, stderr, files } = build({ ...RELEASE, ...FIREBASE, VITE_FIREBASE_MEASUREMENT_ID: 'G-1' });
    expect(stderr).toBe('');
    expect(status).toBe(0);
    const html = readFileSync(
      files.find((f) => f.endsWith('index.html'))!,
      'utf8',
    );
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1];
    // Undoes the HTML escaping so that the policy can be split as usual. The ampersand comes last;
    // otherwise an escaped "&amp;quot;" would be decoded twice.
    const built = directivesOf(policy.replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
    // Runs the same request list against the policy in the finished page, so a host lost between
    // computing and writing it would show up by SDK.
    expect(FIREBASE_REQUESTS.filter(({ directive, url }) => !allows(built[directive], url))).toEqual([]);
  }, 120_000);

  // The refusal must not hang on the mode: each row gives extra variables and arguments, and the
  // same plain-http back-end has to stop all three builds.
  it.each<[string, Record<string, string>, string[]]>([
    ['a production build', {}, []],
    ['a test build under the test runner', { NODE_ENV: 'test' }, ['--mode', 'test']],
    ['a development build', { NODE_ENV: 'development' }, ['--mode', 'development']],
  ])(
    '%s stops, saying why, when the back-end is plain http to another machine',
    (_name, extra, args) => {
      const { status, stderr, files } = build(
        { ...RELEASE, VITE_BACKEND_BASE_URL: 'http://booking.tarvolenix.example', ...extra },
        args,
      );
      // The status is null when a process is ended by a signal, and that passes here as well. The
      // message below ties the stop to the address check.
      expect(status).not.toBe(0);
      expect(stderr).toContain(
        'A build must reach the back-end and the tracking service over https:, but ' +
          'VITE_BACKEND_BASE_URL is http://booking.tarvolenix.example.',
      );
      // The build has to stop before it writes anything, so no partial output is left that could
      // be shipped.
      expect(files).toEqual([]);
    },
    120_000,
  );

  // With no VITE_* values the addresses fall back to plain http on loopback, which is allowed.
  // This shows that the stops above come from the other machine's address and not from the test
  // mode.
  it('of another mode with the stand-in on loopback goes through', () => {
    const { status, stderr } = build({ NODE_ENV: 'test' }, ['--mode', 'test']);
    expect(stderr).toBe('');
    expect(status).toBe(0);
  }, 120_000);
});
