import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const STAND_IN = `http://127.0.0.1:${process.env.E2E_STAND_IN_PORT ?? 8787}`;
export const DEMO = { userName: 'demo.courier', password: 'Courier#2026' } as const;

/** Controls of the stand-in back-end that the end-to-end tests run against (test mode only). */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${STAND_IN}/__test/reset`);
  }

  async remoteConfig(values: Record<string, unknown>): Promise<void> {
    await this.request.post(`${STAND_IN}/__test/remote-config`, { data: values });
  }

  /** The next `times` requests to `path` are answered with this status and body, plain text unless told. */
  async fail(path: string, status: number, body: string, times = 1, contentType?: string): Promise<void> {
    await this.request.post(`${STAND_IN}/__test/fail`, { data: { path, status, body, times, contentType } });
  }

  async resetCode(user: string): Promise<string> {
    const r = await this.request.get(`${STAND_IN}/__test/reset-code?user=${encodeURIComponent(user)}`);
    return ((await r.json()) as { code: string }).code;
  }

  async requests(): Promise<Array<{ method: string; path: string; body: string }>> {
    return (await (await this.request.get(`${STAND_IN}/__test/requests`)).json()) as Array<{
      method: string;
      path: string;
      body: string;
    }>;
  }
}

/** Makes the network probe fail: the stand-in's root stops answering. */
export async function cutProbe(page: Page): Promise<void> {
  await page.route(`${STAND_IN}/`, (route) => route.abort('internetdisconnected'));
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Waits until the browser's protected store holds `count` values. The app writes the password and the token without
 * waiting, so a reload straight after the sign-in (or sign-out) could otherwise outrun them.
 */
export async function credentialsStored(page: Page, count: number): Promise<void> {
  await page.waitForFunction(async (n) => {
    // Opening a database that is not there would create it without its stores.
    if (!(await indexedDB.databases()).some((d) => d.name === 'tarvolenix-secure')) return n === 0;
    return new Promise<boolean>((resolve) => {
      const open = indexedDB.open('tarvolenix-secure');
      open.onerror = () => resolve(false);
      open.onsuccess = () => {
        const db = open.result;
        try {
          const counted = db.transaction('values').objectStore('values').count();
          counted.onsuccess = () => {
            db.close();
            resolve(counted.result === n);
          };
          counted.onerror = () => resolve(false);
        } catch {
          db.close();
          resolve(false);
        }
      };
    });
  }, count);
}

/** Signs in through the welcome and sign-in screens and waits for the main page to be ready. */
export async function signIn(page: Page, courier: { userName: string; password: string }) {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const form = page.getByTestId('auth-page');
  await form.getByLabel('Username').fill(courier.userName);
  await form.getByLabel('Your password').fill(courier.password);
  await form.getByRole('button', { name: 'LOGIN' }).click();
  const main = page.getByTestId('default-page');
  await expect(main).toBeVisible();
  // Ready once the profile has loaded and the permissions have been read.
  await expect(main.getByTestId('status-open-for-rides')).toBeVisible();
  return main;
}

export async function openDrawer(page: Page) {
  await page.getByTestId('menu-button').click();
  const drawer = page.getByTestId('main-drawer');
  await expect(drawer).toBeInViewport();
  return drawer;
}
