/*
 * Drives the app's page stack in a browser: one Ionic app is rendered once, and the tests push,
 * pop, replace and reset pages through the shared `nav`, then check both the route names on the
 * stack and what is visible. Each test begins with mount(), which makes a newly labelled page the
 * only one, so nothing left by the test before counts. Between changes the tests poll or wait for
 * settled(), except where two changes are asked for at once on purpose.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import { page } from 'vitest/browser';
import { IonAlert, IonApp, IonContent } from '@ionic/react';
import { useState } from 'react';
import { AppNavOutlet } from '../../src/application/router_utils/AppNavOutlet';
import { RouterUtils } from '../../src/application/router_utils/RouterUtils';
import { ActionGuard } from '../../src/application/ui_utils/ActionGuard';
import { useBackGuard, useRoute } from '../../src/application/router_utils/navigatorHooks';
import { back, nav, settled } from './support/appShell';

/**
 * Its text shows what the tests compare: the tap count lives in React state, so it would be back
 * at 0 if the page were mounted anew, and the route reads "-" for a page opened without a name.
 */
function Page({ label, guard }: { label: string; guard?: () => void }) {
  const [taps, setTaps] = useState(0);
  const route = useRoute();
  // Hooks may not be called conditionally, so a page without a guard calls this too, with the
  // guard switched off and a function that does nothing.
  useBackGuard(guard !== undefined, guard ?? (() => undefined));
  return (
    <IonContent>
      <p data-testid={`page-${label}`}>
        {label} taps={taps} route={route?.name ?? '-'}
      </p>
      <button onClick={() => setTaps((t) => t + 1)}>tap {label}</button>
    </IonContent>
  );
}

// One app for the whole file, as in the real app: each IonApp installs its own hardware-back listener, and the
// test library's own cleanup would unmount it between tests.
const screen = page;
beforeAll(async () => {
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    <IonApp>
      <AppNavOutlet initial={<Page label="first" />} />
    </IonApp>,
  );
  // render() returns before the page is in the document; without this wait the first test could
  // use `nav` before there is a stack.
  await page.getByTestId('page-first').findElement();
});

/**
 * Counts across the whole file. The first test looks for "root1" by name, so it has to be the
 * first to call mount().
 */
let run = 0;
async function mount() {
  const label = `root${++run}`;
  void nav.setRoot(<Page label={label} />, { name: 'DefaultPage', arguments: {} });
  await expect.element(screen.getByTestId(`page-${label}`)).toBeVisible();
  // The page can be visible before the old stack is gone, so the names are polled until a single
  // one is left.
  await expect.poll(() => nav.names()).toEqual(['DefaultPage']);
  return screen;
}

describe('the page stack', () => {
  it('push resolves with the popped result; covered pages keep their state', async () => {
    const screen = await mount();
    await screen.getByText('tap root1').click();
    // The promise settles only once the page is gone, so it is kept here and awaited after the
    // pop; awaiting it at once would hang.
    const result = nav.push<string>(<Page label="detail" />);
    await expect.element(screen.getByTestId('page-detail')).toBeVisible();
    await expect.poll(() => nav.names()).toEqual(['DefaultPage', undefined]);
    await settled();
    await nav.pop('delivered');
    expect(await result).toBe('delivered');
    await expect.element(screen.getByTestId('page-root1')).toHaveTextContent('root1 taps=1');
  });

  it('popUntil a name removes every page above it in one move and settles them all', async () => {
    const screen = await mount();
    const auth = nav.push(<Page label="auth" />, { name: 'AuthPage', arguments: {} });
    await settled();
    const a = nav.push(<Page label="a" />);
    await settled();
    const b = nav.push(<Page label="b" />);
    await expect.element(screen.getByTestId('page-b')).toBeVisible();
    await settled();
    // popUntil hands no value to the pages it removes, so a result for the page below travels in
    // that route's own arguments.
    nav.routeNamed('AuthPage')!.arguments!.result = true;
    expect(await nav.popUntil('AuthPage')).toBe(true);
    expect(await Promise.all([a, b])).toEqual([undefined, undefined]);
    expect(nav.names()).toEqual(['DefaultPage', 'AuthPage']);
    await expect.element(screen.getByTestId('page-auth')).toHaveTextContent('route=AuthPage');
    expect(nav.routeNamed('AuthPage')!.arguments).toEqual({ result: true });
    // A name that is not on the stack gives false.
    expect(await nav.popUntil('Orders')).toBe(false);
    void auth;
  });

  it('replace and setRoot', async () => {
    const screen = await mount();
    const first = nav.push(<Page label="one" />);
    await settled();
    void RouterUtils.pushPageReplacement(<Page label="two" />);
    await expect.element(screen.getByTestId('page-two')).toBeVisible();
    // Being replaced ends a page as a pop does: its push settles, with no value.
    expect(await first).toBeUndefined();
    await expect.poll(() => nav.names()).toEqual(['DefaultPage', undefined]);
    void RouterUtils.pushPageToRoot(<Page label="only" />);
    await expect.element(screen.getByTestId('page-only')).toBeVisible();
    await expect.poll(() => nav.names()).toEqual([undefined]);
    // The last page cannot be popped.
    expect(await nav.pop()).toBe(false);
  });

  it('changes asked for at once apply in turn, each on the stack the one before left', async () => {
    const screen = await mount();
    void nav.push(<Page label="code" />, { name: 'code' });
    await settled();
    // The back key and a late answer at once: the pop goes first, so the replace takes the page below.
    const popped = nav.pop();
    // Traced: [DefaultPage, code] becomes [DefaultPage] by the pop, and the replace then swaps
    // that page, leaving [password]. In the other order DefaultPage would remain.
    void nav.replace(<Page label="password" />, { name: 'password' });
    expect(await popped).toBe(true);
    await expect.element(screen.getByTestId('page-password')).toBeVisible();
    await settled();
    await expect.poll(() => nav.names()).toEqual(['password']);

    // A push and a pop at once: the pop takes the pushed page.
    const pushed = nav.push<string>(<Page label="extra" />);
    void nav.pop('gone');
    expect(await pushed).toBe('gone');
    await settled();
    expect(nav.names()).toEqual(['password']);
  });

  it('the back action pops, is refused by a page guard and by a dialog that cannot be dismissed', async () => {
    const screen = await mount();
    let guarded = 0;
    void nav.push(<Page label="guarded" guard={() => guarded++} />);
    await expect.poll(() => nav.names()).toHaveLength(2);
    await settled();
    back();
    await expect.poll(() => guarded).toBe(1);
    expect(nav.names()).toHaveLength(2);

    // setRoot does not ask the back guard, so the guarded page goes without a further call.
    void nav.setRoot(<Page label="base" />);
    await expect.element(screen.getByTestId('page-base')).toBeVisible();
    void nav.push(
      <>
        <Page label="top" />
        <IonAlert isOpen backdropDismiss={false} header="Locked" buttons={['OK']} />
      </>,
    );
    await expect.element(screen.getByText('Locked')).toBeVisible();
    await expect.poll(() => nav.names()).toHaveLength(2);
    back();
    // A refused back action gives no event to wait for, so the test allows time in which a pop
    // would have shown.
    await new Promise((r) => setTimeout(r, 300));
    expect(nav.names()).toHaveLength(2);
  });

  it('back on a plain page pops it', async () => {
    const screen = await mount();
    const r = nav.push(<Page label="plain" />);
    await expect.poll(() => nav.names()).toHaveLength(2);
    await settled();
    back();
    expect(await r).toBeUndefined();
    await expect.element(screen.getByTestId(`page-root${run}`)).toBeVisible();
  });
});

describe('a stack change that cannot finish', () => {
  it('a push the stack refuses settles with no value and frees the guard of the screen that tapped', async () => {
    const screen = await mount();
    const ionNav = document.querySelector('ion-nav')!;
    // Only one call is made to fail; the error comes from the Ionic element beneath `nav`, as a
    // refused transition would.
    vi.spyOn(ionNav, 'push').mockRejectedValueOnce(new Error('transition refused'));
    const guard = new ActionGuard();
    const tapped = guard.run(() => nav.push(<Page label="refused" />));
    // The failure does not reach the caller as a rejection, so the guard's action ends and `busy`
    // falls back to false.
    expect(await tapped).toBeUndefined();
    expect(guard.busy).toBe(false);
    expect(nav.names()).toEqual(['DefaultPage']);
    vi.restoreAllMocks();
    // The screen takes the next tap, and the stack the next change.
    void guard.run(() => nav.push(<Page label="next" />));
    await expect.element(screen.getByTestId('page-next')).toBeVisible();
    await settled();
    await nav.pop();
    expect(guard.busy).toBe(false);
  });
});
