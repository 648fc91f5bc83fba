import { expect, test } from './support/contentPolicy';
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
  // Once the flow has shown the welcome, the splash goes and takes no tap meant for the screen.
  await expect(page.getByTestId('splash')).toBeHidden();
  await page.getByTestId('pre-auth-page').getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
});

test('the splash is drawn before any script has run', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.my-app-splash__logo')).toBeVisible();
  await expect(page.locator('.my-app-splash__progress')).toBeVisible();
  release();
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
});

test('the content policy refuses eval, inline script and hosts it does not name, and the journeys hear of it', async ({
  page,
  contentPolicyViolations,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
  // Run by the page's own timer, where the policy holds (a test's own evaluate is exempt from it).
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- what the policy must refuse
  await page.evaluate(() => setTimeout('document.title = "eval ran"', 0));
  await page.addScriptTag({ content: 'document.title = "inline script ran"' }).catch(() => undefined);
  await page.evaluate(() => fetch('https://elsewhere.example/').catch(() => undefined));
  await expect
    .poll(() => [...contentPolicyViolations])
    .toEqual([
      expect.stringMatching(/^script-src refused eval/),
      expect.stringMatching(/^script-src-elem refused inline/),
      expect.stringMatching(/^connect-src refused https:\/\/elsewhere\.example/),
    ]);
  await expect(page).toHaveTitle('Tarvolenix Courier');
  contentPolicyViolations.length = 0;
});
