import { expect, test } from '@playwright/test';
import { shot, StandIn } from './support/standIn';

test('the built app opens on the splash at a phone viewport', async ({ page, request }) => {
  await new StandIn(request).reset();
  // Held back so the splash stays on screen long enough to be seen.
  await page.route('**/local/remote-config', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('.my-app-splash__logo')).toBeVisible();
  await shot(page, 'splash');
});
