/*
 * Measures drawn text in a real layout, once for each language. A test puts a page or dialogs on
 * screen, waits through `speak` or the count of presented modals until texts and fonts have
 * settled, and then compares the boxes of the text lines with those of the elements around them.
 * Failures are gathered into a list and compared with an empty one, so one run names all the texts
 * found at fault. The shell, the registry and the overlay layer are shared, which is why the tests
 * close what they open.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '../../src/ui/pages/UploadCMRPage.css';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppRegistry } from '../../src/application/AppRegistry';
import { Repository } from '../../src/application/repository/Repository';
import { OverlayStore } from '../../src/application/ui_utils/OverlayStore';
import { UiUtils } from '../../src/application/ui_utils/UiUtils';
import { CMRDocumentModel } from '../../src/domain/models/cmr/CMRDocumentModel';
import { CourierCompanyModel } from '../../src/domain/models/courier/CourierCompanyModel';
import { CourierModel } from '../../src/domain/models/courier/CourierModel';
import { UploadStatus } from '../../src/domain/models/cmr/UploadStatus';
import { Address } from '../../src/domain/models/order/Address';
import { IsoDateTime } from '../../src/domain/models/order/IsoDateTime';
import { Order } from '../../src/domain/models/order/Order';
import { OrderProcess } from '../../src/domain/models/order/OrderProcess';
import { Time } from '../../src/domain/models/order/Time';
import { BookingState } from '../../src/domain/models/order_detail/BookingState';
import { Itinerary } from '../../src/domain/models/order_detail/Itinerary';
import { OrderDetail } from '../../src/domain/models/order_detail/OrderDetail';
import { AppLocalization } from '../../src/l10n/AppLocalization';
import { useL } from '../../src/l10n/useL';
import { Automatic } from '../../src/locale/Automatic';
import { Language } from '../../src/locale/Language';
import { LocaleConfig } from '../../src/locale/LocaleConfig';
import { DefaultPage } from '../../src/ui/pages/DefaultPage';
import { LazyPages } from '../../src/ui/pages/LazyPages';
import { OnMyWayPage } from '../../src/ui/pages/OnMyWayPage';
import { OrderDetailsPage } from '../../src/ui/pages/OrderDetailsPage';
import { OrderETASelectPage } from '../../src/ui/pages/OrderETASelectPage';
import { OrderListHolderPage } from '../../src/ui/pages/OrderListHolderPage';
import { ResetPasswordPage } from '../../src/ui/pages/ResetPasswordPage';
import { AbortResetPasswordDialog } from '../../src/ui/widgets/AbortResetPasswordDialog';
import { ExitAppDialog } from '../../src/ui/widgets/ExitAppDialog';
import { MissingEmailDialog } from '../../src/ui/widgets/MissingEmailDialog';
import { PermissionRationaleWidget } from '../../src/ui/widgets/PermissionRationaleWidget';
import { PermissionRestrictedAlert } from '../../src/ui/widgets/PermissionRestrictedAlert';
import { PreviewDialog } from '../../src/ui/widgets/PreviewDialog';
import { StartOrderDialog } from '../../src/ui/widgets/StartOrderDialog';
import { ThemedDialog } from '../../src/ui/widgets/ThemedDialog';
import { UploadDialog } from '../../src/ui/widgets/UploadDialog';
import { mountShell, nav, overlaysClosed, settled, topPage } from './support/appShell';

// Every language on the narrowest phone the app is made for.
const WIDTH = 360;
const HEIGHT = 740;
const LANGUAGES = LocaleConfig.availableLanguages.filter((l) => l.languageCode !== undefined);
// Sub-pixel rounding of layout boxes.
const SLACK = 0.5;

const registry = new AppRegistry();

const ORDER = new Order({ orderId: 'o-1', referenceNumber: 'TVX-26-00042' });
/**
 * Builds both forms of a time from the same milliseconds, so that the two cannot disagree.
 */
const at = (ms: number) => new Time({ dateTime: IsoDateTime.fromMilliseconds(ms), milliSeconds: ms });
/**
 * Serves twice: as the answer of the mocked `getOrderDetails` for the order pages, and as the
 * order given to the waiting-time sheet. The driver arrived 17 minutes before this module was
 * loaded.
 */
const DETAIL = new OrderDetail({
  id: 'o-1',
  bookingState: BookingState.ArrivedAtDeliveryAddress,
  itinerary: new Itinerary({
    fromAddress: new Address({ street: 'Europaweg', number: '875', city: 'Rotterdam', country: 'Netherlands' }),
    toAddress: new Address({ street: 'Váci út', number: '1', city: 'Budapest', country: 'Hungary' }),
    arrivedDelivery: at(Date.now() - 17 * 60_000),
  }),
});

/** Switches the app to `language`; resolves with its texts once they are on screen with their glyphs. */
async function speak(language: Language, shown: () => string | null | undefined, text: (L: AppLocalization) => string) {
  void registry.localeConfig.changeLocale(language);
  await expect.poll(() => AppLocalization.currentLocale).toBe(language.languageCode);
  const L = new AppLocalization();
  // The locale can change before React has redrawn the page, so the text on screen is waited for
  // too. `shown` is called on each try and may return nothing while the page is still coming.
  await expect.poll(() => shown()?.trim()).toBe(text(L).trim());
  // Text in a new script can set off the loading of further font files. Measured earlier, the
  // lines would have the widths of a fallback font.
  await document.fonts.ready;
  return L;
}

/** An element's box between its side paddings: where its text may go. */
function contentBox(element: Element): DOMRect {
  // Only the sides are taken in; top and height stay those of the whole element. A box at x = 10,
  // 200 wide, with a 1 px border and 16 px padding on each side gives left 27 and width 166.
  const r = element.getBoundingClientRect();
  const s = getComputedStyle(element);
  const left = parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft);
  const right = parseFloat(s.borderRightWidth) + parseFloat(s.paddingRight);
  return new DOMRect(r.left + left, r.top, r.width - left - right, r.height);
}
/**
 * Each edge may stick out by up to SLACK: with an outer right edge at 100, an inner one at 100.4
 * is inside and one at 100.6 is not.
 */
const inside = (inner: DOMRect, outer: DOMRect) =>
  inner.left >= outer.left - SLACK &&
  inner.right <= outer.right + SLACK &&
  inner.top >= outer.top - SLACK &&
  inner.bottom <= outer.bottom + SLACK;

/**
 * Why the text of `button` does not fit, or nothing: each line of it has to lie within the button (between its side
 * paddings) and clear of the line above, and the button within `frame`. An Ionic button draws its box in its shadow
 * root.
 */
function misfit(button: HTMLElement, frame: DOMRect): string | undefined {
  // For a plain button the box is the button itself, and the later comparison of the box with the
  // button then holds by itself.
  const box = button.shadowRoot?.querySelector('.button-native') ?? button;
  const range = document.createRange();
  range.selectNodeContents(button);
  // A range gives a box for each drawn line of a text, which the element's own box cannot show.
  // Boxes without width hold nothing visible and are dropped.
  const lines = [...range.getClientRects()].filter((r) => r.width > 0);
  // Has to come before the check below, since `every` is true for an empty list and a button
  // without text would pass.
  if (lines.length === 0) return 'no text';
  if (!lines.every((line) => inside(line, contentBox(box)))) return 'text outside its button';
  // A wrapped line has to start below the one above it, or accents and descenders touch.
  for (let i = 1; i < lines.length; i++) {
    // With the line above spanning 100 to 120, a line starting at 118 runs into it and one
    // starting at 120 does not. A box that starts at 100 as well is a further piece of the same
    // line and is let through.
    const [above, line] = [lines[i - 1], lines[i]];
    if (line.top > above.top + SLACK && line.top < above.bottom - SLACK) return 'lines run into each other';
  }
  if (!inside(box.getBoundingClientRect(), button.getBoundingClientRect())) return 'clipped by its button';
  if (!inside(button.getBoundingClientRect(), frame)) return 'button outside its frame';
  return undefined;
}

/** The misfits among `buttons`, as "language: text (why)". */
const misfits = (language: Language, buttons: Iterable<HTMLElement>, frame: (b: HTMLElement) => DOMRect) =>
  [...buttons].flatMap((b) => {
    // The frame is asked for per button, because buttons in one list can sit in different cards.
    const why = misfit(b, frame(b));
    return why === undefined ? [] : [`${language.languageCode}: ${b.textContent?.trim()} (${why})`];
  });

/**
 * As wide as the phone but ten times as high, 360 by 7400, so a button further down a scrolling
 * page is not counted as outside. In effect this frame limits the sides and the top.
 */
const screen = () => new DOMRect(0, 0, WIDTH, HEIGHT * 10);

/** A page that only shows one text, so that a change of language can be seen. */
function Probe() {
  return <p data-testid="probe">{useL().selectLanguage}</p>;
}
const probe = () => document.querySelector('[data-testid="probe"]')?.textContent;
const selectLanguage = (L: AppLocalization) => L.selectLanguage;

/** Counts the dialogs and sheets that have finished coming in. */
let presented = 0;
/**
 * A named function, so that `afterAll` can remove the very listener that `beforeAll` added. Tests
 * set the count back to zero before they open anything.
 */
const countPresented = () => (presented += 1);

/** The visible card of the dialog a button sits in. */
const dialogFrame = (b: HTMLElement) => {
  // A modal draws its card in its shadow root, around the slotted content, so it is reached
  // through the host. A dialog drawn straight on the page has no modal above it and is measured by
  // its own body.
  const modal = b.closest('ion-modal');
  const card = modal ? modal.shadowRoot!.querySelector('.modal-wrapper')! : b.closest('.app-dialog__body')!;
  return card.getBoundingClientRect();
};

/**
 * Sets the fields directly on a new document, so the upload dialog can be shown in a given state
 * without an upload. The trailing underscore keeps the global `document` usable.
 */
const document_ = (name: string, uploadStatus: UploadStatus) =>
  Object.assign(new CMRDocumentModel(`/files/${name}`), { confirmed: true, uploadStatus });
const ignore = () => undefined;
const later = () => Promise.resolve();

/** Every dialog whose buttons the app labels, opened with the texts of `L`. */
function openDialogs(L: AppLocalization) {
  // Builders, not elements: OverlayStore passes each one the function that removes it again, and
  // the dialog gets it as `onClosed`.
  const dialogs: ((remove: () => void) => ReactElement)[] = [
    (remove) => (
      <ThemedDialog
        title={L.newUpdateAvailable('1.5.0')}
        message={L.appUpdateTextRequest('1.4.2')}
        negativeTitle={L.updateLater}
        onNegative={ignore}
        neutralTitle={L.preventAskForVersionUpdate}
        onNeutral={ignore}
        positiveTitle={L.updateNow}
        onPositive={ignore}
        handle={{ close: ignore }}
        onClosed={remove}
      />
    ),
    // The order start's two questions: going online, and choosing a vehicle first.
    ...(
      [
        [L.currentlyOfflineWarningText, L.stayOffline, L.putOnline],
        [L.selectVehicleBeforeStartingOrderText, L.goBack, L.selectAVehicle],
      ] as const
    ).map(([text, no, yes]) => (remove: () => void) => (
      <StartOrderDialog
        title={L.warning}
        text={text}
        buttons={[
          { text: no, color: '#757575', value: false },
          { text: yes, color: '#8DAB51', value: true },
        ]}
        onClosed={remove}
      />
    )),
    (remove) => <ExitAppDialog L={L} onExit={ignore} onClosed={remove} />,
    (remove) => <AbortResetPasswordDialog onClosed={remove} />,
    (remove) => <MissingEmailDialog onClosed={remove} />,
    ...(['confirm', 'delete', 'warning'] as const).map((kind) => (remove: () => void) => (
      <PreviewDialog kind={kind} onConfirm={later} onExclude={() => Promise.resolve(false)} onClosed={remove} />
    )),
    ...[false, true].map((permanentlyDenied) => (remove: () => void) => (
      <PermissionRationaleWidget kind="location" permanentlyDenied={permanentlyDenied} onClosed={remove} />
    )),
    (remove) => <PermissionRestrictedAlert kind="location" onClosed={remove} />,
  ];
  for (const dialog of dialogs) OverlayStore.add(dialog);
  void UiUtils.showTakeOverVehicleDialog(L);
  void UiUtils.showCarDisconnectionDialog(L);
  void UiUtils.showVehicleCannotChangeDialog(L);
  // The number of modals the caller has to wait for: twelve builders above and the three opened
  // through UiUtils make 15. A further UiUtils call here needs this 3 raised, or the wait for the
  // exact count fails.
  return dialogs.length + 3;
}

beforeAll(async () => {
  // Registered before any overlay opens. The event bubbles, so one listener on the document hears
  // every modal.
  document.addEventListener('ionModalDidPresent', countPresented);
  await page.viewport(WIDTH, HEIGHT);
  await mountShell(registry, { initial: 'text-fit' });
  // Spied on the prototype, so it applies to whichever Repository instance the pages use.
  vi.spyOn(Repository.prototype, 'getOrderDetails').mockResolvedValue(DETAIL);
  // The sheets' code arrives on first use; fetched here, so that a slow dev server cannot outlast the polls below.
  expect(await LazyPages.WaitingTimeSheet.load()).toBe(true);
  expect(await LazyPages.NumPad.load()).toBe(true);
});

/** The dialogs drawn on a page rather than as modals, closed by hand. */
let pageDialogs: number[] = [];

afterEach(async () => {
  // Dismissing reaches only the modals. The upload dialogs are taken out of the store by their
  // ids, which leaves other entries alone, and the last wait lets the closing finish before the
  // next page is shown.
  for (const modal of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) await modal.dismiss();
  OverlayStore.entries.next(OverlayStore.entries.getValue().filter((e) => !pageDialogs.includes(e.id)));
  pageDialogs = [];
  await overlaysClosed();
});

afterAll(async () => {
  document.removeEventListener('ionModalDidPresent', countPresented);
  vi.restoreAllMocks();
  // Stored choices are shared with the other test files: leave none behind.
  await registry.localeConfig.changeLocale(new Automatic());
});

/**
 * Each page with the text its workflow button should carry. The text is a function because it
 * depends on the language being tested; the test itself puts it in capitals.
 */
const SCREENS: [ReactElement, (L: AppLocalization) => string][] = [
  [<OrderDetailsPage order={ORDER} orderProcess={OrderProcess.ArrivedAtPickupLocation} />, (L) => L.arrivedAtPickup],
  [<OrderDetailsPage order={ORDER} orderProcess={OrderProcess.GoodsLoaded} />, (L) => L.freightLoaded],
  [<OrderDetailsPage order={ORDER} orderProcess={OrderProcess.ArrivedAtDelivery} />, (L) => L.arrivedAtDeliveryAddress],
  [<OrderDetailsPage order={ORDER} orderProcess={OrderProcess.Delivered} />, (L) => L.freightDelivered],
  [<OrderETASelectPage order={ORDER} />, (L) => L.confirmETADelivery],
  [<OnMyWayPage order={ORDER} />, (L) => L.startDelivery],
];

describe.each(LANGUAGES)('on a 360 × 740 phone in $name every button text fits its button', (language) => {
  it('the workflow buttons', async () => {
    // The language is changed on the probe page first, so the screens below are already built in
    // the new language.
    void nav.setRoot(<Probe />);
    await settled();
    await speak(language, probe, selectLanguage);
    const found: string[] = [];
    for (const [element, text] of SCREENS) {
      void nav.setRoot(element);
      await settled();
      const button = () => topPage().querySelector<HTMLElement>('ion-button.workflow-button');
      // The language is already set by now. This call serves to wait until this screen's button
      // shows its text with its fonts loaded.
      await speak(
        language,
        () => button()?.textContent,
        (L) => text(L).toUpperCase(),
      );
      found.push(...misfits(language, [button()!], screen));
    }
    expect(found).toEqual([]);
  });

  it('the dialog buttons', async () => {
    void nav.setRoot(<Probe />);
    await settled();
    const L = await speak(language, probe, selectLanguage);
    // Must come before the dialogs open: modals of an earlier test would otherwise be part of the
    // count.
    presented = 0;
    const modals = openDialogs(L);
    // The upload dialog is drawn on its page, not as a modal: its failed state and its finished one.
    pageDialogs = [UploadStatus.UPLOAD_FAILED, UploadStatus.UPLOADED].map((status) =>
      OverlayStore.add(() => (
        <UploadDialog
          documents={[document_('cmr.pdf', status)]}
          onRow={ignore}
          onRetry={ignore}
          onCancel={ignore}
          onSubmit={ignore}
        />
      )),
    );
    // Cards still on their way in would be measured in the wrong place, so all modals have to be
    // in first. The two upload dialogs are not modals and are not part of this number.
    await expect.poll(() => presented).toBe(modals);
    await document.fonts.ready;
    const buttons = document.querySelectorAll<HTMLElement>('.app-dialog__actions ion-button');
    expect(misfits(language, buttons, dialogFrame)).toEqual([]);
  });

  it("the waiting-time sheet's buttons, before and after adjusting the time", async () => {
    void nav.setRoot(<Probe />);
    await settled();
    const L = await speak(language, probe, selectLanguage);
    const sheetButtons = () => document.querySelectorAll<HTMLElement>('.waiting-sheet__actions button');
    const card = (b: HTMLElement) => b.closest('.waiting-sheet__card')!.getBoundingClientRect();
    const element = (selector: string) => document.querySelector<HTMLButtonElement>(selector)!;
    presented = 0;
    void UiUtils.showWaitingTimeConfirmationDialog(DETAIL);
    // One for the sheet; the number pad opened from it below makes the count two.
    await expect.poll(() => presented).toBe(1);
    await document.fonts.ready;
    // Measured now because the sheet's buttons change once a time has been entered. The later
    // findings are added to the same list.
    const found = misfits(language, sheetButtons(), card);
    element('.waiting-sheet__adjust').click();
    await expect.poll(() => presented).toBe(2);
    // The done button is disabled until something is typed, so one key is pressed and the change
    // waited for before it is clicked.
    element('.num-pad__keys .num-pad__key').click();
    await expect.poll(() => element('.num-pad__done').disabled).toBe(false);
    element('.num-pad__done').click();
    // The first button turning into the reset one shows that the sheet has taken over the entered
    // time and its second set of buttons is drawn.
    await expect.poll(() => sheetButtons()[0]?.textContent).toBe(L.reset.toUpperCase());
    found.push(...misfits(language, sheetButtons(), card));
    expect(found).toEqual([]);
  });
});

/** The boxes of the lines of `element`'s text, as drawn (transforms included). */
function lineBoxes(element: Element): DOMRect[] {
  const range = document.createRange();
  range.selectNodeContents(element);
  return [...range.getClientRects()].filter((r) => r.width > 0);
}
/**
 * Boxes that touch, or share no more than SLACK, do not count. With the right edge of `a` at 100,
 * a `b` starting at 99.6 is clear of it, while one starting at 99 overlaps if their heights meet
 * too.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right - SLACK && b.left < a.right - SLACK && a.top < b.bottom - SLACK && b.top < a.bottom - SLACK;

describe.each(LANGUAGES)('on a 360 × 740 phone in $name every text shows whole', (language) => {
  it("the password reset's user-name label, with the field empty and filled", async () => {
    void nav.setRoot(<ResetPasswordPage />);
    await settled();
    const field = () => topPage().querySelector('[data-testid=reset-name]');
    await speak(
      language,
      () => field()?.querySelector('.label-text')?.textContent,
      (L) => L.enterEmail,
    );
    const input = field()!.querySelector('input')!;
    const label = field()!.querySelector('.label-text')!;
    const underline = field()!.querySelector('.input-wrapper')!;
    /** Where the typed text's letters go: a band as high as its font, amid the input. */
    const typed = () => {
      const box = input.getBoundingClientRect();
      const size = parseFloat(getComputedStyle(input).fontSize);
      // An input 40 px high at top 100 with a 16 px font gives a band from 112 to 128. The whole
      // input would be too strict, as a raised label may enter its empty upper part.
      return new DOMRect(box.left, box.top + (box.height - size) / 2, box.width, size);
    };
    /** Why the label cannot be read whole, or nothing. */
    const unread = () => {
      const lines = lineBoxes(label);
      const box = underline.getBoundingClientRect();
      // Text cut short by its own element is wider than the space it is shown in, which the line
      // boxes alone need not reveal.
      if (label.scrollWidth > label.clientWidth + SLACK) return 'cut off';
      if (!lines.every((line) => inside(line, box))) return 'outside its field';
      // Only asked when something is typed: in an empty field the label may rest where the text
      // would go.
      if (input.value !== '' && lines.some((line) => overlaps(line, typed()))) return 'over the text typed';
      return undefined;
    };
    await userEvent.fill(input, '');
    // Without focus the label's place depends on whether the field has text, which is what the two
    // rounds compare. Polling gives a label that is still moving time to arrive.
    input.blur();
    await expect.poll(unread).toBeUndefined();
    await userEvent.fill(input, 'dana.devries@tarvolenix.example');
    input.blur();
    await expect.poll(unread).toBeUndefined();
  });

  it("the main page's vehicle texts stay clear of the round switch", async () => {
    // The courier has nothing but an id, and fetching the active vehicle does nothing, so the page
    // shows its texts for no vehicle. The tracking and messaging set-up is replaced too, so that
    // the page can open without those services.
    vi.spyOn(Repository.prototype, 'getCourier').mockResolvedValue(CourierModel.fromJson({ id: 'c-1' }));
    vi.spyOn(Repository.prototype, 'getCourierCompany').mockResolvedValue(CourierCompanyModel.fromJson({ id: 'co-1' }));
    vi.spyOn(registry.applicationBloc, 'initHypertrack').mockResolvedValue(true);
    vi.spyOn(registry.applicationBloc, 'setupFCM').mockResolvedValue();
    vi.spyOn(registry.fleetBloc, 'getActiveVehicle').mockResolvedValue();
    void nav.setRoot(<DefaultPage />, { name: 'DefaultPage', arguments: {} });
    await settled();
    const text = (id: string) => topPage().querySelector(`[data-testid=${id}]`);
    await speak(
      language,
      () => text('vehicle-name')?.textContent,
      (L) => L.noVehicleSelected,
    );
    // `speak` has waited for the vehicle name only, so the plate text needs its own wait before
    // its lines are measured.
    await expect.poll(() => text('vehicle-plate')?.textContent).toBe(new AppLocalization().noLicensePlate);
    // The switch is taken as its bounding rectangle, so a text in one of the corners beside the
    // circle is reported as well.
    const knob = text('tracking-switch')!.getBoundingClientRect();
    const under = ['vehicle-name', 'vehicle-plate'].filter((id) =>
      lineBoxes(text(id)!).some((line) => overlaps(line, knob)),
    );
    expect(under).toEqual([]);
  });

  it("the order tabs keep a margin at the screen's edges, with the line under the selected one", async () => {
    vi.spyOn(Repository.prototype, 'getAllOrders').mockResolvedValue([]);
    void nav.setRoot(<OrderListHolderPage />, { name: 'Orders' });
    await settled();
    const tabs = () => [...topPage().querySelectorAll<HTMLElement>('[role=tab]')];
    await speak(
      language,
      () => tabs()[2]?.textContent,
      (L) => L.completed.toUpperCase(),
    );
    const MARGIN = 16;
    // With 360 px of width and SLACK added, lines have to lie between 15.5 and 344.5, besides
    // staying within the side paddings of their own tab. The texts of tabs that break this are
    // listed.
    const tight = tabs().flatMap((tab) =>
      lineBoxes(tab).every(
        (line) => inside(line, contentBox(tab)) && line.left >= MARGIN - SLACK && line.right <= WIDTH - MARGIN + SLACK,
      )
        ? []
        : [tab.textContent],
    );
    expect(tight).toEqual([]);
    const underSelected = () => {
      const selected = topPage().querySelector('[role=tab][aria-selected=true]')!.getBoundingClientRect();
      const line = topPage().querySelector('.orders-tabs__indicator')?.getBoundingClientRect();
      // Gives undefined while there is no indicator, and the polls then go on. Both edges are
      // compared, so the line must match the tab's width as well as its place.
      return line && Math.abs(line.left - selected.left) <= SLACK && Math.abs(line.right - selected.right) <= SLACK;
    };
    await expect.poll(underSelected).toBe(true);
    // Selecting the third tab checks that the line follows the selection; the poll allows for the
    // time it takes to move.
    tabs()[2].click();
    await expect.poll(underSelected).toBe(true);
  });
});
