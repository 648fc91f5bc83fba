/*
 * Checks that loading the built app sends requests to its own host only, and that the manifest it
 * serves carries the version in package.json.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/contentPolicy';

test('a build without Firebase settings talks to no one but its own hosts and ships its version', async ({ page }) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    const { protocol, hostname } = new URL(r.url());
    if (!['data:', 'blob:'].includes(protocol) && hostname !== '127.0.0.1') foreign.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('pre-auth-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(foreign).toEqual([]);

  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  const manifest = await page.evaluate(() => fetch('/version.yaml').then((r) => r.text()));
  // The newline ends the match, so 1.2.3 is not found inside 1.2.30.
  expect(manifest).toContain(`version: ${pkg.version}\n`);
});
