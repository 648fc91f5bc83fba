/*
 * Shows single pages in the mounted app shell and compares the names of their buttons with the
 * catalogue texts of the language in use. A test first switches the language with `speak`, then
 * sets up the camera and documents a page needs, then calls `show`, and only then polls the names.
 * The registry, the Platform services and the stored language outlive a single test, so the hooks
 * put them back.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppRegistry } from '../../src/application/AppRegistry';
import { CMRDocumentModel } from '../../src/domain/models/cmr/CMRDocumentModel';
import { AppLocalization } from '../../src/l10n/AppLocalization';
import { Automatic } from '../../src/locale/Automatic';
import { LocaleConfig } from '../../src/locale/LocaleConfig';
import { Platform } from '../../src/platform/Platform';
import { AuthPage } from '../../src/ui/pages/AuthPage';
import { CameraPage } from '../../src/ui/pages/CameraPage';
import { PreviewPage } from '../../src/ui/pages/PreviewPage';
import { CmrPickButtons } from '../../src/ui/widgets/CmrPickButtons';
import { mountShell, nav, settled, topPage } from './support/appShell';
import { makePdf } from './support/fixtures';
import { ScriptedCameraService } from './support/ScriptedCamera';

const registry = new AppRegistry();
/**
 * Leaves out entries without a language code: `speak` waits for a particular code, which such an
 * entry could not give it.
 */
const LANGUAGES = LocaleConfig.availableLanguages.filter((l) => l.languageCode !== undefined);
const english = LANGUAGES.find((l) => l.languageCode === 'en')!;
const russian = LANGUAGES.find((l) => l.languageCode === 'ru')!;

/**
 * The change is started without waiting for its promise; the poll decides when the new language is
 * in force. The texts are created after that, so callers must use the returned object and not one
 * made before the switch.
 */
async function speak(language: (typeof LANGUAGES)[number]) {
  void registry.localeConfig.changeLocale(language);
  await expect.poll(() => AppLocalization.currentLocale).toBe(language.languageCode);
  return new AppLocalization();
}

async function show(screen: ReactElement) {
  void nav.setRoot(screen);
  await settled();
}

/** A button's name as a screen reader hears it; an Ionic button hands its label on to the button it draws. */
const nameOf = (button: Element) =>
  button.getAttribute('aria-label') ??
  button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
  button.textContent?.trim() ??
  '';

/**
 * Searched afresh at each call, so that a poll sees buttons drawn later. The search does not enter
 * shadow roots: an Ionic button counts once, and the inner button it draws is not listed again.
 */
const buttons = () => [...topPage().querySelectorAll('button, ion-button')];
/** The buttons on the shown page, by their names. */
const buttonNames = () => buttons().map(nameOf);
/** Icons inside buttons that have a name of their own, which a screen reader would still read out. */
const spokenIcons = () =>
  buttons()
    .filter((b) => nameOf(b) !== '')
    .flatMap((b) => [...b.querySelectorAll('ion-icon')])
    .filter((icon) => icon.getAttribute('aria-hidden') !== 'true');

beforeAll(async () => {
  await mountShell(registry);
});

// Undoes the scripted camera and the added documents, which would otherwise still be there when
// the next test shows a page.
afterEach(() => {
  Platform.resetToLocal();
  registry.orderBloc.cmrListStream.next([]);
});

afterAll(async () => {
  // Stored choices are shared with the other test files: leave none behind.
  await registry.localeConfig.changeLocale(new Automatic());
});

describe('screen readers', () => {
  it.each(LANGUAGES)('read the page as $name while the app speaks it', async (language) => {
    await speak(language);
    await expect.poll(() => document.documentElement.lang).toBe(language.languageCode);
  });

  it.each([english, russian])("hear the upload screen's pick buttons named in $name", async (language) => {
    const L = await speak(language);
    const idle = () => Promise.resolve();
    await show(<CmrPickButtons onPdf={idle} onGallery={idle} onCamera={idle} />);
    await expect.poll(buttonNames).toEqual([L.browsePDF, L.selectPictureFromPhotoGallery, L.camera]);
  });

  it.each([
    { name: 'sign-in', screen: () => <AuthPage />, ready: '[data-testid=auth-password] ion-button' },
    { name: 'camera', screen: () => <CameraPage />, ready: '[data-testid=camera-capture]' },
    { name: 'CMR preview', screen: () => <PreviewPage initialIndex={0} />, ready: '[data-testid=preview-delete]' },
  ])('hear the $name controls by names that start with a capital, without their icons', async ({ screen, ready }) => {
    await speak(english);
    // The camera, its device list and the document are in place before the page is shown, so that
    // the page finds them when it first renders.
    Platform.camera = new ScriptedCameraService();
    Platform.cameras = [{ id: 'a', label: 'a' }];
    const pdf = await Platform.files.write('delivery-note.pdf', new Blob([makePdf(1)], { type: 'application/pdf' }));
    registry.orderBloc.addCMRDocuments([new CMRDocumentModel(pdf)]);
    await show(screen());
    await expect.poll(() => topPage().querySelector(ready)).toBeTruthy();
    // `\p{Lu}` matches a capital of any script. 'Close' passes, 'close' is listed, and so is an
    // empty name, which means that this line also catches buttons with no name at all.
    expect(buttonNames().filter((name) => !/^\p{Lu}/u.test(name))).toEqual([]);
    // Nameless buttons are skipped by `spokenIcons`; the line above has already reported those.
    expect(spokenIcons()).toEqual([]);
  });

  it('hear the camera and preview controls, and the back arrow, by the catalogue texts', async () => {
    const L = await speak(russian);
    Platform.camera = new ScriptedCameraService();
    Platform.cameras = [{ id: 'a', label: 'a' }];
    const pdf = await Platform.files.write('delivery-note.pdf', new Blob([makePdf(1)], { type: 'application/pdf' }));
    registry.orderBloc.addCMRDocuments([new CMRDocumentModel(pdf)]);
    await show(<CameraPage />);
    await expect.poll(buttonNames).toEqual(['Close', L.cmrDocument, L.takeAPictureOfCMR, 'Switch camera']);
    await show(<PreviewPage initialIndex={0} />);
    // Only the two ends of the list are compared: the last two buttons here and the first one
    // below. Buttons in between can change without failing this test.
    await expect.poll(() => buttonNames().slice(-2)).toEqual([L.delete, L.confirm]);
    expect(buttonNames()[0]).toBe(L.goBack);
    // The pages scroll by keyboard too, and are called by the file's name (once the viewer's code is in).
    const pages = () => topPage().querySelector<HTMLElement>('[data-testid=pdf-view]');
    // Until the viewer is drawn both values are undefined and the poll tries again. A tabIndex of
    // 0 puts the pages in the normal Tab order.
    await expect.poll(() => [pages()?.tabIndex, pages()?.getAttribute('aria-label')]).toEqual([0, 'delivery-note.pdf']);
  });
});
