import { type Locator, type Page, expect } from '@playwright/test';
import { homeProfileButton } from './session';

/** The screen in view: screens left in the stack stay in the document, hidden. */
export const shown = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true });

/** Switches the app to English from home through the settings, as a user would. */
export async function useEnglish(page: Page): Promise<void> {
  await homeProfileButton(page).click();
  await page.locator('ion-popover ion-item', { hasText: 'Impostazioni' }).click();
  const settings = page.locator('app-settings');
  await settings.locator('.language-row').click();
  await settings.locator('.language-row .choice', { hasText: 'English' }).click();
  await expect(settings.locator('.language-row')).toContainText('Language');
}

/** Holds a finger on the row as a phone would: a touch kept still past the long-press time. */
export async function longPress(row: Locator): Promise<void> {
  const target = row.locator('app-item .main-row');
  await target.evaluate((element) => {
    const touch = new Touch({ identifier: 1, target: element, clientX: 20, clientY: 20 });
    element.dispatchEvent(
      new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true }),
    );
  });
  await row.page().waitForTimeout(700);
  await target.evaluate((element) =>
    element.dispatchEvent(new TouchEvent('touchend', { bubbles: true })),
  );
}
