/*
 * Opens the permission rationale dialogs in a real browser and checks what they show and which
 * PermissionAction they answer with. A getter call puts up an Ionic modal and returns a promise,
 * so a test holds that promise, works the modal through its buttons, link or backdrop, and only
 * then awaits the answer. Each test gets a new local permission service and a recording launcher,
 * whose counts and lists show the side effects. The last group reaches the same dialogs through
 * PermissionBloc, which turns the answers into one true or false.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PermissionBloc } from '../../src/application/blocs/PermissionBloc';
import { PermissionAction } from '../../src/application/handlers/PermissionAction';
import { PermissionRationaleDialog } from '../../src/application/ui_utils/PermissionRationaleDialog';
import type { RationaleDialogs } from '../../src/application/ui_utils/RationaleDialogs';
import { LocalPermissionService } from '../../src/platform/permissions/LocalPermissionService';
import { Permission } from '../../src/platform/permissions/Permission';
import { Platform } from '../../src/platform/Platform';
import type { UrlLauncher } from '../../src/platform/launcher/UrlLauncher';
import { back, mountOverlays, pause } from './support/appShell';

const POLICY = 'https://tarvolenix.example/privacy-policy';
/**
 * Ionic can leave an overlay in the page with the class overlay-hidden, so the selector skips
 * those and finds just a dialog that is on screen.
 */
const openModal = () => document.querySelector<HTMLElement>('ion-modal:not(.overlay-hidden)');
const openModals = () => document.querySelectorAll('ion-modal:not(.overlay-hidden)').length;
/**
 * Gives the labels in page order, or an empty list when no modal is open, so a missing dialog
 * fails the comparison instead of throwing here.
 */
const buttonTexts = () =>
  [...(openModal()?.querySelectorAll('.app-dialog__actions ion-button') ?? [])].map((b) => b.textContent);
/**
 * The assignment makes the compiler check the dialogs against the RationaleDialogs interface. The
 * tables below call through this name, and the closing tests index it by method name.
 */
const dialogs: RationaleDialogs = PermissionRationaleDialog;

class RecordingLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canLaunch(): Promise<boolean> {
    return Promise.resolve(true);
  }
  /**
   * The address is recorded before the promise is returned, so a test can read the list straight
   * after the click without polling.
   */
  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(true);
  }
}

let phone: LocalPermissionService;
let launcher: RecordingLauncher;

beforeAll(async () => {
  await mountOverlays();
});

beforeEach(async () => {
  // The reset comes before the two assignments, so that the phone and launcher made here are the
  // ones left in place for the test.
  Platform.resetToLocal();
  phone = new LocalPermissionService();
  launcher = new RecordingLauncher();
  Platform.permissions = phone;
  Platform.urlLauncher = launcher;
  // The tests share one page, and `openModal` takes the first match. A dialog still closing from
  // the test before would be read in place of the new one.
  await expect.poll(openModals).toBe(0);
});

describe('rationale dialogs', () => {
  it('location denied: title, both paragraphs, the smaller second one and the privacy line; Allow is REQUEST', async () => {
    const answer = PermissionRationaleDialog.getLocationPermissionDeniedRationale();
    await expect.element(page.getByRole('heading', { name: 'Allow location permission' })).toBeVisible();
    await expect
      .element(page.getByText('Tarvolenix needs this to enable user tracking on existing orders', { exact: false }))
      .toBeVisible();
    const usage = page.getByText(
      'Your location will be made visible in our system for order tracking and order assignment. We do not use it for advertising.',
    );
    await expect.element(usage).toBeVisible();
    // The computed style is compared, so the size has to come from a style sheet that really
    // applies to this paragraph.
    expect(getComputedStyle(usage.element()).fontSize).toBe('14px');
    const privacy = openModal()!.querySelector('.permission-rationale__privacy')!;
    expect(privacy.textContent).toBe(`Privacy policy ${POLICY}`);
    expect(buttonTexts()).toEqual(['DECLINE', 'ALLOW']);
    await page.getByRole('button', { name: 'ALLOW' }).click();
    expect(await answer).toBe(PermissionAction.REQUEST);
    // The first dialog has to be gone before the second opens, or the DECLINE locator below could
    // find two buttons.
    await expect.poll(openModals).toBe(0);

    const declined = PermissionRationaleDialog.getLocationPermissionDeniedRationale();
    await page.getByRole('button', { name: 'DECLINE' }).click();
    expect(await declined).toBe(PermissionAction.SKIP);
  });

  it('the policy address opens through the launcher and leaves the dialog open; Allow still answers', async () => {
    const answer = PermissionRationaleDialog.getStorageDeniedRationale();
    const link = page.getByRole('link', { name: POLICY });
    await expect.element(link).toBeVisible();
    expect(getComputedStyle(link.element()).cursor).toBe('pointer');
    await link.click();
    expect(launcher.launched).toEqual([POLICY]);
    // A dialog that closed on the link would need a moment to leave. The pause gives it that time,
    // so the count of 1 means it really stayed.
    await pause(300);
    expect(openModals()).toBe(1);
    await page.getByRole('button', { name: 'ALLOW' }).click();
    expect(await answer).toBe(PermissionAction.REQUEST);
  });

  it('a launcher that fails leaves the dialog working', async () => {
    // Both ways of failing are covered: the check says no and the launch itself rejects. A
    // rejection that nobody handled would also make Vitest report an error.
    Platform.urlLauncher = { canLaunch: () => Promise.resolve(false), launch: () => Promise.reject(new Error('x')) };
    const answer = PermissionRationaleDialog.getCameraDeniedRationale();
    await page.getByRole('link', { name: POLICY }).click();
    await page.getByRole('button', { name: 'DECLINE' }).click();
    expect(await answer).toBe(PermissionAction.SKIP);
  });

  it('camera permanently denied: "Go to settings" opens the settings and answers EXIT', async () => {
    const answer = PermissionRationaleDialog.getCameraPermanentDeniedRationale();
    await expect.element(page.getByRole('heading', { name: 'Allow camera permission' })).toBeVisible();
    expect(buttonTexts()).toEqual(['DECLINE', 'GO TO SETTINGS']);
    await page.getByRole('button', { name: 'GO TO SETTINGS' }).click();
    expect(await answer).toBe(PermissionAction.EXIT);
    // Read without polling, so the settings must already have been opened once by the time the
    // answer resolves.
    expect(phone.settingsOpened).toBe(1);
  });

  // Each row holds a function rather than a promise, because the table is built while tests are
  // collected and the dialog must open only when its own test runs.
  it.each([
    {
      open: () => dialogs.getActivityDeniedRationale(),
      title: 'Allow activity permission',
      first:
        'Tarvolenix needs this to enable user tracking on existing orders, and to determine optimum driver assignment. Your location therefore may be tracked in the background. You can turn this off at any time in the app.',
      second: 'We only use your activity for order tracking and order assignment.',
    },
    {
      open: () => dialogs.getCameraDeniedRationale(),
      title: 'Allow camera permission',
      first: 'Tarvolenix needs camera to scan required documents. It is only used when you are active in app.',
      second: 'Captured documents are sent for a review. The document can only be viewed by the admin',
    },
    {
      open: () => dialogs.getStoragePermanentDeniedRationale(),
      title: 'Allow storage permission',
      first: 'Tarvolenix needs to access device storage to enable the upload of documents',
      second: 'You can upload a selected document and send it for review',
    },
  ])('"$title" explains with its own two paragraphs', async ({ open, title, first, second }) => {
    const answer = open();
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    // The privacy line is a paragraph too, so the list has three entries. Comparing the whole list
    // also catches an extra paragraph or a changed order.
    const paragraphs = [...openModal()!.querySelectorAll('.permission-rationale__content p')].map((p) => p.textContent);
    expect(paragraphs).toEqual([first, second, `Privacy policy ${POLICY}`]);
    // Declining both checks the answer and closes the dialog, which the next test's wait for zero
    // modals relies on.
    await page.getByRole('button', { name: 'DECLINE' }).click();
    expect(await answer).toBe(PermissionAction.SKIP);
  });
});

describe('restricted alerts', () => {
  it.each([
    {
      open: () => dialogs.getLocationPermissionRestrictedRationale(),
      title: 'Location permission not granted',
      content: 'Tarvolenix cannot enable user tracking due to device restriction',
    },
    {
      open: () => dialogs.getActivityPermissionRestrictedRationale(),
      title: 'Activity permission restricted',
      content: 'Tarvolenix cannot enable user tracking due to device restriction',
    },
    {
      open: () => dialogs.getStorageRestrictedRationale(),
      title: 'Storage permission restricted',
      content: 'Tarvolenix cannot view files on this device due to device restriction',
    },
    { open: () => dialogs.getCameraRestrictedRationale(), title: undefined, content: 'Camera permission restricted' },
  ])('title "$title", content "$content", one OK that answers SKIP', async ({ open, title, content }) => {
    const answer = open();
    await expect.element(page.getByText(content)).toBeVisible();
    // Without a heading the optional chain gives undefined, which is just what the camera row
    // expects. A title added to that alert would therefore fail here.
    expect(openModal()!.querySelector('h2')?.textContent).toBe(title);
    expect(buttonTexts()).toEqual(['OK']);
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await answer).toBe(PermissionAction.SKIP);
  });
});

describe('closing without a button', () => {
  // Own property names include the non-enumerable ones, as static class methods are, which
  // Object.keys would leave out. The prefix then drops built-in names such as `length` and
  // `prototype`.
  const names = Object.getOwnPropertyNames(PermissionRationaleDialog).filter((n) => n.startsWith('get'));

  // The tests below are generated from `names`. If the filter found nothing there would be no
  // cases and no failure, so the count is pinned: 12 names with 2 ways of closing make 24 cases.
  it('covers all twelve dialogs', () => {
    expect(names).toHaveLength(12);
  });

  it.each(
    names.flatMap((name) => [
      { name, how: 'a tap outside' },
      { name, how: 'back' },
    ]),
  )('$name closed by $how answers nothing', async ({ name, how }) => {
    // The cast is needed because the names were read as plain strings. Calling through
    // `dialogs[...]` also keeps `this` bound to the class.
    const answer = dialogs[name as keyof RationaleDialogs]();
    await expect.poll(openModals).toBe(1);
    // Lets the opening animation end, so that the tap or the back action meets a dialog that is
    // fully in place.
    await pause(300);
    if (how === 'back') back();
    else (openModal()!.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
    // Closing without a choice gives undefined, which callers can tell apart from the SKIP of an
    // explicit decline.
    expect(await answer).toBeUndefined();
    expect(phone.settingsOpened).toBe(0);
  });
});

describe('with the permission state', () => {
  it('a denied location shows its rationale; Allow asks the phone, which grants', async () => {
    const bloc = PermissionBloc.instance();
    await bloc.registerPermissionHandler(PermissionRationaleDialog);
    // Not awaited yet: the check stays pending until the dialog is answered, so awaiting it here
    // would stop the test before its click. No status is set either, since a new
    // LocalPermissionService starts with location denied and grants it when asked.
    const granted = bloc.check([Permission.location]);
    await page.getByRole('button', { name: 'ALLOW' }).click();
    expect(await granted).toBe(true);
    expect(phone.requests).toEqual([Permission.location]);
    expect(bloc.locationPermissionStream.getValue()).toBe(true);
  });

  it('a restricted camera then a permanently denied storage: two dialogs, false, settings opened once', async () => {
    // setStatus returns the service, so the calls chain. The two statuses lead to different
    // dialogs: an alert with just OK, then a rationale that offers the settings.
    phone.setStatus(Permission.camera, 'restricted').setStatus(Permission.storage, 'permanentlyDenied');
    const bloc = PermissionBloc.instance();
    await bloc.registerPermissionHandler(PermissionRationaleDialog);
    const result = bloc.check([Permission.camera, Permission.storage]);
    await page.getByRole('button', { name: 'OK' }).click();
    // The second dialog appears only after the first is answered, following the order of the list
    // given to `check`.
    await expect.element(page.getByRole('heading', { name: 'Allow storage permission' })).toBeVisible();
    await page.getByRole('button', { name: 'GO TO SETTINGS' }).click();
    expect(await result).toBe(false);
    expect(phone.settingsOpened).toBe(1);
    // The phone was not asked for either permission: a restricted one is only explained, and a
    // permanently denied one leads to the settings instead.
    expect(phone.requests).toEqual([]);
  });
});
