/*
 * Drives the settings and profile screens of the signed-in app in a real browser. Both tests
 * change state, the language in one and the active career in the other, so demo.reset runs before
 * each. They sign in, wait for home and reach the screen under test through the profile menu. The
 * outcome is then read on the screen and also behind it: from the headers of outgoing requests for
 * the language, and from IndexedDB for the career.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { homeProfileButton } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * Returns right after the click without waiting for home, because a user with several careers is
 * asked to choose one first. The caller answers that question if it comes, then waits for home
 * itself.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.goto('/');
  await page.waitForURL(/\/nav\/login/);
  await page.locator('ion-input[formcontrolname="username"] input').fill(username);
  await page.locator('ion-input[formcontrolname="password"] input').fill(password);
  await page.locator('app-button.login-button').click();
}

/** Answers the career question of a sign-in with several careers. */
async function chooseCareer(page: Page, title: string) {
  const question = page.locator('ion-alert');
  await question.locator('button.alert-radio-button', { hasText: title }).click();
  // The confirming button is taken by position, as the last of its group, so its label doesn't
  // matter but its place does.
  await question.locator('.alert-button-group button').last().click();
}

/** The profile button of the screen in view (screens left in a tab's stack keep theirs). */
const profileButton = (page: Page) => page.locator('.profile-button').filter({ visible: true });

/**
 * A string entry matches any menu item that contains it, whatever the case. It must fit one item
 * only, or the click fails; a RegExp can be stricter.
 */
async function openFromProfileMenu(page: Page, entry: string | RegExp) {
  await profileButton(page).click();
  await page.locator('ion-popover ion-item', { hasText: entry }).click();
}

test('settings switch the language to English: the screens follow and requests ask for English', async ({
  page,
}) => {
  await signIn(page, 'mario.rossi', 'Studente1!');
  await page.waitForURL(/\/nav\/home/);
  await profileButton(page).click();
  await expect(page.locator('ion-popover[role="dialog"]')).toHaveAttribute('aria-label', 'Profilo');
  await expectAccessible(page, 'profile menu');
  await page.locator('ion-popover ion-item', { hasText: 'Impostazioni' }).click();
  await page.waitForURL(/\/nav\/settings/);

  const settings = page.locator('app-settings');
  await expect(settings.locator('.notification-row')).toContainText('Notifiche');
  await expect(settings.locator('.language-row')).toContainText('Italiano');

  const languages: string[] = [];
  // Listening starts only now, after sign-in and the opening of settings. Attached earlier, it
  // would also record the requests sent in Italian and the check for " it" below would fail.
  page.on('request', (request) => {
    const header = request.headers()['resultlang'];
    if (header) {
      // One entry joins path and language, as in "/app/init en", so the checks below can match a
      // whole entry or just its ending.
      languages.push(`${new URL(request.url()).pathname} ${header}`);
    }
  });
  await settings.locator('.language-row').click();
  await settings.locator('.language-row .choice', { hasText: 'English' }).click();

  await expect(settings.locator('.notification-row')).toContainText('Notifications');
  await expect(settings.locator('.language-row')).toContainText('Language');
  await expect(settings.locator('app-loader')).toHaveCount(0);
  await expect(settings.locator('.language-row .choice[aria-checked="true"]')).toHaveText(
    /English/,
  );
  // The request goes out in its own time, so the array is read again until the entry turns up.
  await expect.poll(() => languages).toContain('/app/init en');
  // This runs once, after the poll has seen the English request. The blank in " it" ties the match
  // to the header value, not to a path that happens to end in "it".
  expect(languages.filter((line) => line.endsWith(' it'))).toEqual([]);

  // The rest of the app follows too: the tab bar and the profile menu speak English.
  await page.locator('ion-tab-bar ion-tab-button').first().click();
  await page.waitForURL(/\/nav\/home/);
  await expect(page.locator('ion-tab-bar')).not.toContainText('Messaggi');
  await homeProfileButton(page).click();
  await expect(page.locator('ion-popover')).toContainText('Settings');
  await expect(page.locator('ion-popover')).not.toContainText('Impostazioni');
});

test('the profile shows the active career, and its details make another one active', async ({
  page,
}) => {
  await signIn(page, 'giulia.bianchi', 'Studente2!');
  await chooseCareer(page, 'Economia e Commercio');
  await page.waitForURL(/\/nav\/home/);
  await openFromProfileMenu(page, 'Profilo');
  await page.waitForURL(/\/nav\/profile$/);

  const profile = page.locator('app-profile');
  await expect(profile.locator('.personal')).toContainText('Bianchi');
  await expect(profile.locator('.personal')).toContainText('0000987412');
  await expect(profile.locator('.career')).toHaveCount(2);
  // The locator must resolve to a single element here, so this also proves that only one of the
  // two careers is marked active.
  await expect(profile.locator('.career.active')).toContainText('Economia');

  await profile.locator('.career', { hasText: 'Management e Finanza' }).click();
  await page.waitForURL(/\/nav\/profile\/\d+$/);
  const details = page.locator('app-profile-career-details');
  await expect(details).toContainText('0001102935');
  // The whole button is on screen, with the same room on both sides as the cards.
  const button = await details.locator('app-button.activate').boundingBox();
  // Without a viewport size the width becomes 0 and the comparison of margins fails, instead of
  // being skipped.
  const width = page.viewportSize()?.width ?? 0;
  expect(button).toBeTruthy();
  // The expectation above already fails on a missing box; this condition only narrows the type for
  // the compiler.
  if (button) {
    expect(button.x).toBeGreaterThan(0);
    // For example, in a 390 px view a button at x = 16 and 358 px wide leaves 390 - 374 = 16 px on
    // the right. Rounding absorbs fractions of a pixel.
    expect(Math.round(width - (button.x + button.width))).toBe(Math.round(button.x));
  }
  await details.locator('app-button.activate').click();

  await page.waitForURL(/\/nav\/profile$/);
  await expect(profile.locator('.career.active')).toContainText('Management e Finanza');
  await expect(profile.locator('.personal')).toContainText('0001102935');

  // Left and entered again, the profile reads the stored session, which holds the new career.
  await page.locator('ion-tab-bar ion-tab-button').first().click();
  await page.waitForURL(/\/nav\/home/);
  // The profile keeps its own stack in the tab shell: open the menu from home's header.
  await homeProfileButton(page).click();
  await page.locator('ion-popover ion-item', { hasText: 'Profilo' }).click();
  await page.waitForURL(/\/nav\/profile$/);
  await expect(page.locator('app-profile .career.active')).toContainText('Management e Finanza');
  const stored = await page.evaluate(
    () =>
      new Promise<{ activeCareer?: number; careers?: { id: number; title: string }[] }>(
        (resolve, reject) => {
          const open = indexedDB.open('app');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            // The session is looked up in the database's first object store, and a transaction
            // opened without a mode is read-only.
            const store = db
              .transaction(db.objectStoreNames[0])
              .objectStore(db.objectStoreNames[0]);
            const read = store.get('user.login');
            // A missing key is no error in IndexedDB: it resolves to undefined, and the test then
            // fails where the careers are read.
            read.onsuccess = () => resolve(read.result);
            read.onerror = () => reject(read.error);
          };
        },
      ),
  );
  // The session holds the active career as an id, so its title has to be found in the list. An id
  // that is not in the list gives undefined, which fails the next check.
  const active = stored.careers?.find((career) => career.id === stored.activeCareer);
  expect(active?.title).toContain('Management e Finanza');
});
