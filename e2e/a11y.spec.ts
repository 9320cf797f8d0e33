/*
 * Walks the app's main screens in Italian and then in English and runs the accessibility check on
 * each. For each language the loop declares two tests: one goes through screens reached after
 * sign-in, first with the default user and then with a teacher, the other brings up start-up
 * states through a demo switch and an aborted request. Before nearly every check an element of the
 * screen is awaited, so that the check reads a drawn page and not one still loading. The demo is
 * reset before each test, because one test turns a switch on and the next must not inherit it.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { USERS, openLogin, openModule, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/** A browser build starts in Italian; English is chosen in the settings, as a user would. */
async function chooseLanguage(page: Page, language: 'Italian' | 'English'): Promise<void> {
  if (language === 'Italian') {
    return;
  }
  // A guest has no profile menu: the settings open by their address.
  await openLogin(page);
  await openModule(page, '/nav/settings');
  const settings = page.locator('app-settings');
  await settings.locator('.language-row').click();
  await settings.locator('.language-row .choice', { hasText: 'English' }).click();
  // The row's own label turning English proves that the change took effect; the missing loader
  // then lets the caller go on.
  await expect(settings.locator('.language-row')).toContainText('Language');
  await expect(settings.locator('app-loader')).toHaveCount(0);
}

// The notice text differs by language, so it travels with it. The const assertion keeps each
// language a literal type, which chooseLanguage asks for; a plain string would not compile.
for (const [language, texts] of [
  ['Italian', { notice: 'Servizio non disponibile' }],
  ['English', { notice: 'not available' }],
] as const) {
  test.describe(`in ${language}`, () => {
    test('login, home, settings, profile, career details and the detection history pass the accessibility check', async ({
      page,
    }) => {
      await chooseLanguage(page, language);
      await openLogin(page);
      await expectAccessible(page, `login, ${language}`);
      await signIn(page);
      await expect(page.locator('app-home-button').first()).toBeVisible();
      await expectAccessible(page, `home, ${language}`);

      await openModule(page, '/nav/settings');
      await expect(page.locator('app-settings .notification-row')).toBeVisible();
      await expectAccessible(page, `settings, ${language}`);
      await page.locator('app-settings .language-row').click();
      await expect(page.locator('app-settings .language-row .choice').first()).toBeVisible();
      await expectAccessible(page, `settings with the languages open, ${language}`);

      await openModule(page, '/nav/profile');
      const profile = page.locator('app-profile');
      await expect(profile.locator('.career').first()).toBeVisible();
      await expectAccessible(page, `profile, ${language}`);
      await profile.locator('.career').first().click();
      // The profile's address is a prefix of this one, so the trailing number is what tells the
      // details from the list.
      await page.waitForURL(/\/nav\/profile\/\d+$/);
      await expect(page.locator('app-profile-career-details')).toBeVisible();
      await expectAccessible(page, `career details, ${language}`);

      // The teacher's detection history, in the chosen language.
      await signIn(page, USERS.teacher);
      await page
        .locator('app-home-button', { hasText: /Rilevazione frequenze|Attendance/ })
        .first()
        .click();
      await expect(page).toHaveURL(/\/nav\/rilfreq\/rilevazione-home$/);
      await page.locator('app-rilevazione-home app-item.menu-history').click();
      await expect(page).toHaveURL(/\/nav\/rilfreq\/storico-rilevazioni$/);
      await expect(page.locator('app-storico-rilevazioni .lesson').first()).toBeVisible();
      await expectAccessible(page, `detection history, ${language}`);
    });

    test('the maintenance notice, the retry panel and the institution choice pass the accessibility check', async ({
      page,
      request,
    }) => {
      await chooseLanguage(page, language);
      await demo.switch(request, 'locatorMaintenance', true);
      await page.goto('/');
      await expect(page.locator('app-uni-load .maintenance')).toBeVisible();
      await expectAccessible(page, `maintenance, ${language}`);
      // Turned off before the next start, which would otherwise meet maintenance again and not the
      // failure set up below.
      await demo.switch(request, 'locatorMaintenance', false);

      // The init call is aborted in the browser as a refused connection, so the app meets a
      // network failure and not an error answer. The route must stand before the page loads.
      await page.route('**/app/init*', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(texts.notice);
      await expectAccessible(page, `start-up failure alert, ${language}`);
      // The retry panel is looked for only once the alert is dismissed, so the alert is checked
      // first.
      await alert.getByRole('button').first().click();
      await expect(page.locator('app-uni-load .retry')).toBeVisible();
      await expectAccessible(page, `retry panel, ${language}`);
      await page.unroute('**/app/init*');

      await page.goto('/uni-selection');
      await expect(page.locator('app-uni-selection')).toBeVisible();
      await expectAccessible(page, `institution choice, ${language}`);
    });
  });
}
