/*
 * Runs the language question in a real browser, with the phone's languages faked through
 * navigator.languages and the preferences kept in memory. Every test goes through start, which
 * opens a store over a backend and renders two text screens beside the dialog. The language in use
 * is read from the translated text on those screens, and the stored choice from the backend after
 * a flush. Because the backend outlives a render, starting again over the same one plays the part
 * of an app restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { UiUtils } from '../../src/application/ui_utils/UiUtils';
import { AppLocalization } from '../../src/l10n/AppLocalization';
import { useL } from '../../src/l10n/useL';
import { LanguageSelectionDialog } from '../../src/locale/LanguageSelectionDialog';
import { LocaleConfig } from '../../src/locale/LocaleConfig';
import { LocaleProvider } from '../../src/locale/LocaleProvider';
import { useLanguageAvailabilityCheck } from '../../src/locale/useLanguageAvailabilityCheck';
import { KeyValueStore } from '../../src/platform/preferences/KeyValueStore';
import { MemoryPreferencesBackend } from '../../src/platform/preferences/MemoryPreferencesBackend';
import { pause } from './support/appShell';

/**
 * Rendered twice by start, so the availability check runs from two places at once. The tests can
 * then show that two callers still lead to a single dialog, and that both screens follow a switch.
 */
function Screen({ id }: { id: string }) {
  useLanguageAvailabilityCheck();
  const L = useL();
  return <p data-testid={id}>{L.selectLanguage}</p>;
}

/** One start of the app on a phone with the given languages, over the given stored preferences. */
async function start(backend: MemoryPreferencesBackend, phoneLanguages: string[]) {
  // Must come before the render, so that the first language check already sees the faked list. The
  // property is configurable so that a second start can define it again and afterEach can delete
  // it. The getter hands out the caller's own array, so later changes to that array show through.
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => phoneLanguages });
  const store = await KeyValueStore.open(backend);
  const config = new LocaleConfig(store);
  const screen = await render(
    <LocaleProvider config={config}>
      <IonApp>
        <Screen id="main" />
        <Screen id="welcome" />
        <LanguageSelectionDialog />
      </IonApp>
    </LocaleProvider>,
  );
  return { store, config, screen };
}

const rows = () => document.querySelectorAll('[role="radio"]');
const shownDialogs = () => document.querySelectorAll('ion-modal.language-selection-dialog.show-modal');

afterEach(() => {
  // The fake is an own property that hides the browser's getter on the prototype; deleting it
  // brings the real languages back.
  delete (navigator as { languages?: unknown }).languages;
});

describe('language-selection dialog', () => {
  it('asks once on an unsupported phone, cannot be dismissed, and switches to the confirmed language', async () => {
    const backend = new MemoryPreferencesBackend();
    const { store, config, screen } = await start(backend, ['de-DE', 'fr-FR']);

    // Neither German nor French is among the offered languages, so the texts fall back to Dutch
    // while the choice stays on Automatic.
    await expect.element(screen.getByTestId('main')).toHaveTextContent('Kies een taal');
    await expect.element(page.getByRole('radio', { name: 'Automatic' })).toHaveAttribute('aria-checked', 'true');
    expect(config.languageAvailable).toBe(false);
    await expect.poll(() => shownDialogs().length).toBe(1);
    expect([...rows()].map((r) => r.textContent)).toEqual([
      'Automatic',
      'English',
      'Dutch',
      'Hungarian',
      'Polish',
      'Russian',
    ]);

    // Neither a tap outside, Escape nor the back action closes it.
    const modal = document.querySelector('ion-modal.language-selection-dialog')!;
    modal.shadowRoot!.querySelector('ion-backdrop')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await userEvent.keyboard('{Escape}');
    document.dispatchEvent(new CustomEvent('backbutton'));
    // Closing would be animated and asynchronous, so checking at once could pass even though a
    // dismissal had begun.
    await pause(400);
    expect(shownDialogs()).toHaveLength(1);

    await page.getByRole('radio', { name: 'Hungarian' }).click();
    await expect.element(page.getByRole('radio', { name: 'Hungarian' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('radio', { name: 'Automatic' })).toHaveAttribute('aria-checked', 'false');
    // Picking a row only marks it; the texts stay Dutch until the choice is confirmed.
    expect(screen.getByTestId('main').element().textContent).toBe('Kies een taal');

    // The exact match respects case, so it finds the capitalised button text and not the "Kies een
    // taal" paragraphs of the two screens.
    await page.getByText('KIES EEN TAAL', { exact: true }).click();
    await expect.element(screen.getByTestId('main')).toHaveTextContent('Nyelv kiválasztása');
    await expect.element(screen.getByTestId('welcome')).toHaveTextContent('Nyelv kiválasztása');
    await expect.poll(() => rows().length).toBe(0);
    expect(config.languageAvailable).toBe(true);
    await store.flush();
    expect(backend.data.get(LocaleConfig.SELECTED_LOCALE_LANGUAGE_NAME)).toBe('Hungarian');
    expect(backend.data.get(LocaleConfig.SHOW_LANGUAGE_SELECTION_DIALOG)).toBe('false');

    // Waits again after the dialog has gone, to catch a check that would reopen it late.
    await pause(300);
    expect(rows()).toHaveLength(0);
  });

  it('does not switch to a language whose texts cannot be fetched: the question stays, a notice says why', async () => {
    const backend = new MemoryPreferencesBackend();
    const { store, screen } = await start(backend, ['de-DE']);
    await expect.poll(() => shownDialogs().length).toBe(1);
    const notices = vi.spyOn(UiUtils, 'displaySnackBar').mockResolvedValue();
    // Set up only once the dialog is showing, so a fetch during the start cannot use up the single
    // false result. Later calls go through to the real method.
    const fetches = vi.spyOn(AppLocalization, 'fetch').mockResolvedValueOnce(false);

    await page.getByRole('radio', { name: 'Polish' }).click();
    await page.getByText('KIES EEN TAAL', { exact: true }).click();
    // Comparing the whole call list also proves that the notice was shown exactly once.
    await expect.poll(() => notices.mock.calls).toEqual([['Geen internetverbinding']]);
    expect(shownDialogs()).toHaveLength(1);
    expect(screen.getByTestId('main').element().textContent).toBe('Kies een taal');
    await store.flush();
    // Passes for a missing entry as well as for any value other than 'false': the question must
    // not be recorded as settled.
    expect(backend.data.get(LocaleConfig.SHOW_LANGUAGE_SELECTION_DIALOG)).not.toBe('false');

    // Once the texts can be fetched, the same button switches.
    fetches.mockRestore();
    // Polish is not picked again, so this also shows that the failed attempt kept the marked row.
    await page.getByText('KIES EEN TAAL', { exact: true }).click();
    await expect.element(screen.getByTestId('main')).toHaveTextContent('Wybierz język');
    await store.flush();
    expect(backend.data.get(LocaleConfig.SELECTED_LOCALE_LANGUAGE_NAME)).toBe('Polish');
  });

  it('after Automatic is confirmed, stays in Dutch and does not ask again at the next start', async () => {
    const backend = new MemoryPreferencesBackend();
    const first = await start(backend, ['de', 'fr']);
    await expect.element(page.getByRole('radio', { name: 'Automatic' })).toHaveAttribute('aria-checked', 'true');
    await page.getByText('KIES EEN TAAL', { exact: true }).click();
    await expect.poll(() => rows().length).toBe(0);
    expect(first.screen.getByTestId('main').element().textContent).toBe('Kies een taal');
    // The second start reads its preferences from this backend, so the writes have to reach it
    // first. The unmount then keeps the first render's rows and screens out of the document-wide
    // queries below.
    await first.store.flush();
    await first.screen.unmount();

    const second = await start(backend, ['de', 'fr']);
    await expect.element(second.screen.getByTestId('main')).toHaveTextContent('Kies een taal');
    await pause(300);
    expect(rows()).toHaveLength(0);
    // The stored choice is still Automatic, not Dutch, although Dutch is what the screens show.
    expect(second.config.language.name).toBe('Automatic');
  });

  // Each case gives a title, the phone languages, the stored preferences and the expected text. In
  // the first, de-DE is not offered but pl-PL is, so Polish is used: a later entry in the phone's
  // list is enough. In the second, no phone language fits, but the stored Russian choice settles
  // it.
  it.each([
    ['a supported phone language', ['de-DE', 'pl-PL'], {}, 'Wybierz język'],
    [
      'a stored choice on an unsupported phone',
      ['de', 'fr'],
      {
        [LocaleConfig.SELECTED_LOCALE_LANGUAGE_NAME]: 'Russian',
        [LocaleConfig.SELECTED_LOCALE_LANGUAGE_CODE]: 'ru',
        [LocaleConfig.SELECTED_LOCALE_COUNTRY_CODE]: '',
      },
      'Выберите язык',
    ],
  ])('does not ask with %s', async (_, languages, stored, text) => {
    const { screen, config } = await start(new MemoryPreferencesBackend(stored), languages);
    await expect.element(screen.getByTestId('main')).toHaveTextContent(text);
    await pause(300);
    expect(rows()).toHaveLength(0);
    expect(config.languageAvailable).toBe(true);
    // Nothing of the dialog is made on a phone that is never asked.
    expect(document.querySelector('ion-modal.language-selection-dialog')).toBeNull();
  });

  it('follows a change of the phone languages while Automatic is chosen', async () => {
    const languages = ['en-US'];
    const { screen } = await start(new MemoryPreferencesBackend(), languages);
    await expect.element(screen.getByTestId('main')).toHaveTextContent('Select Language');
    // Changes the array in place, from en-US to ru-RU, because the faked getter keeps returning
    // this same array.
    languages.splice(0, 1, 'ru-RU');
    // Changing the array raises no event by itself, so the browser's signal is sent by hand. The
    // text must then change without a new start.
    window.dispatchEvent(new Event('languagechange'));
    await expect.element(screen.getByTestId('main')).toHaveTextContent('Выберите язык');
  });
});
