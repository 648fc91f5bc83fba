import { createRoot } from 'react-dom/client';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { AppRegistry } from '../../../src/application/AppRegistry';
import { RegistryContext } from '../../../src/application/RegistryContext';
import { AppNavOutlet } from '../../../src/application/router_utils/AppNavOutlet';
import { AppNavigator } from '../../../src/application/router_utils/AppNavigator';
import { OverlayStore } from '../../../src/application/ui_utils/OverlayStore';
import { LocaleConfig } from '../../../src/locale/LocaleConfig';
import { LocaleProvider } from '../../../src/locale/LocaleProvider';
import { OverlayHost } from '../../../src/ui/widgets/OverlayHost';

export const nav = AppNavigator.instance;
export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
export const back = () => document.dispatchEvent(new CustomEvent('backbutton'));

const SHOWN_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';
/** The shown page (the one not covered). */
export const topPage = () => document.querySelector(SHOWN_PAGE) as HTMLElement;
/** Waits until a page transition is over: one page shown, none half-way. */
export const settled = () => expect.poll(() => document.querySelectorAll(SHOWN_PAGE).length, { timeout: 5000 }).toBe(1);

/** The open toasts of class `cls`, header and message each. */
export const toastTexts = (cls = 'app-snackbar') =>
  [...document.querySelectorAll(`ion-toast.${cls}`)].map((t) => ({
    header: t.shadowRoot?.querySelector('.toast-header')?.textContent ?? '',
    message: t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '',
  }));
/** The open toasts' messages only. */
export const toastMessages = (cls = 'app-snackbar') => toastTexts(cls).map((t) => t.message);

/** Waits until every notice, dialog and sheet has closed, so that the next test sees only its own. */
export const overlaysClosed = (timeout = 5000) =>
  expect.poll(() => OverlayStore.entries.getValue().length, { timeout }).toBe(0);

/** The texts are checked in English, whatever the machine's languages. */
export function englishPhone() {
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['en-US'] });
}

/**
 * Mounts the app shell once per file (each IonApp adds its own hardware-back listener); resolves with its registry.
 * Given a registry, the locale provider uses that registry's configuration, as the app does; without one, a new
 * registry and a locale configuration apart from it. `initial` names the first page, by test id and text.
 */
export async function mountShell(registry?: AppRegistry, { initial = 'start' } = {}): Promise<AppRegistry> {
  englishPhone();
  const shell = registry ?? new AppRegistry();
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    <RegistryContext.Provider value={shell}>
      <LocaleProvider config={registry ? registry.localeConfig : new LocaleConfig()}>
        <IonApp>
          <AppNavOutlet initial={<p data-testid={initial}>{initial}</p>} />
          <OverlayHost />
        </IonApp>
      </LocaleProvider>
    </RegistryContext.Provider>,
  );
  await page.getByTestId(initial).findElement();
  return shell;
}

/** Mounts only what dialogs and sheets need, without pages: the overlay host under a locale provider. */
export async function mountOverlays() {
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    <LocaleProvider config={new LocaleConfig()}>
      <IonApp>
        <OverlayHost />
      </IonApp>
    </LocaleProvider>,
  );
  while (!document.querySelector('ion-app.hydrated')) await pause(50);
}
