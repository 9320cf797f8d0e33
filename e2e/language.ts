import { type Page, expect } from '@playwright/test';

/** Switches the signed-in app to English through the settings, then goes home. */
export async function useEnglish(page: Page): Promise<void> {
  await page.locator('.profile-button').filter({ visible: true }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Impostazioni' }).click();
  const settings = page.locator('app-settings');
  await settings.locator('.language-row').click();
  await settings.locator('.language-row .choice', { hasText: 'English' }).click();
  await expect(settings.locator('.language-row')).toContainText('Language');
  await expect(settings.locator('app-loader')).toHaveCount(0);
  await settings.locator('app-back-button').click();
  await expect(page).toHaveURL(/\/nav\/home$/);
}
