/*
 * Checks that the app starts without errors and follows the window's orientation, and that the
 * locator hands back the app's own origin as the address to use.
 */
import { expect, test } from '@playwright/test';
import { demo } from './demo';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test('the app boots at "/" without console errors, carrying the window\'s orientation', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  // Uncaught exceptions arrive as their own event, not as console messages, so both are collected,
  // from before the first load.
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.locator('ion-app')).toHaveClass(/\bportrait\b/);

  await page.setViewportSize({ width: 900, height: 500 });
  await expect(page.locator('ion-app')).toHaveClass(/\blandscape\b/);
  expect(errors).toEqual([]);
});

test("the locator answers on the app's own origin", async ({ request, baseURL }) => {
  const answer = await request.get('/api/v3/urls', {
    params: { app: 'CORVANIA_ANDROID', v: '22.12.01.00.prod' },
  });
  expect(answer.ok()).toBe(true);
  expect((await answer.json()).URLs).toEqual([baseURL]);
});
