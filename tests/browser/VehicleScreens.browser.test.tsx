/*
 * Drives the vehicle search and detail screens in a real browser, inside one app shell that is
 * mounted once and shared by the tests. Helpers push the screens onto the navigation stack, type a
 * plate and read the top page, while stubs on the request handler and the repository take the
 * place of the back-end. The navigation stack and the `fleet` singleton outlive a test, so the
 * cleanup pops back to the first page and tests count pages relative to where they began. Screens
 * settle asynchronously, so most outcomes are polled for, and things that must not happen are
 * checked after a short pause.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppRegistry } from '../../src/application/AppRegistry';
import { FleetBloc } from '../../src/application/blocs/FleetBloc';
import { CompanyManagementHandler } from '../../src/application/handlers/CompanyManagementHandler';
import { Repository } from '../../src/application/repository/Repository';
import { ErrorModel } from '../../src/domain/models/common/ErrorModel';
import type { HttpRequestModel } from '../../src/domain/models/common/HttpRequestModel';
import { ResultType } from '../../src/domain/models/common/ResultType';
import { Dimension } from '../../src/domain/models/vehicle/Dimension';
import { VehicleModel } from '../../src/domain/models/vehicle/VehicleModel';
import { VehicleState } from '../../src/domain/models/vehicle/VehicleState';
import { Platform } from '../../src/platform/Platform';
import { DeliveryCarPage } from '../../src/ui/pages/DeliveryCarPage';
import { VehicleSelectionPage } from '../../src/ui/pages/VehicleSelectionPage';
import { back, mountShell, nav, overlaysClosed, pause, settled, topPage } from './support/appShell';

/**
 * The same singletons the screens work with: a spy on `handler` intercepts their lookups, and
 * `fleet` exposes the state they leave behind.
 */
const fleet = FleetBloc.instance();
const handler = CompanyManagementHandler.instance();
/**
 * Looks up the top page on each call, because pages beneath it stay in the document and can hold
 * the same test ids.
 */
const inTop = (testId: string) => topPage().querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Returns every notice on show, so comparing with a one-element array also proves that no second
 * notice is stacked. The colour is upper-cased to make the comparison independent of how the hex
 * value was written.
 */
const toasts = () =>
  [...document.querySelectorAll('ion-toast.app-snackbar')].map((t) => ({
    text: t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '',
    background: (t as HTMLElement).style.getPropertyValue('--background').trim().toUpperCase(),
  }));
/**
 * A missing element counts as not disabled, so presence has to be asserted separately.
 */
const isDisabled = (el: Element | null | undefined) => el?.hasAttribute('disabled') === true;
/**
 * The native input inside the plate field. It is null until the component has rendered it, which
 * is why `openSearch` polls for it.
 */
const plateInput = () => inTop('vehicle-plate')?.querySelector('input') as HTMLInputElement | null;

/** A vehicle as the back-end lists it. */
function listed(id: string, plate: string, state: number | null, extra: Record<string, unknown> = {}) {
  // `state` is the numeric code of the back-end: the tests below pair 0 with AVAILABLE, 1 with
  // OCCUPIED and 2 with the red mark and disabled button of a blocked vehicle. `extra` is spread
  // last, so it can override any field, such as the name.
  return {
    id,
    registrationPlate: plate,
    dimension: { lengthInMM: 13600, widthInMM: 2480, heightInMM: 2700 },
    taillift: true,
    type: 2,
    vehicleState: state,
    name: 'Bakwagen',
    ...extra,
  };
}

/** Answers the plate search with `items` (or an error record), recording the paths asked. */
function searchAnswers(...answers: Array<unknown[] | ErrorModel>) {
  // Handed to the caller while still empty and filled as requests arrive, so a test can poll it or
  // check that it stayed empty.
  const paths: string[] = [];
  let call = 0;
  vi.spyOn(handler, 'dioGet').mockImplementation((request: HttpRequestModel) => {
    paths.push(request.path);
    // Answers are used in order and the last one repeats: with two answers, calls 1, 2 and 3 get
    // indexes 0, 1 and 1.
    const answer = answers[Math.min(call++, answers.length - 1)];
    // An error record is resolved, not rejected, because the handler reports failures as a
    // returned `ErrorModel`.
    return Promise.resolve(answer instanceof ErrorModel ? answer : { items: answer });
  });
  return paths;
}

/**
 * Serves both as the initial page given to the shell and as the test id that proves the courier is
 * back on it.
 */
const HOME = 'home';

/**
 * Leaves the search screen on top with its input ready for typing. The push is not awaited; the
 * polls and `settled` detect when the page has arrived.
 */
async function openSearch(activeVehicleId?: string) {
  void nav.push(<VehicleSelectionPage courierId="c-1" companyId="g-10" activeVehicleId={activeVehicleId} />);
  await expect.poll(() => inTop('vehicle-search-page')).toBeTruthy();
  await settled();
  await expect.poll(plateInput).toBeTruthy();
}

/**
 * Enter goes to the focused element, so the fill has to come first: it leaves the focus in the
 * plate input.
 */
async function submitPlate(text: string) {
  await userEvent.fill(plateInput()!, text);
  await userEvent.keyboard('{Enter}');
}

/**
 * Adds two pages to the stack, so a successful link must bring the length back to its earlier
 * value, while a single step back leaves one extra.
 */
async function openDetails(vehicle: VehicleModel, activeVehicleId?: string) {
  // The search screen beneath, as in the app.
  await openSearch(activeVehicleId);
  void nav.push(
    <DeliveryCarPage courierId="c-1" companyId="g-10" activeVehicleId={activeVehicleId} vehicle={vehicle} />,
  );
  await expect.poll(() => inTop('vehicle-detail-page')).toBeTruthy();
  await settled();
}

/**
 * Id and plate match the `v-2` record used in the stubbed answers, so a lookup of this vehicle's
 * plate finds it again. `extra` wins over the defaults.
 */
function vehicleOf(state: VehicleState | undefined, extra: Partial<VehicleModel> = {}) {
  return new VehicleModel({
    id: 'v-2',
    registrationPlate: 'XK-473-P',
    name: 'Bakwagen',
    taillift: false,
    dimension: new Dimension({ lengthInMM: 13600, widthInMM: 2480, heightInMM: 2700 }),
    vehicleState: state,
    ...extra,
  });
}

beforeAll(async () => {
  await mountShell(new AppRegistry(), { initial: HOME });
});

beforeEach(() => {
  Platform.resetToLocal();
});

afterEach(async () => {
  // Spies sit on shared singletons and on a prototype, so they would leak into the next test if
  // left in place.
  vi.restoreAllMocks();
  // Back to the first page, and let notices run out so that each test sees only its own.
  if (nav.getStack().length > 1) await nav.popTimes(nav.getStack().length - 1);
  // The pop animation has to finish before the next test pushes, or `topPage` could still see the
  // leaving page.
  await settled();
  await overlaysClosed();
});

describe('vehicle search screen', () => {
  it('searches by the trimmed entry, keeps only the exact plate, and shows the match', async () => {
    // Set inside the stubbed request, in the same synchronous run that records the path. Once the
    // path is seen, `release` can be called, and until then the progress indicator stays up.
    let release!: () => void;
    const paths: string[] = [];
    vi.spyOn(handler, 'dioGet').mockImplementation(async (request: HttpRequestModel) => {
      paths.push(request.path);
      await new Promise<void>((r) => (release = r));
      // The back-end also lists plates that only contain the typed one.
      return { items: [listed('v-9', 'XK-473-PL', 0), listed('v-2', 'XK-473-P', 1, { name: 'Box truck' })] };
    });
    // Without a stub implementation the spy only records; the real search still runs and reaches
    // the stubbed request.
    const search = vi.spyOn(fleet, 'getMatchedVehicle');
    await openSearch('v-7');
    await expect.element(page.getByText('Enter license plate')).toBeVisible();
    expect(topPage().querySelector('ion-title')?.textContent).toBe('Select a vehicle');

    await submitPlate('  xk 473-p ');
    await expect.poll(() => inTop('vehicle-search-progress')).toBeTruthy();
    // Two forms of the entry are checked: the bloc receives it merely trimmed, `xk 473-p`, while
    // the request path has it without space and hyphen, `xk473p`.
    expect(search).toHaveBeenCalledWith('v-7', 'xk 473-p');
    expect(paths).toEqual(['/vehicles-by-licenseplate/xk473p']);
    release();

    await expect.poll(() => inTop('vehicle-match')?.textContent).toContain('Matched vehicle');
    expect(inTop('vehicle-match')?.textContent).toContain('Box truck');
    expect(inTop('vehicle-match')?.textContent).toContain('XK-473-P');
    // `XK-473-PL` contains the typed plate but normalises to `xk473pl`, which differs from
    // `xk473p`, so it must be filtered out.
    expect(inTop('vehicle-match')?.textContent).not.toContain('XK-473-PL');

    // The row leads to the vehicle's details.
    (inTop('vehicle-match')!.querySelector('ion-item') as HTMLElement).click();
    await expect.poll(() => inTop('vehicle-detail-page')).toBeTruthy();
    expect(topPage().querySelector('ion-title')?.textContent).toBe('Box truck');
  });

  it('submits an empty entry too, and the clear button empties the field', async () => {
    const paths = searchAnswers([]);
    await openSearch();
    await submitPlate('   ');
    // Three spaces trim to nothing, so the path ends at its slash; the request is still sent.
    await expect.poll(() => paths).toEqual(['/vehicles-by-licenseplate/']);
    await userEvent.fill(plateInput()!, 'AB-12');
    inTop('vehicle-plate-clear')!.click();
    await expect.poll(() => plateInput()?.value).toBe('');
  });

  it.each([
    {
      kind: 'no vehicle has the plate',
      answer: [listed('v-9', 'AB-12-CDE', 0)],
      shown: 'Unable to find vehicle',
      picture: 'assets/imgs/tires_no_vehicle_found.svg',
    },
    {
      kind: 'the plate is the courier’s own vehicle',
      answer: [listed('v-7', 'AB-12-CD', 0)],
      shown: 'You are already assigned to this vehicle',
      picture: 'assets/imgs/keys.svg',
    },
    {
      kind: 'the back-end refuses with a text',
      answer: new ErrorModel({ errorCode: 500, message: 'Vehicle register is down' }),
      shown: 'Vehicle register is down',
      picture: undefined,
    },
    {
      kind: 'the back-end refuses without a text',
      answer: new ErrorModel({ errorCode: 503 }),
      shown: 'Unknown error',
      picture: undefined,
    },
  ])('shows its text when $kind', async ({ answer, shown, picture }) => {
    // The typed `ab12cd` equals `AB-12-CD` once normalised but not `AB-12-CDE`. The matching
    // record has the id `v-7`, the active vehicle passed on opening, which selects the
    // already-assigned text.
    searchAnswers(answer);
    await openSearch('v-7');
    await submitPlate('ab12cd');
    await expect.poll(() => inTop('vehicle-search-result')?.textContent).toBe(shown);
    // Without an image the optional chain gives undefined, so the error cases also assert that no
    // picture is shown.
    expect(inTop('vehicle-search-result')?.querySelector('img')?.getAttribute('src')).toBe(picture ?? undefined);
  });

  it('starts empty when opened again, and closes without a value', async () => {
    searchAnswers([listed('v-2', 'XK-473-P', 0)]);
    await openSearch();
    await submitPlate('XK-473-P');
    await expect.poll(() => inTop('vehicle-match')).toBeTruthy();
    // Taken while the search screen is open, so closing it must give exactly one page fewer.
    const closed = nav.getStack().length;
    inTop('vehicle-search-close')!.click();
    await expect.poll(() => nav.getStack().length).toBe(closed - 1);
    await settled();

    await openSearch();
    // The stream belongs to the singleton and held a match a moment ago; opening the screen again
    // has to reset it.
    expect(fleet.vehicleListStream.getValue().type).toBe(ResultType.EMPTY);
    expect(inTop('vehicle-search-result')?.textContent).toBe('');
  });

  it('a double tap on the match opens one detail screen; after a link the courier is back where the search began', async () => {
    searchAnswers([listed('v-2', 'XK-473-P', 0)]);
    // Stubbed on the prototype, so it applies to whichever repository instance the app holds.
    vi.spyOn(Repository.prototype, 'linkVehicle').mockResolvedValue(true);
    const below = nav.getStack().length;
    await openSearch();
    await submitPlate('XK-473-P');
    await expect.poll(() => inTop('vehicle-match')).toBeTruthy();
    const row = inTop('vehicle-match')!.querySelector('ion-item') as HTMLElement;
    // Both clicks run in the same task, before the first one's navigation can cover the row.
    row.click();
    row.click();
    await expect.poll(() => inTop('vehicle-detail-page')).toBeTruthy();
    await settled();
    // Gives a wrongly opened second detail page time to appear; the count would then be `below +
    // 3`.
    await pause(300);
    expect(nav.getStack().length).toBe(below + 2);
    inTop('vehicle-select')!.click();
    await expect.poll(() => nav.getStack().length).toBe(below);
    await settled();
    expect(inTop(HOME)).toBeTruthy();

    // Back from the details, the match opens them again.
    await openSearch();
    await submitPlate('XK-473-P');
    await expect.poll(() => inTop('vehicle-match')).toBeTruthy();
    (inTop('vehicle-match')!.querySelector('ion-item') as HTMLElement).click();
    await expect.poll(() => inTop('vehicle-detail-page')).toBeTruthy();
    await settled();
    back();
    await expect.poll(() => inTop('vehicle-search-page')).toBeTruthy();
    await settled();
    // Ignoring the second of two quick taps must not be permanent: the same row has to respond
    // again after the return.
    (inTop('vehicle-match')!.querySelector('ion-item') as HTMLElement).click();
    await expect.poll(() => inTop('vehicle-detail-page')).toBeTruthy();
  });
});

describe('vehicle detail screen', () => {
  // Computed styles come back in `rgb()` form. The red here is the same colour as the `#DE0000` of
  // the error notices, since 222 is DE in hex.
  const green = 'rgb(141, 171, 81)';
  const amber = 'rgb(234, 162, 0)';
  const red = 'rgb(222, 0, 0)';
  it.each([
    { state: VehicleState.AVAILABLE, mark: green, button: 'SELECT VEHICLE', disabled: false },
    { state: VehicleState.OCCUPIED, mark: amber, button: 'TAKE VEHICLE', disabled: false },
    { state: VehicleState.BLOCKED, mark: red, button: 'SELECT VEHICLE', disabled: true },
    { state: undefined, mark: red, button: undefined, disabled: false },
  ])('$state.name: the mark and the button', async ({ state, mark, button, disabled }) => {
    await openDetails(vehicleOf(state));
    expect(getComputedStyle(inTop('vehicle-state-mark')!).backgroundColor).toBe(mark);
    const shown = inTop('vehicle-action')!.querySelector('ion-button');
    // An undefined state shows no button at all, and the fallback turns the resulting null into
    // the undefined of the table.
    expect(shown?.textContent ?? undefined).toBe(button);
    if (shown) expect(isDisabled(shown)).toBe(disabled);
    if (state === VehicleState.OCCUPIED) {
      // Red outline and red text on white.
      const inner = shown!.shadowRoot!.querySelector('.button-native')!;
      expect(getComputedStyle(inner).borderColor).toBe(red);
      expect(getComputedStyle(inner).color).toBe(red);
    }
  });

  it('shows the plate, category, dimensions in metres and the tail lift', async () => {
    await openDetails(vehicleOf(VehicleState.AVAILABLE, { taillift: true }));
    expect(inTop('vehicle-plate-text')?.textContent).toBe('XK-473-P');
    expect(topPage().textContent).toContain('Vehicle Category: Bakwagen');
    expect(topPage().textContent).toContain('Vehicle Attributes');
    // Millimetres divided by 1000 without trailing zeros: 13600 becomes 13.6, 2480 becomes 2.48
    // and 2700 becomes 2.7.
    expect(inTop('vehicle-dimension')?.textContent).toBe('Dimension:13.6m x 2.48m x 2.7m');
    expect(inTop('vehicle-tail-lift')?.textContent).toBe('Tail lift:Yes, tail lift included');
    expect(topPage().textContent).toContain('This vehicle will be assigned to you after clicking the green button.');
  });

  it.each([
    { kind: 'no dimension', dimension: undefined },
    { kind: 'a dimension without its height', dimension: new Dimension({ lengthInMM: 4200, widthInMM: 1800 }) },
  ])('with $kind shows the dimension label only', async ({ dimension }) => {
    const vehicle = vehicleOf(VehicleState.AVAILABLE);
    vehicle.dimension = dimension;
    await openDetails(vehicle);
    // One missing measure suppresses the whole value: 4200 by 1800 without a height must not
    // appear as a partial size.
    expect(inTop('vehicle-dimension')?.textContent).toBe('Dimension:');
    expect(inTop('vehicle-tail-lift')?.textContent).toBe('Tail lift:Not included');
  });

  it('links an AVAILABLE vehicle and closes both screens', async () => {
    // Selecting looks the plate up again before linking, and state 0 confirms that the vehicle is
    // still AVAILABLE.
    searchAnswers([listed('v-2', 'XK-473-P', 0)]);
    const link = vi.spyOn(Repository.prototype, 'linkVehicle').mockResolvedValue(true);
    const below = nav.getStack().length;
    await openDetails(vehicleOf(VehicleState.AVAILABLE));
    inTop('vehicle-select')!.click();
    await expect.poll(() => link.mock.calls.length).toBe(1);
    expect(link.mock.calls[0]).toEqual(['c-1', 'v-2', VehicleState.AVAILABLE]);
    await expect.poll(() => nav.getStack().length).toBe(below);
    await settled();
    expect(inTop(HOME)).toBeTruthy();
    expect(fleet.currentVehicle?.id).toBe('v-2');
  });

  it('a link that ends after the courier went back closes nothing more', async () => {
    searchAnswers([listed('v-2', 'XK-473-P', 0)]);
    let answer!: (value: true) => void;
    vi.spyOn(Repository.prototype, 'linkVehicle').mockImplementation(() => new Promise<true>((r) => (answer = r)));
    const below = nav.getStack().length;
    await openDetails(vehicleOf(VehicleState.AVAILABLE));
    inTop('vehicle-select')!.click();
    await expect.poll(() => inTop('vehicle-action-progress')).toBeTruthy();
    // The progress indicator alone is not enough: the link is requested only after the repeated
    // lookup, and `answer` exists from that moment.
    await expect.poll(() => answer).toBeTypeOf('function');
    back();
    await expect.poll(() => inTop('vehicle-search-page')).toBeTruthy();
    await settled();
    answer(true);
    // Leaves time for a late, unwanted pop before the stack is counted.
    await pause(800);
    // Only the detail page is gone, through the courier's own step back; the finished link still
    // updates the current vehicle.
    expect(nav.getStack().length).toBe(below + 1);
    expect(inTop('vehicle-search-page')).toBeTruthy();
    expect(fleet.currentVehicle?.id).toBe('v-2');
  });

  it('refuses a vehicle that another courier took meanwhile with the orange notice, then offers the take button', async () => {
    // The screen is opened with AVAILABLE while the lookup now says 1, OCCUPIED. That mismatch
    // stops the link and redraws the mark and button.
    searchAnswers([listed('v-2', 'XK-473-P', 1)]);
    const link = vi.spyOn(Repository.prototype, 'linkVehicle').mockResolvedValue(true);
    await openDetails(vehicleOf(VehicleState.AVAILABLE));
    inTop('vehicle-select')!.click();
    await expect.poll(toasts).toEqual([{ text: 'The vehicle state has been changed', background: '#FF9800' }]);
    await expect.poll(() => inTop('vehicle-take')?.textContent).toBe('TAKE VEHICLE');
    expect(getComputedStyle(inTop('vehicle-state-mark')!).backgroundColor).toBe(amber);
    expect(link).not.toHaveBeenCalled();
    expect(inTop('vehicle-detail-page')).toBeTruthy();
  });

  it('does nothing when the take-over is declined or dismissed', async () => {
    const search = searchAnswers([listed('v-2', 'XK-473-P', 1)]);
    const link = vi.spyOn(Repository.prototype, 'linkVehicle').mockResolvedValue(true);
    await openDetails(vehicleOf(VehicleState.OCCUPIED));

    inTop('vehicle-take')!.click();
    await expect.element(page.getByText('Take over vehicle?')).toBeVisible();
    await page.getByRole('button', { name: 'DECLINE' }).click();
    await expect.poll(() => document.querySelectorAll('ion-modal:not(.overlay-hidden)').length).toBe(0);

    inTop('vehicle-take')!.click();
    await expect.element(page.getByText('Take over vehicle?')).toBeVisible();
    // With the dialog open, going back closes the dialog and leaves the detail page in place.
    back();
    await expect.poll(() => document.querySelectorAll('ion-modal:not(.overlay-hidden)').length).toBe(0);
    await pause(300);
    // No path was recorded, so even the repeated lookup waits for the courier's confirmation.
    expect(search).toEqual([]);
    expect(link).not.toHaveBeenCalled();
    expect(inTop('vehicle-detail-page')).toBeTruthy();
  });

  it('takes over an OCCUPIED vehicle that is still OCCUPIED: links it so and closes both screens', async () => {
    searchAnswers([listed('v-2', 'XK-473-P', 1)]);
    const link = vi.spyOn(Repository.prototype, 'linkVehicle').mockResolvedValue(true);
    const below = nav.getStack().length;
    await openDetails(vehicleOf(VehicleState.OCCUPIED));
    inTop('vehicle-take')!.click();
    await page.getByRole('button', { name: 'TAKE OVER VEHICLE' }).click();
    // The state passed on is OCCUPIED, the one the lookup confirmed, not AVAILABLE.
    await expect.poll(() => link.mock.calls[0]).toEqual(['c-1', 'v-2', VehicleState.OCCUPIED]);
    await expect.poll(() => nav.getStack().length).toBe(below);
    await settled();
    expect(fleet.currentVehicleStream.getValue().value?.id).toBe('v-2');
  });

  it('stays with a red notice when the link fails, and when the re-check fails it shows one notice', async () => {
    // The first attempt gets state 0 and proceeds to the link, which fails with 409; the second
    // gets the 500 at the lookup and never reaches the link.
    searchAnswers([listed('v-2', 'XK-473-P', 0)], new ErrorModel({ errorCode: 500, message: 'Register down' }));
    vi.spyOn(Repository.prototype, 'linkVehicle').mockResolvedValue(
      new ErrorModel({ errorCode: 409, message: 'The vehicle cannot be linked now' }),
    );
    await openDetails(vehicleOf(VehicleState.AVAILABLE));
    inTop('vehicle-select')!.click();
    await expect.poll(toasts).toEqual([{ text: 'The vehicle cannot be linked now', background: '#DE0000' }]);
    expect(inTop('vehicle-detail-page')).toBeTruthy();
    // The first notice has to run out, or the next check would find two; the longer timeout covers
    // its display time.
    await expect.poll(toasts, { timeout: 10_000 }).toEqual([]);

    inTop('vehicle-select')!.click();
    await expect.poll(toasts).toEqual([{ text: 'Register down', background: '#DE0000' }]);
    // A duplicate notice might come slightly later than the first, so the count is repeated after
    // a pause.
    await pause(300);
    expect(toasts()).toHaveLength(1);
    // The search screen beneath follows the same result.
    expect(document.querySelector('[data-testid="vehicle-search-error"]')?.textContent).toBe('Register down');
  });

  it('pull-to-refresh looks the plate up again and shows what changed', async () => {
    const paths = searchAnswers([listed('v-2', 'XK-473-P', 2, { name: 'Bakwagen XL' })]);
    await openDetails(vehicleOf(VehicleState.AVAILABLE));
    const refresher = inTop('vehicle-refresher')!;
    let completed = 0;
    // A hand-made event replaces the pull gesture and carries its own `complete` callback to count
    // the calls.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => completed++ } }));
    // Event dispatch is synchronous, so a count of 1 here shows that the refresher is released at
    // once, without waiting for the lookup.
    expect(completed).toBe(1);
    await expect.poll(() => topPage().querySelector('ion-title')?.textContent).toBe('Bakwagen XL');
    expect(paths).toEqual(['/vehicles-by-licenseplate/xk473p']);
    // The record came back with state 2, so the formerly green mark turns red and the select
    // button stays visible but disabled.
    expect(getComputedStyle(inTop('vehicle-state-mark')!).backgroundColor).toBe(red);
    expect(isDisabled(inTop('vehicle-select'))).toBe(true);
  });
});
