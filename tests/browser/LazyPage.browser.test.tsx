/*
 * Tests in a real browser how pages whose code is loaded on demand come onto the navigation stack,
 * and how a failed load or a failed drawing turns into a retry. The first group builds pages with
 * `LazyPage.of` over loaders that the test settles by hand, so the stack can be looked at before,
 * during and after a load. The second group lets components throw while they render, both inside
 * the page stack and in a separate React root. The shell is mounted once and its `nav` is shared
 * by the tests, so stack depth and leftover pages matter from one step to the next.
 */
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonContent } from '@ionic/react';
import { LazyPage } from '../../src/application/router_utils/LazyPage';
import { LocaleConfig } from '../../src/locale/LocaleConfig';
import { LocaleProvider } from '../../src/locale/LocaleProvider';
import { AppErrorBoundary } from '../../src/ui/widgets/AppErrorBoundary';
import { back, mountShell, nav, pause, settled } from './support/appShell';

/**
 * Stands in for the loaded page code. The label becomes part of the test id, so `label="first"` is
 * found as `detail-first`.
 */
function Detail({ label }: { label: string }) {
  return (
    <IonContent>
      <p data-testid={`detail-${label}`}>{label}</p>
    </IonContent>
  );
}

/** A page loader that the test lets through or fails, call by call. */
function gatedLoader() {
  // Holds one entry for each call of `load`, in call order, so its length is the number of fetches
  // and `calls[1]` settles the second one.
  const calls: Array<{ pass: () => void; fail: () => void }> = [];
  // The promise executor runs at once, so the entry exists as soon as `load` returns. The promise
  // then stays pending until the test calls `pass` or `fail`.
  const load = () =>
    new Promise<typeof Detail>((resolve, reject) =>
      calls.push({ pass: () => resolve(Detail), fail: () => reject(new TypeError('Failed to fetch')) }),
    );
  return { calls, load };
}

const pages = () => [...document.querySelectorAll('ion-nav > .ion-page')];

/**
 * Whether the page that enters next already holds `testId` in the first frame that paints it visible. Looked at
 * frame by frame, as the courier would see it: the nav may insert a page a moment before it marks it invisible.
 */
function drawnWhenShown(testId: string): Promise<boolean> {
  // The pages already there are remembered when the function is called, so call it before the
  // push. A page inserted earlier would count as old, and the promise would never resolve.
  const before = new Set(pages());
  return new Promise((resolve) => {
    const look = () => {
      // A new page that still carries `ion-page-invisible` is passed over, because the courier
      // cannot see it yet.
      const entering = pages().find((p) => !before.has(p) && !p.classList.contains('ion-page-invisible'));
      // The first visible frame decides for good: a page that is visible but still empty gives
      // false, even if its content follows a frame later.
      if (entering) resolve(entering.querySelector(`[data-testid="${testId}"]`) !== null);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

beforeAll(async () => {
  await mountShell();
});

describe('a screen whose code arrives on first use', () => {
  it('is pushed only once its code is there, so its transition shows it drawn', async () => {
    const { calls, load } = gatedLoader();
    const Lazy = LazyPage.of('Detail', load);
    // The watch starts before the push so that the entering page is not among the remembered ones.
    const shown = drawnWhenShown('detail-first');
    const result = nav.push(<Lazy label="first" />);
    await expect.poll(() => calls.length).toBe(1);
    // The load is still pending here. The pause leaves time for a page to be inserted too early,
    // and the count of 1 then shows that only the root page is there.
    await pause(300);
    expect(pages()).toHaveLength(1);
    calls[0].pass();
    expect(await shown).toBe(true);
    await settled();
    // The value given to `pop` becomes the result of the matching `push`, which the next line
    // awaits.
    await nav.pop('done');
    expect(await result).toBe('done');
    // Its code is kept: the next push fetches nothing.
    void nav.push(<Lazy label="again" />);
    await expect.element(page.getByTestId('detail-again')).toBeVisible();
    expect(calls).toHaveLength(1);
    await settled();
    await nav.pop();
  });

  it('shares one fetch between an early start and the push', async () => {
    const { calls, load } = gatedLoader();
    // Loaded code belongs to the result of one `LazyPage.of` call, not to the name: another test
    // also uses 'Detail', yet this loader is still called.
    const Lazy = LazyPage.of('Detail', load);
    void Lazy.preload();
    void nav.push(<Lazy label="early" />);
    await pause(100);
    // Settling the single call must satisfy both the preload and the push. Had the push started
    // its own fetch, `calls` would hold two entries.
    calls[0].pass();
    await expect.element(page.getByTestId('detail-early')).toBeVisible();
    expect(calls).toHaveLength(1);
    // Once the code is there, `preload` returns undefined instead of a promise, so there is
    // nothing left to wait for.
    expect(Lazy.preload()).toBeUndefined();
    await settled();
    await nav.pop();
  });

  it('shows the error when its code cannot be fetched, and the page once a retry gets it', async () => {
    const { calls, load } = gatedLoader();
    const Lazy = LazyPage.of('Detail', load);
    void nav.push(<Lazy label="offline" />);
    await expect.poll(() => calls.length).toBe(1);
    calls[0].fail();
    const error = page.getByTestId('page-load-error');
    await expect.element(error.getByText('No internet connection')).toBeVisible();

    await error.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect.poll(() => calls.length).toBe(2);
    // The button goes away while the second load is pending. Waiting for that ensures the next
    // click hits the button drawn after the second failure, not the one already used.
    await expect.element(error.getByRole('button', { name: 'TRY AGAIN' })).not.toBeInTheDocument();
    // A retry may fail as well. Each tap must call the loader again, so the calls go 1, 2, 3 and
    // only the third passes.
    calls[1].fail();
    await error.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect.poll(() => calls.length).toBe(3);
    calls[2].pass();
    await expect.element(page.getByTestId('detail-offline')).toBeVisible();
    await expect.element(error).not.toBeInTheDocument();
    await settled();
    await nav.pop();
  });

  it('fetched in the background: every lazy page once, one after another, none again on use', async () => {
    // Idle at once: the pages of the tests before wait for idle time too, which a loaded machine may hold back.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) =>
      window.setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 })),
    );
    // Registered before any assertion, so the stub is removed even when the test fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    const gates = [gatedLoader(), gatedLoader()];
    const [First, Second] = gates.map((g) => LazyPage.of('Detail', g.load));
    // Not awaited, because it cannot finish until the test has let both gates through.
    void LazyPage.prefetchAll();
    await expect.poll(() => gates[0].calls.length).toBe(1);
    // The first gate is still closed. Without the pause, a second fetch started slightly later
    // would go unnoticed.
    await pause(200);
    expect(gates[1].calls).toHaveLength(0);
    gates[0].calls[0].pass();
    await expect.poll(() => gates[1].calls.length).toBe(1);
    gates[1].calls[0].pass();
    // With both pages loaded, this call has to resolve without calling either loader again; the
    // final `[1, 1]` covers it together with the two pushes.
    await LazyPage.prefetchAll();
    void nav.push(<First label="one" />);
    await expect.element(page.getByTestId('detail-one')).toBeVisible();
    await settled();
    void nav.push(<Second label="two" />);
    await expect.element(page.getByTestId('detail-two')).toBeVisible();
    expect(gates.map((g) => g.calls.length)).toEqual([1, 1]);
  });

  it('a screen whose code is stalled comes in as its loading view, and back and later changes go on', async () => {
    let fetches = 0;
    const Stalled = LazyPage.of('Stalled', () => {
      fetches++;
      // This promise never settles, so the page can only enter if the push stops waiting for the
      // code by itself.
      return new Promise<typeof Detail>(() => undefined);
    });
    const pushed = nav.push(<Stalled label="stalled" />);
    await expect.poll(() => nav.names()).toHaveLength(2);
    // The loading view and the error view share this test id; the spinner checked next tells them
    // apart.
    await expect.element(page.getByTestId('page-load-error')).toBeVisible();
    expect(document.querySelector('[data-testid=page-load-error] ion-spinner')).not.toBeNull();
    await settled();
    back();
    // Leaving with back gives the push no result, and its promise must still resolve although the
    // code never came.
    expect(await pushed).toBeUndefined();
    void nav.push(<Detail label="after" />);
    await expect.element(page.getByTestId('detail-after')).toBeVisible();
    await settled();
    await nav.pop();
    expect(fetches).toBe(1);
  });
});

/** Draws `node` in a root of its own, outside the page stack, with React's report of the caught error kept quiet. */
function drawnAlone(node: ReactNode) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Runs when the test ends, passed or failed, so the extra root does not stay in the document for
  // the next test.
  onTestFinished(() => {
    root.unmount();
    host.remove();
  });
  // React context does not cross roots, so this root needs a locale provider of its own.
  root.render(<LocaleProvider config={new LocaleConfig()}>{node}</LocaleProvider>);
}

describe('the root error boundary', () => {
  it('shows the "No internet connection" retry in place of an app that could not be drawn; the retry draws it', async () => {
    // A plain variable and not React state: changing it draws nothing, so the screen can only
    // recover through the retry button.
    let broken = true;
    function Screen() {
      if (broken) throw new TypeError('Failed to fetch dynamically imported module');
      return <p data-testid="drawn">drawn</p>;
    }
    drawnAlone(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    const error = page.getByTestId('app-error');
    await expect.element(error.getByText('No internet connection')).toBeVisible();
    await error.getByRole('button', { name: 'TRY AGAIN' }).click();
    // `broken` is still true, so the retry draws the screen, it throws again and the boundary must
    // catch it a second time.
    await expect.element(error.getByText('No internet connection')).toBeVisible();

    broken = false;
    await error.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect.element(page.getByTestId('drawn')).toBeVisible();
    expect(document.querySelector('[data-testid=app-error]')).toBeNull();
  });

  it('a page that cannot be drawn shows the retry in its own place; the pages under it stay, and the retry draws it', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new TypeError('Failed to fetch dynamically imported module');
      return <Detail label="fragile" />;
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void nav.push(<Detail label="under" />);
    await expect.element(page.getByTestId('detail-under')).toBeVisible();
    await settled();
    // Depth is compared with this value and not with a fixed number, so the test does not depend
    // on how many pages lie below.
    const depth = nav.getStack().length;
    void nav.push(<Fragile />);
    const error = page.getByTestId('app-error');
    await expect.element(error.getByText('No internet connection')).toBeVisible();
    await settled();
    // The page that failed to draw keeps its entry on the stack, so a later pop removes it and not
    // the page under it.
    expect(nav.getStack().length).toBe(depth + 1);

    broken = false;
    await error.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect.element(page.getByTestId('detail-fragile')).toBeVisible();
    await nav.pop();
    await expect.element(page.getByTestId('detail-under')).toBeVisible();
    expect(nav.getStack().length).toBe(depth);
  });

  it('outside the pages, its retry is what the app gives it (a new start)', async () => {
    // Throws on every render, so drawing it again could not help; only the handler passed in can
    // answer the tap.
    function Broken(): never {
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    const restart = vi.fn();
    drawnAlone(
      <AppErrorBoundary onRetry={restart}>
        <Broken />
      </AppErrorBoundary>,
    );
    // `drawnAlone` appends its host at the end of the body, so the last match is this boundary
    // even if a page in the stack shows one too.
    await page.getByTestId('app-error').last().getByRole('button', { name: 'TRY AGAIN' }).click();
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
