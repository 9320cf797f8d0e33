/*
 * Covers start-up and sign-in: choosing a career or a profile, losing the password on reload, and
 * two ways in which start-up can fail. Tests that need a user type the credentials through the
 * local signIn, which stops after the tap, so the test handles what comes next itself. Several
 * count or inspect the start-up requests, as the screen alone would not show a repeated call or
 * one with the wrong headers.
 */
import { type Page, expect, test } from '@playwright/test';
import { demo } from './demo';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * Returns without waiting for the result, because the next screen differs: home for one user, a
 * choice dialog for others.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/nav\/login$/);
  await page.locator('ion-input[formcontrolname=username] input').fill(username);
  await page.locator('ion-input[formcontrolname=password] input').fill(password);
  await page.locator('app-button.login-button').click();
}

const choice = (page: Page) => page.locator('ion-alert.radio-popup');

test('a student with two careers picks one in a choice that only "Ok" closes', async ({ page }) => {
  await signIn(page, 'giulia.bianchi', 'Studente2!');
  const dialog = choice(page);
  await expect(dialog).toContainText('Scegli la carriera');
  const options = dialog.locator('button.alert-radio-button');
  await expect(options).toHaveText(['Economia e Commercio (L-33)', 'Management e Finanza (LM-77)']);
  await expect(options.first()).toHaveAttribute('aria-checked', 'true');

  // The click is forced because Playwright would otherwise wait for the backdrop to be free of
  // whatever covers it; both ways of dismissing must leave the choice open.
  await dialog.locator('ion-backdrop').click({ force: true });
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();

  await options.nth(1).click();
  await dialog.locator('.alert-button-group button', { hasText: 'Ok' }).click();
  await expect(page).toHaveURL(/\/nav\/home$/);
  await expect(choice(page)).toHaveCount(0);
});

test('a browser keeps the password only for the page: a reload starts signed out, name kept', async ({
  page,
}) => {
  await signIn(page, 'mario.rossi', 'Studente1!');
  await expect(page).toHaveURL(/\/nav\/home$/);

  // Collected after sign-in, so the list holds just the calls of the reload. One undefined entry
  // means a single start-up call without credentials.
  const inits: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/app/init') {
      inits.push(request.headers()['authorization']);
    }
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/nav\/login$/);
  expect(inits).toEqual([undefined]);
  await expect(page.locator('ion-input[formcontrolname=username] input')).toHaveValue(
    'mario.rossi',
  );
});

test('a user with two profiles picks one, and the start-up runs again with it', async ({
  page,
}) => {
  const profiles: (string | undefined)[] = [];
  page.on('request', (request) => {
    // Calls without credentials, made before sign-in, are left out. The first signed-in call
    // carries no profile yet, the second carries the chosen one.
    if (new URL(request.url()).pathname === '/app/init' && request.headers()['authorization']) {
      profiles.push(request.headers()['x-user-profile']);
    }
  });
  await signIn(page, 'elena.ricci', 'Profili1!');
  const dialog = choice(page);
  await expect(dialog).toContainText('Scegli il profilo');
  await expect(dialog.locator('button.alert-radio-button')).toHaveText(['Studente', 'Docente']);
  await dialog.locator('button.alert-radio-button', { hasText: 'Docente' }).click();
  await dialog.locator('.alert-button-group button', { hasText: 'Ok' }).click();

  await expect(page).toHaveURL(/\/nav\/home$/);
  expect(profiles).toEqual([undefined, 'DOCENTE']);
});

test('a locator address that is not http shows the retry panel instead of looping', async ({
  page,
  request,
}) => {
  await demo.switch(request, 'locatorNonHttpUrl', true);
  let located = 0;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v3/urls') {
      located += 1;
    }
  });
  await page.goto('/');
  await expect(page.getByText('Riprova', { exact: true })).toBeVisible();
  // Gives a loop time to show: a second lookup within this second would raise the count to 2.
  await page.waitForTimeout(1000);
  expect(located).toBe(1);

  await demo.switch(request, 'locatorNonHttpUrl', false);
  await page.getByText('Riprova', { exact: true }).click();
  await expect(page).toHaveURL(/\/nav\/login$/);
});

test("the server's own message shows as cleaned markup", async ({ page, request }) => {
  await demo.fault(request, {
    path: '/app/init',
    status: 403,
    body: { message: '<b>Accesso</b> sospeso<img src="x" onerror="window.hacked = true">' },
    times: 1,
  });
  await page.goto('/');
  const alert = page.locator('ion-alert').first();
  await expect(alert).toContainText('Accesso sospeso');
  await expect(alert.locator('.alert-message b')).toHaveText('Accesso');
  // The text and the b element survive while the event handler attribute is gone; the flag read
  // next confirms that it never ran.
  await expect(alert.locator('[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hacked?: boolean }).hacked)).toBeUndefined();
});
