import { type Page, expect } from '@playwright/test';
import { homeProfileButton } from './session';

/** Switches the app's language from home through the settings screen, as a user does. */
export async function chooseLanguage(page: Page, language: 'English' | 'Italiano'): Promise<void> {
  await homeProfileButton(page).click();
  await page.locator('ion-popover ion-item', { hasText: /Impostazioni|Settings/ }).click();
  await expect(page).toHaveURL(/\/nav\/settings/);
  const settings = page.locator('app-settings');
  await settings.locator('.language-row').click();
  await settings.locator('.language-row .choice', { hasText: language }).click();
  await expect(settings.locator('.language-row .choice[aria-checked="true"]')).toHaveText(
    new RegExp(language),
  );
  await expect(settings.locator('app-loader')).toHaveCount(0);
}

/** Switches the signed-in app to English from home through the settings, then goes back. */
export async function useEnglish(page: Page): Promise<void> {
  await chooseLanguage(page, 'English');
  await page.locator('app-settings app-back-button').click();
  await expect(page).toHaveURL(/\/nav\/home$/);
}
