import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { openLogin, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test('the login screen and home pass the accessibility check', async ({ page }) => {
  await openLogin(page);
  await expectAccessible(page, 'login');
  await signIn(page);
  await expect(page.locator('app-home-button').first()).toBeVisible();
  await expectAccessible(page, 'home');
});
