/*
 * Drives the app in a browser through one long journey: sign-in, the order list with its paging, a
 * search and the way back. `beforeAll` points the configuration at the back-end address injected
 * into the test run, resets both sides and mounts the shell once. The single test then goes
 * forward step by step, each step relying on the page stack the one before it left. Progress is
 * read from three places: the navigation names, the cards in the document and the back-end's own
 * request log, which also reveals page fetches that add no card.
 */
import { beforeAll, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppRegistry } from '../../src/application/AppRegistry';
import { AppRoutes } from '../../src/application/router_utils/AppRoutes';
import { Constants } from '../../src/global/Constants';
import { AppConfig } from '../../src/global/AppConfig';
import { Platform } from '../../src/platform/Platform';
import { OrderListRoute } from '../../src/ui/pages/OrderListRoute';
import { mountShell, nav, pause, settled } from './support/appShell';

// The whole way against the stand-in back-end: nothing of the app is scripted here.
const STAND_IN = inject('standInUrl');
const registry = new AppRegistry();
const shot = (name: string) => page.screenshot({ path: `../../test-results/screens/${name}.png` });
const activeCards = () => [
  ...document.querySelectorAll<HTMLElement>('[data-testid="orders-tab-active"] [data-testid="order-card"]'),
];
const pageRequests = async () => {
  const all = (await (await fetch(`${STAND_IN}/__test/requests`)).json()) as Array<{ path: string; body: string }>;
  return all
    .filter((r) => r.path.endsWith('/orders/paginated'))
    .map((r) => JSON.parse(r.body) as { pageIndex: number });
};

beforeAll(async () => {
  AppConfig.backendBaseUrl = STAND_IN;
  Platform.resetToLocal();
  await fetch(`${STAND_IN}/__test/reset`, { method: 'POST' });
  // What the app's start does: the drawer and push messages open the list through the application state.
  OrderListRoute.install(registry.applicationBloc);
  await mountShell(registry);
});

it('signs in, opens the order list, pages through the active orders and finds one by its reference', async () => {
  // As at start: nothing stored, so the sign-in screen opens.
  await registry.applicationBloc.authenticate();
  void AppRoutes.showAuthPage();
  await expect.element(page.getByTestId('auth-page')).toBeVisible();
  await settled();
  // The test id sits on a wrapping element, while typing needs the native `input` inside it.
  const input = (testId: string) => page.getByTestId(testId).element().querySelector('input')!;
  await userEvent.fill(input('auth-username'), 'demo.courier');
  await userEvent.fill(input('auth-password'), 'Courier#2026');
  await page.getByTestId('auth-login').click();
  // Comparing the whole stack also proves that the sign-in page is gone and not merely covered.
  await expect.poll(() => nav.names(), { timeout: 10_000 }).toEqual(['DefaultPage']);
  await settled();

  registry.applicationBloc.openTabbedOrderListPage();
  await expect.element(page.getByTestId('orders-page'), { timeout: 10_000 }).toBeVisible();
  await expect.poll(() => nav.names()).toEqual(['DefaultPage', 'Orders']);
  await expect.poll(() => activeCards().length, { timeout: 10_000 }).toBe(5);
  await settled();
  await shot('orders-active');

  // 17 orders are active: pages of 5, then the empty page that ends the list.
  const scroller = await document
    .querySelector<HTMLIonContentElement>('[data-testid="orders-tab-active"] ion-content')!
    .getScrollElement();
  // Each jump to the bottom brings one more page: 5 + 5 = 10, then 15, then the last 2 make 17.
  // `scrollHeight` is read anew each time because the list has grown, and the next jump waits
  // until the new cards are there.
  for (const shown of [10, 15, 17]) {
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => activeCards().length, { timeout: 10_000 }).toBe(shown);
  }
  // Goes to the top first because setting `scrollTop` to the value it already has fires no scroll
  // event, so a second jump to the bottom would go unnoticed.
  const scrollAgain = async () => {
    scroller.scrollTop = 0;
    await pause(100);
    scroller.scrollTop = scroller.scrollHeight;
    await pause(300);
  };
  await scrollAgain();
  // The first extra scroll may still fetch the empty page, so the count is polled until it reaches
  // 7. The second must add nothing: it is read once, after the 300 ms in `scrollAgain` that an
  // unwanted request would have had to show up.
  await expect.poll(async () => (await pageRequests()).length).toBe(3 + 4);
  await scrollAgain();
  expect((await pageRequests()).length).toBe(3 + 4);
  expect(activeCards()).toHaveLength(17);

  await page.getByRole('button', { name: 'Search' }).click();
  await expect.element(page.getByTestId('search-page')).toBeVisible();
  await settled();
  // The blanks are deliberate: the stored history below must hold the trimmed `04113`, which is
  // also just the tail of the full reference that is found.
  await userEvent.fill(page.getByTestId('search-field').element(), ' 04113 ');
  await userEvent.keyboard('{Enter}');
  const results = () => [
    ...document.querySelectorAll<HTMLElement>('[data-testid="search-results"] [data-testid="order-card"]'),
  ];
  await expect.poll(() => results().map((c) => c.dataset.reference), { timeout: 10_000 }).toEqual(['TVX-26-04113']);
  expect(results()[0].textContent).toContain('CMR rejected');
  expect(Platform.preferences.getStringList(Constants.ORDER_SEARCH_HISTORY)).toEqual(['04113']);
  await shot('orders-search-result');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => nav.names()).toEqual(['DefaultPage', 'Orders']);
  await settled();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => nav.names()).toEqual(['DefaultPage']);
}, 60_000);
