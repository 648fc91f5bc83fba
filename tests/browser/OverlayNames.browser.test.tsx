/*
 * Mounts one small Ionic app for the whole run, then opens overlays from a table one at a time and
 * puts each through the same checks. Some openers call UiUtils, others hand an element to
 * OverlayStore through `shown`, and the language question is raised through the LocaleConfig that
 * the mounted app also uses. The tests share that one page, so the clean-up after each has to
 * leave no overlay open: the next test waits for exactly one shown modal.
 */
import axe from 'axe-core';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { IonApp, IonButton, IonContent } from '@ionic/react';
import { AppNavOutlet } from '../../src/application/router_utils/AppNavOutlet';
import { OverlayStore } from '../../src/application/ui_utils/OverlayStore';
import { UiUtils } from '../../src/application/ui_utils/UiUtils';
import { IsoDateTime } from '../../src/domain/models/order/IsoDateTime';
import { Time } from '../../src/domain/models/order/Time';
import { BookingState } from '../../src/domain/models/order_detail/BookingState';
import { Itinerary } from '../../src/domain/models/order_detail/Itinerary';
import { OrderDetail } from '../../src/domain/models/order_detail/OrderDetail';
import { AppLocalization } from '../../src/l10n/AppLocalization';
import { LanguageSelectionDialog } from '../../src/locale/LanguageSelectionDialog';
import { LocaleConfig } from '../../src/locale/LocaleConfig';
import { LocaleProvider } from '../../src/locale/LocaleProvider';
import { KeyValueStore } from '../../src/platform/preferences/KeyValueStore';
import { MemoryPreferencesBackend } from '../../src/platform/preferences/MemoryPreferencesBackend';
import { AbortResetPasswordDialog } from '../../src/ui/widgets/AbortResetPasswordDialog';
import { EtaPicker } from '../../src/ui/widgets/EtaPicker';
import { ExitAppDialog } from '../../src/ui/widgets/ExitAppDialog';
import { MissingEmailDialog } from '../../src/ui/widgets/MissingEmailDialog';
import { OverlayHost } from '../../src/ui/widgets/OverlayHost';
import { PermissionRationaleWidget } from '../../src/ui/widgets/PermissionRationaleWidget';
import { PermissionRestrictedAlert } from '../../src/ui/widgets/PermissionRestrictedAlert';
import { PreviewDialog } from '../../src/ui/widgets/PreviewDialog';
import { StartOrderDialog } from '../../src/ui/widgets/StartOrderDialog';
import { englishPhone, overlaysClosed, pause } from './support/appShell';

// Every dialog, sheet, pad and picker, opened over a screen with controls of its own, checked by axe-core for what a
// screen reader needs of an overlay: a name for the dialog and for each of its buttons, and nothing focusable left in
// the part of the page hidden from assistive technology behind it.
const RULES = ['aria-dialog-name', 'button-name', 'aria-hidden-focus'];

/**
 * Assigned in `beforeAll` and read only when a test or the clean-up runs, so the table of openers
 * below may refer to it although it is still undefined while the table is built.
 */
let languageConfig: LocaleConfig;

/**
 * The page behind the overlays. It holds one Ionic button and one plain button, so the rule on
 * hidden but focusable elements has both kinds to find when an overlay hides the page without
 * taking its controls out of reach.
 */
function Screen() {
  return (
    <IonContent>
      <p>Orders</p>
      <IonButton>Start my order</IonButton>
      <button type="button">Search</button>
    </IonContent>
  );
}

beforeAll(async () => {
  englishPhone();
  // Awaited before the first render, so that the app does not draw itself before its texts are
  // loaded.
  await AppLocalization.load(LocaleConfig.availableLanguages[1].locale);
  // A phone whose languages the app does not have: the language question is due.
  languageConfig = new LocaleConfig(await KeyValueStore.open(new MemoryPreferencesBackend()));
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    <LocaleProvider config={languageConfig}>
      <IonApp>
        <AppNavOutlet initial={<Screen />} />
        <OverlayHost />
        <LanguageSelectionDialog />
      </IonApp>
    </LocaleProvider>,
  );
  // Rendering only schedules the work, and Ionic marks its elements as hydrated later still. An
  // overlay opened before that would have no finished screen behind it to check.
  while (!document.querySelector('ion-app.hydrated ion-content')) await pause(50);
});

afterEach(async () => {
  // The language question is ended by answering it through its own config; the other overlays are
  // modals that can be dismissed directly. Waiting for the layer to close comes last, so that no
  // leaving modal is counted by the next test.
  if (languageConfig.languageDialogState !== 'none') languageConfig.confirmLanguageSelection();
  for (const m of document.querySelectorAll<HTMLIonModalElement>('ion-modal.show-modal')) await m.dismiss();
  await overlaysClosed();
});

/**
 * An order whose driver reached the pickup 600,000 ms, that is ten minutes, before this module was
 * loaded. It gives the waiting-time sheet a waiting time to show.
 */
const order = new OrderDetail({
  bookingState: BookingState.ArrivedAtPickupAddress,
  itinerary: new Itinerary({
    arrivedPickup: new Time({
      dateTime: IsoDateTime.fromMilliseconds(Date.now() - 600_000),
      milliSeconds: Date.now() - 600_000,
    }),
  }),
});

/** Shows what `make` builds in the app's overlay layer. */
const shown = (make: (close: () => void) => ReactElement) => () =>
  void OverlayStore.open<unknown>((close) => make(() => close(undefined)));

/**
 * Pairs of a test name and an opener. The openers are functions, so building the table opens
 * nothing; each overlay comes up only inside its own test.
 */
const OVERLAYS: Array<[string, () => unknown]> = [
  ['online sheet', () => UiUtils.showOnlineOption()],
  ['offline sheet', () => UiUtils.showOffLineOption(true)],
  ['waiting-time sheet', () => UiUtils.showWaitingTimeConfirmationDialog(order)],
  ['number pad', () => UiUtils.showNumPad()],
  [
    'time picker',
    shown((close) => (
      <EtaPicker
        presentation="time"
        language="en"
        value="2026-05-12T17:35"
        onChange={() => undefined}
        onClosed={close}
      />
    )),
  ],
  ['retry dialog', () => UiUtils.showRetryDialog('No internet connection', { retries: 3, maxRetries: 3 })],
  [
    'update dialog',
    () =>
      UiUtils.showThemedDialog({
        title: 'New update available 9.9.9',
        message: 'You are currently using version 1.3.0. You can choose to update later.',
        negativeTitle: 'Update later',
        positiveTitle: 'Update now',
        onPositive: () => undefined,
      }),
  ],
  ['take-over dialog', () => UiUtils.showTakeOverVehicleDialog()],
  ['cannot-unlink dialog', () => UiUtils.showVehicleCannotUnlinkDialog()],
  ['disconnection dialog', () => UiUtils.showCarDisconnectionDialog()],
  [
    'order start dialog',
    shown((close) => (
      <StartOrderDialog
        title="You are offline!"
        text="You are currently offline. Go online?"
        buttons={[
          { text: 'Stay offline', color: '#757575', value: false },
          { text: 'Go online', color: '#8DAB51', value: true },
        ]}
        onClosed={close}
      />
    )),
  ],
  [
    'permission rationale',
    shown((close) => <PermissionRationaleWidget kind="location" permanentlyDenied onClosed={close} />),
  ],
  ['permission restricted', shown((close) => <PermissionRestrictedAlert kind="camera" onClosed={close} />)],
  ['abort reset dialog', shown((close) => <AbortResetPasswordDialog onClosed={close} />)],
  ['missing e-mail dialog', shown((close) => <MissingEmailDialog onClosed={close} />)],
  [
    'exit dialog',
    shown((close) => <ExitAppDialog L={new AppLocalization()} onExit={() => undefined} onClosed={close} />),
  ],
  ...(['confirm', 'delete', 'warning'] as const).map((kind): [string, () => unknown] => [
    `preview dialog (${kind})`,
    shown((close) => (
      <PreviewDialog
        kind={kind}
        onConfirm={() => Promise.resolve()}
        onExclude={() => Promise.resolve(true)}
        onClosed={close}
      />
    )),
  ]),
  [
    'language question',
    () => {
      // None of the phone's languages is the app's.
      languageConfig.languageAvailable = false;
      return languageConfig.checkLanguageAvailability();
    },
  ],
];

it.each(OVERLAYS)(
  '%s: the dialog and its buttons have names, nothing hidden behind it takes focus',
  async (_, open) => {
    // Not awaited, because the checks need the overlay open and an opener's promise may settle
    // only when it closes.
    void open();
    // Checked once it is in: its "presented" event has let its controls take taps.
    await expect.poll(() => document.querySelectorAll('ion-modal.show-modal').length).toBe(1);
    // This count is zero before the overlay exists as well, so it tells something only after the
    // poll above has seen the modal.
    await expect.poll(() => document.querySelectorAll('.overlay-arriving').length).toBe(0);
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal.show-modal')!;
    // The element with the dialog role is inside the modal's shadow root, where a query on the
    // document does not reach. If there is none, the label is undefined and the next line fails,
    // just as it does for an empty label.
    const dialog = modal.shadowRoot!.querySelector('[role=dialog], [role=alertdialog]');
    expect(dialog?.getAttribute('aria-label')).toBeTruthy();

    // The whole document is examined, not just the modal, since one of the rules concerns the page
    // behind it. Findings of axe-core's other rules are not reported.
    const results = await axe.run(document, { runOnly: { type: 'rule', values: RULES } });
    // Cut down to rule names and element selectors, so that a failed comparison with the empty
    // list prints which elements are at fault.
    const found = results.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => n.target.join(' ')),
    }));
    expect(found).toEqual([]);
  },
);
