import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, expect, inject, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppRegistry } from '../../src/application/AppRegistry';
import { Repository } from '../../src/application/repository/Repository';
import { CMRDocumentModel } from '../../src/domain/models/cmr/CMRDocumentModel';
import type { Order } from '../../src/domain/models/order/Order';
import { OrderPageStatus } from '../../src/domain/models/order/OrderPageStatus';
import { OrderProcess } from '../../src/domain/models/order/OrderProcess';
import { OrderStatus } from '../../src/domain/models/order/OrderStatus';
import { CmrStatus } from '../../src/domain/models/order/CmrStatus';
import { UserAuthModel } from '../../src/domain/models/user/UserAuthModel';
import { Version } from '../../src/domain/models/common/Version';
import { AppConfig } from '../../src/global/AppConfig';
import { CameraList } from '../../src/platform/camera/CameraList';
import { LocaleConfig } from '../../src/locale/LocaleConfig';
import { LocalPermissionService } from '../../src/platform/permissions/LocalPermissionService';
import { Permission } from '../../src/platform/permissions/Permission';
import { MemoryAssetStore } from '../../src/platform/assets/MemoryAssetStore';
import { Platform } from '../../src/platform/Platform';
import type { RemoteConfigSource } from '../../src/platform/remote_config/RemoteConfigSource';
import { AuthPage } from '../../src/ui/pages/AuthPage';
import { CameraPage } from '../../src/ui/pages/CameraPage';
import { DefaultPage } from '../../src/ui/pages/DefaultPage';
import { LanguagePage } from '../../src/ui/pages/LanguagePage';
import { MyAppState } from '../../src/ui/pages/MyAppState';
import { NewPasswordPage } from '../../src/ui/pages/NewPasswordPage';
import { OnMyWayPage } from '../../src/ui/pages/OnMyWayPage';
import { OrderDetailsPage } from '../../src/ui/pages/OrderDetailsPage';
import { OrderETASelectPage } from '../../src/ui/pages/OrderETASelectPage';
import { OrderFinalPage } from '../../src/ui/pages/OrderFinalPage';
import { OrderListRoute } from '../../src/ui/pages/OrderListRoute';
import { PreAuthPage } from '../../src/ui/pages/PreAuthPage';
import { PreviewPage } from '../../src/ui/pages/PreviewPage';
import { ProfilePage } from '../../src/ui/pages/ProfilePage';
import { ResetPasswordPage } from '../../src/ui/pages/ResetPasswordPage';
import { UploadCMRPage } from '../../src/ui/pages/UploadCMRPage';
import { VehicleSelectionPage } from '../../src/ui/pages/VehicleSelectionPage';
import { mountShell, nav, overlaysClosed, pause, settled, topPage } from './support/appShell';
import { makePng } from './support/fixtures';

// Every control that opens a page, shows a dialog or sheet, or sends a request, tapped against the stand-in back-end,
// then tapped again as a double tap's second tap may come (at once, or up to a tenth of a second later): the later
// taps must add nothing to what one tap does.
const STAND_IN = inject('tapStandInUrl');
/**
 * Made here and handed to mountShell in beforeAll, so the helpers and the mounted app work on the
 * same blocs.
 */
const registry = new AppRegistry();
const COURIER = 'c-1001';
/**
 * Longer than the further taps last: these come about 0, 20, 40, 60, 80 and 100 ms after the
 * first, so a request the first tap sent is still unanswered when the last of them lands.
 */
const LATENCY_MS = 300;
/** The waits before each further tap: the second tap of a double tap, whenever it comes within the transition. */
const SECOND_TAPS_MS = [0, 20, 20, 20, 20, 20];

/** What one tap must have done, counted from just before it. */
interface Outcome {
  /** Pages added to the stack (less than 0: pages gone). */
  pages?: number;
  /** Dialogs and sheets opened (less than 0: closed). */
  overlays?: number;
  /** Requests to the stand-in, by method and path (a path stands for those below it too). */
  requests?: Record<string, number>;
  /** Anything else one tap leaves. */
  check?: () => unknown;
}

/**
 * arrange runs first, and `then` is a function so that its element is looked up afterwards, on the
 * screen arrange has brought up. Counts left out stand for no change in pages and overlays, while
 * requests left out are not looked at.
 */
interface Row extends Outcome {
  control: string;
  /** Brings up the control's screen; resolves with the control to tap. */
  arrange: () => Promise<Element>;
  /** Where the later taps land, when not on the control itself (a neighbouring row, say). */
  then?: () => Element;
}

// What the stand-in was asked.
const requests = async () =>
  ((await (await fetch(`${STAND_IN}/__test/requests`)).json()) as Array<{ method: string; path: string }>).map(
    (r) => `${r.method} ${r.path}`,
  );
/**
 * The added slash keeps a key to whole path segments: a key ending in /reset counts /reset and
 * /reset/request-token, but not /reset-other.
 */
const count = (seen: string[], key: string) => seen.filter((r) => r === key || r.startsWith(`${key}/`)).length;

/** The dialogs and sheets on screen: modals presented, and the upload dialog drawn over its screen. */
const overlays = () =>
  document.querySelectorAll('ion-modal.show-modal').length +
  document.querySelectorAll('[data-testid=upload-dialog]').length;

/** Two frames: what was laid out or scrolled just now has been drawn. */
const drawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * A tap at the control's place, then more as a finger's second tap may come, at once and up to a tenth of a second
 * later, at the same place or at `then`'s; each hits whatever is at that place by then.
 */
async function doubleTap(control: Element, then: Element = control) {
  // elementFromPoint sees just the viewport, so the control has to be scrolled into it and drawn
  // before its place is measured.
  control.scrollIntoView({ block: 'center' });
  await drawn();
  const centre = (e: Element) => {
    const box = e.getBoundingClientRect();
    return [box.left + box.width / 2, box.top + box.height / 2] as const;
  };
  // Both places are measured before the first tap, which may move or remove the elements. The
  // later taps then keep to the old place, as a finger would.
  const [first, later] = [centre(control), centre(then)];
  // Clicks the topmost element at the point, so a page or dialog that has come in front takes the
  // tap instead of the control.
  const tap = ([x, y]: readonly [number, number]) => (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
  tap(first);
  for (const after of SECOND_TAPS_MS) {
    await pause(after);
    tap(later);
  }
}

/** The shown page's button, link or row whose text or label is `name`. */
function control(name: string, within: ParentNode = topPage()): HTMLElement {
  // The text is compared without characters from U+E000 to U+F8FF, Unicode's private use area,
  // where icon fonts keep their glyphs. What remains must equal the name in full, or else the
  // aria-label must. The first match in document order wins.
  const found = [...within.querySelectorAll<HTMLElement>('ion-button, button, ion-item, a')].find(
    (b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim() === name || b.getAttribute('aria-label') === name,
  );
  // Throws instead of returning null, which makes expect.poll in found try again until the control
  // has come.
  if (!found) throw new Error(`no control "${name}" on the shown page`);
  return found;
}
/**
 * Waits for the control, lets the transitions end, then looks it up again, since it may have been
 * replaced meanwhile. within is a function because an overlay may not exist yet; a null container
 * throws, and the poll goes on.
 */
const found = async (name: string, within?: () => ParentNode) => {
  await expect.poll(() => control(name, within?.()), { timeout: 5000 }).toBeTruthy();
  await settled();
  return control(name, within?.());
};
const byTestId = async (testId: string) => {
  await expect.poll(() => topPage()?.querySelector(`[data-testid="${testId}"]`), { timeout: 5000 }).toBeTruthy();
  await settled();
  return topPage().querySelector(`[data-testid="${testId}"]`)!;
};
const inOverlay = (testId: string) => () => document.querySelector(`[data-testid="${testId}"]`)!;
/**
 * Waits until every dialog and sheet on screen has come in: its "presented" event has let its controls take taps
 * (they take none while it arrives).
 */
const overlaysPresented = () =>
  expect.poll(() => document.querySelectorAll('.overlay-arriving').length, { timeout: 5000 }).toBe(0);
/** Taps the overlay's control once the overlay is in. */
async function tapInOverlay(name: string, testId?: string) {
  const target = await found(name, testId ? inOverlay(testId) : () => document.querySelector('ion-modal.show-modal')!);
  // Has to come after the lookup: before the overlay is in the document nothing is marked as
  // arriving, and this wait would end at once.
  await overlaysPresented();
  target.click();
}
const type = (testId: string, text: string) =>
  userEvent.fill(topPage().querySelector(`[data-testid="${testId}"] input`)!, text);

/** Shows `screen` as the only page, or above the order list's route. */
async function show(screen: ReactElement, { overOrders = false, name }: { overOrders?: boolean; name?: string } = {}) {
  if (overOrders) {
    // Puts a root under the screen, so that controls which go back have somewhere to go. The
    // screen is then second on the stack; without overOrders it is the root itself, with a depth
    // of 1.
    void nav.setRoot(<p data-testid="orders">orders</p>, { name: 'Orders' });
    await expect.poll(() => nav.names()).toEqual(['Orders']);
    await settled();
    void nav.push(screen);
    await expect.poll(() => nav.names().length).toBe(2);
  } else {
    void nav.setRoot(screen, { name, arguments: {} });
    await expect.poll(() => nav.names().length).toBe(1);
  }
  await settled();
}
async function push(screen: ReactElement) {
  const depth = nav.names().length;
  void nav.push(screen);
  await expect.poll(() => nav.names().length).toBe(depth + 1);
  await settled();
}

/** Signed in as the demo courier, as after a sign-in; the courier's profile is loaded. */
async function signedIn() {
  const repo = new Repository();
  const auth = await repo.authenticate('demo.courier', 'Courier#2026');
  // authenticate can also come back with something other than a UserAuthModel. Throwing here names
  // the cause instead of letting a row fail on a missing screen.
  if (!(auth instanceof UserAuthModel)) throw new Error('sign-in failed');
  repo.setCredentials(Platform.preferences, auth, 'demo.courier', 'Courier#2026');
  await registry.applicationBloc.authenticate();
  // vehicleMatch takes courierID and companyID from the bloc as present, which relies on this
  // having loaded them.
  await registry.applicationBloc.getCourierAndCompany();
}

/** The demo courier's first order of that status that `also` takes. */
async function order(status: OrderStatus, also: (o: Order) => boolean = () => true): Promise<Order> {
  const repo = new Repository();
  for (let i = 0; i < 10; i++) {
    const list = await repo.getAllOrders(OrderPageStatus.All, undefined, i);
    if (!Array.isArray(list) || list.length === 0) break;
    const hit = list.find((o) => o.statusValue === status && also(o));
    if (hit) return hit;
  }
  throw new Error(`the stand-in has no such order ${status.name}`);
}

/** Documents on the order's list, as picked and (when asked) confirmed. */
async function documents(n: number, { confirmed }: { confirmed: boolean }) {
  const docs: CMRDocumentModel[] = [];
  for (let i = 0; i < n; i++) {
    const d = new CMRDocumentModel(await Platform.files.write(`cmr-${i}.png`, await makePng()));
    d.confirmed = confirmed;
    docs.push(d);
  }
  registry.orderBloc.addCMRDocuments(docs);
}

/** The upload screen of a delivered order, with `n` confirmed documents once its stored ones are cleared. */
async function uploadScreen(n = 0) {
  const delivered = await order(OrderStatus.Delivered, (o) => o.cmrStatusValue === CmrStatus.NotSent);
  await show(<UploadCMRPage order={delivered} />, { overOrders: true });
  // loadingStream may still be false before loading has begun, so the detail request is awaited
  // first and the end of loading after it. Documents added sooner would be cleared away with the
  // stored ones.
  await expect.poll(() => requests()).toContainEqual(expect.stringContaining(`/detail/${delivered.orderId}`));
  await expect.poll(() => registry.orderBloc.loadingStream.getValue()).toBe(false);
  if (n > 0) await documents(n, { confirmed: true });
  return delivered;
}

/**
 * The order found must already have the status from which the step is taken, for example
 * OutForPickUpAddress for ArrivedAtPickupLocation. The button handed back has not been tapped yet.
 */
async function stage(status: OrderStatus, step: OrderProcess) {
  await show(<OrderDetailsPage order={await order(status)} orderProcess={step} />, { overOrders: true });
  return byTestId('stage-button');
}

/**
 * Taps the stage button itself and returns the sheet's approve button, so rows built on it start
 * with one overlay open.
 */
async function waitingTimeSheet(status: OrderStatus, step: OrderProcess) {
  ((await stage(status, step)) as HTMLElement).click();
  return found('APPROVE TIME', inOverlay('waiting-time-sheet'));
}

async function mainPage() {
  await show(<DefaultPage />, { name: 'DefaultPage' });
  await byTestId('status-open-for-rides');
  return byTestId('tracking-switch');
}

async function drawerEntry(name: string) {
  await mainPage();
  (topPage().querySelector('[data-testid=menu-button]') as HTMLElement).click();
  await expect.poll(() => document.querySelector('[data-testid=main-drawer]')).toBeTruthy();
  // Once the drawer's "did open": until then it is sliding in under the finger.
  const menu = document.querySelector('[data-testid=main-drawer]')!.closest('ion-menu')!;
  await expect.poll(() => menu.isOpen(), { timeout: 5000 }).toBe(true);
  // The search is limited to the drawer. overlays counts modals and the upload dialog, so an open
  // drawer is not in the baseline and the drawer rows state no overlay change when it closes.
  return control(name, document.querySelector('[data-testid=main-drawer]')!);
}

async function resetScreen() {
  await show(<AuthPage />, { name: 'AuthPage' });
  await push(<ResetPasswordPage />);
  await type('reset-name', 'demo.courier');
  return byTestId('reset-change-password');
}

/** The vehicle search with the plate looked up; resolves with the match's row. */
async function vehicleMatch(plate: string) {
  const app = registry.applicationBloc;
  await show(<VehicleSelectionPage courierId={app.courierID!} companyId={app.companyID!} />, { overOrders: true });
  await type('vehicle-plate', plate);
  // requestSubmit runs the form's validation and submit handlers, as pressing Enter in the field
  // would; submit() would skip both.
  (await byTestId('vehicle-plate')).closest('form')!.requestSubmit();
  return (await byTestId('vehicle-match')).querySelector<HTMLElement>('ion-item')!;
}

/**
 * The stack is three deep here: Orders, the search and the detail. A row that ends the vehicle
 * choice therefore states -2, back to Orders.
 */
async function vehicleDetail(plate: string) {
  (await vehicleMatch(plate)).click();
  await expect.poll(() => topPage()?.querySelector('[data-testid=vehicle-detail-page]')).toBeTruthy();
  return byTestId('vehicle-action');
}

async function previewOf(n: number, { confirmed }: { confirmed: boolean }) {
  await uploadScreen();
  await documents(n, { confirmed });
  await push(<PreviewPage initialIndex={0} onFinished={() => nav.pop()} />);
}

async function previewDialog(kind: 'preview-confirm' | 'preview-delete', button: string) {
  await previewOf(2, { confirmed: false });
  (topPage().querySelector(`.swiper-slide-active [data-testid=${kind}]`) as HTMLElement).click();
  return found(button, inOverlay('preview-dialog'));
}

/** Online from the main page's switch, its sheet still open; resolves with the sheet's row. */
async function onlineSheetRow(name: string) {
  // mainPage hands back the switch, and tapping it opens the sheet. The row is returned untapped,
  // with one overlay in the baseline.
  ((await mainPage()) as HTMLElement).click();
  return found(name, () => document.querySelector('ion-modal.option-sheet.show-modal')!);
}

async function orderList() {
  await show(<p data-testid="main">main</p>, { name: 'DefaultPage' });
  registry.applicationBloc.openTabbedOrderListPage();
  await expect.poll(() => nav.names()).toEqual(['DefaultPage', 'Orders']);
  await byTestId('orders-page');
}

/** The order search showing the card of `wanted`; resolves with the card's button. */
async function searchResult(wanted: Order) {
  await orderList();
  (await found('Search')).click();
  await byTestId('search-page');
  await userEvent.fill(topPage().querySelector('[data-testid=search-field]')!, wanted.referenceNumber!);
  topPage().querySelector<HTMLFormElement>('form[role=search]')!.requestSubmit();
  return byTestId('order-button');
}

/** Launches of the store link, each answered after a phone's moment. */
let storeLaunches = 0;
/** The optional update dialog of the start-up flow, a newer version being published. */
async function updateDialog() {
  // A version code far above the installed build 10 makes an update available, and a minimum of 0
  // keeps it optional.
  const published: Record<string, number | string> = {
    latestVersionCode: 999_999,
    latestVersionName: '99.0.0',
    minVersionCode: 0,
    storeLink: 'https://store.example/tarvolenix',
  };
  const remote: RemoteConfigSource = {
    setSettings: () => Promise.resolve(),
    fetchAndActivate: () => Promise.resolve(),
    getNumber: (k) => Promise.resolve(typeof published[k] === 'number' ? published[k] : 0),
    getString: (k) => Promise.resolve(typeof published[k] === 'string' ? published[k] : ''),
  };
  Platform.remoteConfig = remote;
  Platform.assets = new MemoryAssetStore({ 'version.yaml': 'version: 1.3.0+10\n' });
  // Drops a version read earlier, so that the version.yaml put in place above is the one compared.
  Version.clearCache();
  storeLaunches = 0;
  // Both answers take 300 ms, so the later taps come while the first one is still being dealt
  // with. launch counts at the call and not at the answer, so a second launch would show even
  // while unanswered.
  Platform.urlLauncher = {
    canLaunch: () => new Promise((r) => setTimeout(() => r(true), LATENCY_MS)),
    launch: () => (storeLaunches++, new Promise((r) => setTimeout(() => r(true), LATENCY_MS))),
  };
  await show(<p data-testid="splash">splash</p>);
  void new MyAppState(registry.applicationBloc).checkVersion(() => undefined);
  return found('UPDATE NOW', inOverlay('themed-dialog'));
}

const pickerInputs = () => document.querySelectorAll<HTMLInputElement>('[data-testid=document-picker-input]');

const confirmedDocuments = () => registry.orderBloc.cmrList.filter((d) => d.confirmed).length;
const UPDATE = 'POST /mobilemanagement/orders/update-status';
/**
 * Going online, logging out and choosing or taking over a vehicle are all seen as this one
 * request.
 */
const SET_VEHICLE = `POST /mobilemanagement/courier/set-vehicle/${COURIER}`;

/**
 * Numbers are changes from the state that arrange leaves. A control that replaces the page shows 0
 * pages, so such rows add a check on the route names or on an element.
 */
const ROWS: Row[] = [
  // Start-up
  {
    control: 'update dialog: UPDATE NOW',
    arrange: updateDialog,
    // The store opened, so the dialog stays for the courier's return.
    check: () => expect(storeLaunches).toBe(1),
  },

  // Welcome, sign-in, password reset
  {
    control: 'welcome: LOGIN',
    arrange: async () => (await show(<PreAuthPage />), found('LOGIN')),
    check: () => expect(nav.names()).toEqual(['AuthPage']),
  },
  {
    control: 'sign-in: LOGIN',
    arrange: async () => {
      await show(<AuthPage />, { name: 'AuthPage' });
      await type('auth-username', 'demo.courier');
      await userEvent.fill(topPage().querySelector('[data-testid="auth-password"] input')!, 'Courier#2026');
      return byTestId('auth-login');
    },
    requests: { 'POST /mobilemanagement/users/auth': 1 },
    check: () => expect(nav.names()).toEqual(['DefaultPage']),
  },
  {
    control: 'sign-in: back arrow',
    // The sign-in page is the root here, so there is nothing to pop and the arrow adds a page.
    arrange: async () => (await show(<AuthPage />, { name: 'AuthPage' }), found('Go back')),
    pages: 1,
  },
  {
    control: 'sign-in: Forgot your password',
    arrange: async () => (await show(<AuthPage />, { name: 'AuthPage' }), found('Forgot your password')),
    pages: 1,
  },
  {
    control: 'reset: CHANGE PASSWORD',
    arrange: resetScreen,
    requests: { 'GET /mobilemanagement/users/username-exists': 1 },
  },
  {
    control: 'reset: SEND CODE BY EMAIL',
    // The name check sent by this first tap is part of arranging and is cleared from the log
    // before counting starts.
    arrange: async () => {
      ((await resetScreen()) as HTMLElement).click();
      return byTestId('reset-send-code');
    },
    requests: { 'POST /mobilemanagement/users/password/reset/request-token': 1 },
  },
  {
    control: 'reset: I HAVE A CODE, CONTINUE PROCESS',
    arrange: async () => {
      ((await resetScreen()) as HTMLElement).click();
      return found('I HAVE A CODE, CONTINUE PROCESS');
    },
    pages: 1,
  },
  {
    control: 'reset: the missing e-mail link',
    arrange: async () => (await resetScreen(), found("I didn't receive an email!")),
    overlays: 1,
  },
  {
    control: 'new password: back arrow',
    // Back does not leave at once here: it opens one dialog and the stack stays as it was.
    arrange: async () => {
      await show(<AuthPage />, { name: 'AuthPage' });
      await push(<NewPasswordPage text="demo.courier" code="123456" />);
      return found('Go back');
    },
    overlays: 1,
  },
  {
    control: 'new password: CONFIRM NEW PASSWORD',
    arrange: async () => {
      await show(<AuthPage />, { name: 'AuthPage' });
      await push(<NewPasswordPage text="demo.courier" code="123456" />);
      await userEvent.fill(topPage().querySelector('[data-testid="new-password"] input')!, 'Courier#2027');
      await userEvent.fill(topPage().querySelector('[data-testid="repeat-password"] input')!, 'Courier#2027');
      return byTestId('confirm-new-password');
    },
    requests: { 'POST /mobilemanagement/users/password/reset': 1 },
  },

  // Main page, drawer, profile
  { control: 'main page: the switch', arrange: mainPage, overlays: 1 },
  {
    control: 'online sheet: Online without a vehicle',
    arrange: () => onlineSheetRow('Online without a vehicle'),
    overlays: -1,
    requests: { [SET_VEHICLE]: 1 },
  },
  {
    control: 'main page: the vehicle row',
    // Goes online first through the sheet, and waits for the sheet to be gone so that it is not in
    // the overlay baseline.
    arrange: async () => {
      await onlineSheetRow('Online without a vehicle');
      await tapInOverlay('Online without a vehicle');
      await expect.poll(overlays).toBe(0);
      return byTestId('vehicle-row');
    },
    pages: 1,
  },
  { control: 'drawer: Profile', arrange: () => drawerEntry('Profile'), pages: 1 },
  { control: 'drawer: Orders', arrange: () => drawerEntry('Orders'), pages: 1 },
  {
    control: 'drawer: LOGOUT',
    arrange: () => drawerEntry('LOGOUT'),
    requests: { [SET_VEHICLE]: 1 },
    // The welcome page is a root without a name, hence [undefined]. With one page before and
    // after, the page count alone would not tell that anything happened.
    check: () =>
      expect([nav.names(), topPage().querySelector('[data-testid=pre-auth-page]')]).toEqual([
        [undefined],
        expect.anything(),
      ]),
  },
  {
    control: 'profile: Language',
    arrange: async () => {
      await show(<ProfilePage appBloc={registry.applicationBloc} />);
      return byTestId('profile-language');
    },
    pages: 1,
  },
  {
    control: 'language: back arrow',
    arrange: async () => {
      await show(<ProfilePage appBloc={registry.applicationBloc} />);
      await push(<LanguagePage />);
      return found('Go back');
    },
    pages: -1,
  },
  {
    control: 'language: a language',
    arrange: async () => (await show(<LanguagePage />), found('English')),
    requests: { 'POST /mobilemanagement/users/set-language': 1 },
  },
  {
    control: 'language: two languages, the second tapped while the first is sent',
    arrange: async () => (await show(<LanguagePage />), found('Dutch')),
    // The first tap goes to Dutch and the six later ones to Polish, while the first request waits
    // 300 ms for its answer. One request and Dutch on screen mean that the later choice was not
    // taken.
    then: () => control('Polish'),
    requests: { 'POST /mobilemanagement/users/set-language': 1 },
    // The one sent is the one on screen.
    check: () => expect(registry.localeConfig.language.name).toBe('Dutch'),
  },

  // Vehicle screens
  { control: 'vehicle search: the match', arrange: () => vehicleMatch('AB-12-CD'), pages: 1 },
  {
    control: 'vehicle detail: SELECT VEHICLE',
    arrange: async () => (await vehicleDetail('AB-12-CD'), byTestId('vehicle-select')),
    requests: { [SET_VEHICLE]: 1 },
    pages: -2,
  },
  {
    control: 'vehicle detail: TAKE VEHICLE',
    // This plate's detail offers taking over instead of selecting, and that asks for a
    // confirmation first: one dialog, no page change.
    arrange: async () => (await vehicleDetail('XK-473-P'), byTestId('vehicle-take')),
    overlays: 1,
  },
  {
    control: 'take-over dialog: TAKE OVER VEHICLE',
    // Starts with the dialog open, so accepting closes it (-1) and drops the detail and the search
    // (-2).
    arrange: async () => {
      await vehicleDetail('XK-473-P');
      ((await byTestId('vehicle-take')) as HTMLElement).click();
      return found('TAKE OVER VEHICLE', inOverlay('vehicle-dialog'));
    },
    overlays: -1,
    pages: -2,
    requests: { [SET_VEHICLE]: 1 },
  },
  {
    control: 'vehicle detail: close',
    arrange: async () => (await vehicleDetail('AB-12-CD'), byTestId('vehicle-detail-close')),
    pages: -1,
  },

  // Order list and search
  { control: 'order list: the search', arrange: async () => (await orderList(), found('Search')), pages: 1 },
  {
    control: 'search result, offline: START MY ORDER',
    // The courier starts each row offline, and starting the order then opens a dialog instead of
    // moving on.
    arrange: async () => searchResult(await order(OrderStatus.OutForPickUpAddress)),
    overlays: 1,
  },
  {
    control: 'search result: UPLOAD CMR',
    // The search was third on the stack and the upload screen takes its place, so the depth stays
    // 3. The upload route has no name, so the check also looks for its test id.
    arrange: async () =>
      searchResult(await order(OrderStatus.Delivered, (o) => o.cmrStatusValue === CmrStatus.NotSent)),
    // The search gives way to the upload screen.
    check: () =>
      expect([nav.names(), topPage().querySelector('[data-testid=upload-cmr-page]')]).toEqual([
        ['DefaultPage', 'Orders', undefined],
        expect.anything(),
      ]),
  },

  // Order workflow
  {
    control: 'stage: ARRIVED AT PICKUP',
    arrange: () => stage(OrderStatus.OutForPickUpAddress, OrderProcess.ArrivedAtPickupLocation),
    requests: { [UPDATE]: 1 },
    pages: 1,
  },
  {
    control: 'stage: FREIGHT LOADED',
    arrange: () => stage(OrderStatus.ArrivedAtPickupAddress, OrderProcess.GoodsLoaded),
    overlays: 1,
  },
  {
    control: 'waiting-time sheet: ADJUST',
    // The sheet is already in the baseline; adjusting opens another overlay while it stays, making
    // one more.
    arrange: async () => {
      await waitingTimeSheet(OrderStatus.ArrivedAtPickupAddress, OrderProcess.GoodsLoaded);
      return found('ADJUST', inOverlay('waiting-time-sheet'));
    },
    overlays: 1,
  },
  {
    control: 'waiting-time sheet: APPROVE TIME',
    arrange: () => waitingTimeSheet(OrderStatus.ArrivedAtPickupAddress, OrderProcess.GoodsLoaded),
    requests: { [UPDATE]: 1 },
    overlays: -1,
    pages: 1,
  },
  {
    control: 'stage: ARRIVED AT DELIVERY ADDRESS',
    arrange: () => stage(OrderStatus.OutForDeliveryAddress, OrderProcess.ArrivedAtDelivery),
    requests: { [UPDATE]: 1 },
    pages: 1,
  },
  {
    control: 'stage: FREIGHT DELIVERED',
    arrange: () => stage(OrderStatus.ArrivedAtDeliveryAddress, OrderProcess.Delivered),
    overlays: 1,
  },
  {
    control: 'stage: back arrow',
    arrange: async () => (
      await stage(OrderStatus.OutForPickUpAddress, OrderProcess.ArrivedAtPickupLocation),
      found('Go back')
    ),
    pages: -1,
  },
  {
    control: 'ETA: Select time',
    arrange: async () => {
      // An order without an expected delivery still needs a time; the on-the-way row takes one
      // that has it.
      const loaded = await order(OrderStatus.CargoLoaded, (o) => o.expectedDelivery === undefined);
      await show(<OrderETASelectPage order={loaded} />, { overOrders: true });
      return byTestId('pick-time');
    },
    overlays: 1,
  },
  {
    control: 'ETA: CONFIRM ESTIMATED DELIVERY TIME',
    arrange: async () => {
      const loaded = await order(OrderStatus.CargoLoaded, (o) => o.expectedDelivery === undefined);
      await show(<OrderETASelectPage order={loaded} />, { overOrders: true });
      ((await byTestId('another-date')) as HTMLElement).click();
      ((await byTestId('pick-date')) as HTMLElement).click();
      await tapInOverlay('OK', 'eta-picker');
      // The button's text stops containing Select once the date is in. The picker must also be
      // fully closed before the row starts, or it would count in the overlay baseline and its
      // going would look like the tap's work.
      await expect.poll(() => topPage().querySelector('[data-testid=pick-date]')?.textContent).not.toContain('Select');
      await overlaysClosed();
      return byTestId('confirm-eta');
    },
    requests: { [UPDATE]: 1 },
    pages: 1,
  },
  {
    control: 'on the way: START DELIVERY',
    arrange: async () => {
      const onTheWay = await order(OrderStatus.CargoLoaded, (o) => o.expectedDelivery !== undefined);
      await show(<OnMyWayPage order={onTheWay} />, { overOrders: true });
      return found('START DELIVERY');
    },
    requests: { [UPDATE]: 1 },
    pages: 1,
  },

  // Consignment notes
  {
    control: 'upload: Continue without CMR upload',
    arrange: async () => (await uploadScreen(), byTestId('upload-cmr-continue')),
    pages: 1,
  },
  {
    control: 'upload: the PDF file',
    arrange: async () => (await uploadScreen(), byTestId('pick-pdf')),
    // The file chooser is neither a page nor an overlay, so the input elements in the document are
    // counted: one input, one chooser.
    check: () => expect(pickerInputs()).toHaveLength(1),
  },
  {
    control: 'upload: the camera',
    arrange: async () => (await uploadScreen(), byTestId('pick-camera')),
    pages: 1,
  },
  {
    control: 'upload: a document card',
    arrange: async () => {
      await uploadScreen(1);
      return byTestId('cmr-upload-card');
    },
    pages: 1,
  },
  {
    control: 'upload: UPLOAD CMR AND PROCEED',
    arrange: async () => (await uploadScreen(1), byTestId('upload-cmr-proceed')),
    overlays: 1,
    requests: { 'POST /mobilemanagement/orders/upload-file': 1 },
  },
  {
    control: 'upload dialog: SUBMIT',
    arrange: async () => {
      await uploadScreen(1);
      ((await byTestId('upload-cmr-proceed')) as HTMLElement).click();
      const submit = await found('SUBMIT', inOverlay('upload-dialog'));
      // A row of actions that has just come takes taps a moment later.
      await expect.poll(() => document.querySelector('[data-testid=upload-dialog] [data-settled=true]')).toBeTruthy();
      return submit;
    },
    overlays: -1,
    pages: 1,
    requests: { 'POST /mobilemanagement/orders/cmr-upload-completed': 1 },
  },
  {
    control: 'upload dialog: a document row',
    arrange: async () => {
      await uploadScreen(1);
      ((await byTestId('upload-cmr-proceed')) as HTMLElement).click();
      await found('SUBMIT', inOverlay('upload-dialog'));
      // The dialog stays counted while the preview opens, so the row states one page and no
      // overlay change.
      return document.querySelector('[data-testid=upload-dialog-row]')!;
    },
    pages: 1,
  },
  {
    control: 'preview: the confirm button',
    arrange: async () => {
      await previewOf(2, { confirmed: false });
      return topPage().querySelector('.swiper-slide-active [data-testid=preview-confirm]')!;
    },
    overlays: 1,
  },
  {
    control: 'preview dialog: CONFIRM',
    // Two documents start unconfirmed. A later tap that got the second one confirmed as well would
    // make the count 2.
    arrange: () => previewDialog('preview-confirm', 'CONFIRM'),
    overlays: -1,
    check: () => expect(confirmedDocuments()).toBe(1),
  },
  {
    control: 'preview dialog: YES (exclude)',
    arrange: () => previewDialog('preview-delete', 'YES'),
    overlays: -1,
    check: () => expect(registry.orderBloc.cmrList).toHaveLength(1),
  },
  {
    control: 'preview: FINISHED',
    arrange: async () => (await previewOf(1, { confirmed: true }), byTestId('preview-finished')),
    pages: -1,
  },
  {
    control: 'preview: back arrow',
    arrange: async () => (await previewOf(1, { confirmed: true }), found('Go back')),
    pages: -1,
  },
  {
    control: 'final: a document card',
    arrange: async () => {
      const delivered = await uploadScreen(1);
      await push(<OrderFinalPage order={delivered} />);
      return byTestId('document-card');
    },
    pages: 1,
  },
  {
    control: 'final: Select a document',
    arrange: async () => {
      const delivered = await uploadScreen();
      await push(<OrderFinalPage order={delivered} />);
      return found('Select a document');
    },
    pages: -1,
  },
  {
    control: 'final: CLOSE ORDER',
    // Orders, upload and final make three; closing the order goes back two, to Orders. Selecting a
    // document in the row above goes back one, to upload.
    arrange: async () => {
      const delivered = await uploadScreen();
      await push(<OrderFinalPage order={delivered} />);
      return found('CLOSE ORDER');
    },
    pages: -2,
  },
  {
    control: 'camera: the thumbnail',
    arrange: async () => {
      await uploadScreen(1);
      await push(<CameraPage />);
      return byTestId('camera-thumbnail');
    },
    pages: 1,
  },
  {
    control: 'camera: close',
    arrange: async () => {
      await uploadScreen();
      await push(<CameraPage />);
      return found('Close');
    },
    pages: -1,
  },
  {
    control: 'camera: the picture',
    arrange: async () => {
      await uploadScreen();
      await push(<CameraPage />);
      // The button is there before the camera has opened but is disabled until then, and a tap on
      // it would do nothing.
      await expect.element(page.getByTestId('camera-capture')).toBeEnabled();
      return byTestId('camera-capture');
    },
    pages: 1,
    check: () => expect(registry.orderBloc.cmrList).toHaveLength(1),
  },
];

beforeAll(async () => {
  AppConfig.backendBaseUrl = STAND_IN;
  OrderListRoute.install(registry.applicationBloc);
  await mountShell(registry);
});

beforeEach(async () => {
  // Comes first, because it would undo the permissions and cameras set further down.
  Platform.resetToLocal();
  // A headless browser has no file chooser window; its input stays until cancelled.
  const click = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'click')!.value as (this: HTMLElement) => void;
  // click is inherited from HTMLElement, so the spy sits on the prototype of HTMLInputElement and
  // passes other inputs on to the real one taken above. File inputs stay in the document, where
  // pickerInputs counts them. The mock is a function expression because it needs the input as its
  // own this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type !== 'file') click.call(this);
  });
  const phone = new LocalPermissionService();
  // With these granted, no question about them adds a dialog to a row's overlay count.
  for (const p of [Permission.location, Permission.camera, Permission.photos, Permission.storage]) {
    phone.setStatus(p, 'granted');
  }
  Platform.permissions = phone;
  // The phone is on the network (the probe host is no part of the stand-in).
  vi.spyOn(Platform.probe, 'lookup').mockResolvedValue([{ rawAddress: new Uint8Array([127, 0, 0, 1]) }]);
  Platform.cameras = await CameraList.availableCameras();
  registry.orderBloc.cmrListStream.next([]);
  await fetch(`${STAND_IN}/__test/reset`, { method: 'POST' });
  await signedIn();
});

afterEach(async () => {
  // In English again, as every row starts.
  const english = LocaleConfig.availableLanguages.find((l) => l.name === 'English')!;
  if (registry.localeConfig.language.name !== english.name) await registry.localeConfig.changeLocale(english);
  // Offline again, as every row starts.
  const app = registry.applicationBloc;
  // Tracking is stopped before it is taken down, and just when a row has left the courier online.
  if (app.isTracking()) await app.stopTracking();
  app.deInitTracking();
  vi.restoreAllMocks();
  // The list from querySelectorAll is fixed when taken, so inputs that leave the document on
  // cancel do not upset the loop.
  for (const input of pickerInputs()) input.dispatchEvent(new Event('cancel'));
  // What a failed row left open must not stand in the next row's way.
  for (const m of document.querySelectorAll<HTMLIonModalElement>('ion-modal.show-modal')) void m.dismiss();
  await overlaysClosed(8000);
});

it.each(ROWS)('$control: one tap does its part, a second one within the transition adds nothing', async (row) => {
  const target = await row.arrange();
  // The arranging's own transitions and overlays have come to rest.
  await settled();
  await overlaysPresented();
  // Requests from the hooks and from arranging are dropped here, so the counts begin with the
  // first tap.
  await fetch(`${STAND_IN}/__test/requests/clear`, { method: 'POST' });
  // The answers take a phone network's time, so that a second tap comes while the first one's request is out.
  await fetch(`${STAND_IN}/__test/latency`, { method: 'POST', body: JSON.stringify({ ms: LATENCY_MS }) });
  // Taken after settling, when no arranging dialog is still coming or going; a page or overlay
  // counted in mid-transition would shift each difference.
  const before = { pages: nav.names().length, overlays: overlays() };

  // Without `then` this passes undefined, and doubleTap falls back to the control itself.
  await doubleTap(target, row.then?.());

  // Reads seen when called, so each caller has to refresh seen first. Requests are counted for the
  // keys the row names, and others are not compared.
  const outcome = () => ({
    pages: nav.names().length - before.pages,
    overlays: overlays() - before.overlays,
    requests: Object.fromEntries(Object.keys(row.requests ?? {}).map((k) => [k, count(seen, k)])),
  });
  let seen: string[] = [];
  const expected = { pages: row.pages ?? 0, overlays: row.overlays ?? 0, requests: row.requests ?? {} };
  await expect
    .poll(
      async () => {
        seen = await requests();
        return outcome();
      },
      { timeout: 8000 },
    )
    .toEqual(expected);
  // However long one waits, the second tap brings nothing more.
  await pause(1000);
  await settled();
  // Read again for the final comparison. The poll above passes at the first moment the numbers
  // fit, which could be before a second request or page arrives.
  seen = await requests();
  expect(outcome()).toEqual(expected);
  // Runs last, with the screen at rest, since a check looks at the end state: the route names, the
  // documents or the launch count.
  await row.check?.();
});
