import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const tile = (page: Page, label: string | RegExp) =>
  page.locator('app-home-button button', { hasText: label });

/** The screen of a kind that is in view (screens left in a tab's stack stay, hidden). */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/** Switches the signed-in app to English through the settings, then goes home. */
async function useEnglish(page: Page) {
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

/** Closes the module's one-time notice when it shows. */
async function closeNotice(page: Page) {
  const notice = page.locator('ion-modal app-advice-modal');
  await notice.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await notice.isVisible()) {
    await notice.locator('app-button.ok').click();
    await expect(notice).toBeHidden();
  }
}

/** Signs the student in, in the language of the test. */
async function start(page: Page, lang: string) {
  await signIn(page);
  if (lang === 'English') {
    await useEnglish(page);
  }
}

for (const { lang, texts } of [
  {
    lang: 'Italian',
    texts: { tile: 'Tasse', copy: 'Copia MAV', saved: 'copiato negli appunti', paid: 'Pagato il' },
  },
  {
    lang: 'English',
    texts: { tile: 'Fees', copy: 'Copy MAV', saved: 'copied to the clipboard', paid: 'Paid on' },
  },
]) {
  test.describe(`payments in ${lang}`, () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('a student opens a year, copies a code and reads the additional information', async ({
      page,
    }) => {
      await start(page, lang);
      await tile(page, texts.tile).click();
      await expect(page).toHaveURL(/\/nav\/payments$/);
      await closeNotice(page);
      const overview = shown(page, 'app-payments-overview');
      await expect(overview.locator('.payment-year')).toHaveCount(2);
      await expect(overview.locator('.payment-year').first()).toContainText('2025');
      await expect(overview.locator('.to-pay.due')).toHaveCount(1);
      await expectAccessible(page, `payments overview (${lang})`);

      await overview.locator('.payment-year').first().click();
      await expect(page).toHaveURL(/\/nav\/payments\/2025$/);
      const year = shown(page, 'app-payments');
      await expect(year.locator('.payment')).toHaveCount(3);
      await expect(year.locator('.payment').first()).toContainText(texts.paid);
      await expectAccessible(page, `payments year (${lang})`);

      const mavRow = year.locator('.payment').nth(1);
      await mavRow.locator('.copy-button').click();
      await expect(page.locator('ion-toast')).toContainText('03069123456789012');
      await expect(page.locator('ion-toast')).toContainText(texts.saved);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('03069123456789012');
      await expect(mavRow.locator('.hidden-part')).not.toHaveClass(/open/);
      // Neither code: nothing to copy.
      await expect(year.locator('.payment').nth(2).locator('.copy-button')).toHaveAttribute(
        'disabled',
        /.*/,
      );

      await mavRow.locator('.info-button').click();
      const modal = page.locator('ion-modal app-empty-modal');
      await expect(modal.locator('.extra-info')).toContainText('seconda rata');
      await expectAccessible(page, `payments additional information (${lang})`);
      await modal.locator('.close-button').click();
      await expect(modal).toHaveCount(0);

      await mavRow.locator('.title').click();
      await expect(mavRow.locator('.hidden-part')).toHaveClass(/open/);
      await expect(mavRow.locator('.detail')).toContainText('306,25 €');
    });
  });
}

test('a failed year shows the error panel, and its retry loads the notices', async ({
  page,
  request,
}) => {
  await signIn(page);
  await tile(page, 'Tasse').click();
  await closeNotice(page);
  await demo.fault(request, { path: '/students/180412/payments/2024', status: 500, times: 1 });
  await shown(page, 'app-payments-overview').locator('.payment-year').nth(1).click();
  await page.locator('ion-alert button').click();
  const year = shown(page, 'app-payments');
  await expect(year.locator('app-error')).toBeVisible();
  await expect(year.locator('app-nodata')).toHaveCount(0);
  await year.locator('app-error .retry').click();
  await expect(year.locator('.payment')).toHaveCount(2);
  await expect(year.locator('app-error')).toHaveCount(0);
});
