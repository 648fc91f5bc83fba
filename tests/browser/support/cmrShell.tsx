/*
 * Gives browser tests a mounted app shell, ways to watch its page stack and toasts, and sample
 * files built in memory. A test awaits `mountShell` first, then drives the shell through `nav` or
 * `back` and waits on `settled` before it reads `topPage`. These readers query the whole document,
 * so they share whatever is mounted there.
 */
import { createRoot } from 'react-dom/client';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { AppRegistry } from '../../../src/application/AppRegistry';
import { RegistryContext } from '../../../src/application/RegistryContext';
import { AppNavOutlet } from '../../../src/application/router_utils/AppNavOutlet';
import { AppNavigator } from '../../../src/application/router_utils/AppNavigator';
import { LocaleConfig } from '../../../src/locale/LocaleConfig';
import { LocaleProvider } from '../../../src/locale/LocaleProvider';
import { OverlayHost } from '../../../src/ui/widgets/OverlayHost';

/**
 * The registry is new for a mounted shell, but this navigator is the single shared instance.
 */
export const nav = AppNavigator.instance;
export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
export const back = () => document.dispatchEvent(new CustomEvent('backbutton'));

/** The shown page (the one not covered). */
export const topPage = () => document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden)') as HTMLElement;
/**
 * During a transition two pages can be uncovered, and `topPage` would return the first in document
 * order. Await this before using it.
 */
export const settled = () =>
  expect
    .poll(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length, { timeout: 5000 })
    .toBe(1);

/**
 * Ionic draws the toast's texts inside its shadow root, which `textContent` of the host does not
 * reach. A part that is absent reads as ''.
 */
export const toastTexts = () =>
  [...document.querySelectorAll('ion-toast.app-snackbar')].map((t) => ({
    header: t.shadowRoot?.querySelector('.toast-header')?.textContent ?? '',
    message: t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '',
  }));

/** Mounts the app shell once per file, with a registry of its own; resolves with that registry. */
export async function mountShell(): Promise<AppRegistry> {
  // Comes before the locale objects are built, so that the language does not depend on the machine
  // running the test.
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['en-US'] });
  const registry = new AppRegistry();
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    <RegistryContext.Provider value={registry}>
      <LocaleProvider config={new LocaleConfig()}>
        <IonApp>
          <AppNavOutlet initial={<p data-testid="start">start</p>} />
          <OverlayHost />
        </IonApp>
      </LocaleProvider>
    </RegistryContext.Provider>,
  );
  // `render` returns before React has drawn anything; the start paragraph proves the outlet is in
  // place.
  await page.getByTestId('start').findElement();
  return registry;
}

/** A PDF of `pages` pages, each 200 by 200 points with a red square; built by hand, cross-reference table included. */
export function makePdf(pages = 1): Uint8Array<ArrayBuffer> {
  const content = '1 0 0 rg 20 20 160 160 re f';
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>'];
  // Objects 1 and 2 are the catalog and the page tree, then each page takes two numbers. For two
  // pages the kids are `3 0 R 5 0 R`, with contents in 4 and 6.
  const kids = Array.from({ length: pages }, (_, i) => `${3 + i * 2} 0 R`).join(' ');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  for (let i = 0; i < pages; i++) {
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents ${4 + i * 2} 0 R /Resources << >> >>`);
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Offsets must be bytes; string length serves because the text is pure ASCII. The first is 9,
    // the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the padding and the blank before the
  // line break.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** A small PNG picture of one colour. */
export async function makePng(color = '#2a7', width = 60, height = 80): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}
