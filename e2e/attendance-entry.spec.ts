/*
 * Checks how the attendance module is entered: which requests the entry sends, in which order, and
 * where it sends each kind of user. Most tests record the requests through a listener and compare
 * the whole list, so both a missing and a repeated load are caught. Failures are produced by demo
 * faults that strike once, which leaves the retry or the next entry a working back end. Addresses
 * are changed inside the running app where its loaded user and configuration have to survive.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { USERS, openModule, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const tile = (page: Page, label: RegExp) =>
  page.locator('app-home-button button', { hasText: label });
const ATTENDANCE = /Rilevazione frequenze|Attendance/;

/** The entry's requests the page sends, as "METHOD path", in order. */
function attendanceRequests(page: Page): string[] {
  // The array is handed back empty and filled by the listener as requests go out, so it has to be
  // set up before the action under test and compared afterwards.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Using the path alone drops any query. The prefix takes in the load with a career and the one
    // without, so both /rilfreq/me and /rilfreq/me/180412 are recorded.
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/rilfreq/me') || path === '/rilfreq/configurazioni') {
      seen.push(`${request.method()} ${path}`);
    }
  });
  return seen;
}

async function switchLanguage(page: Page, language: 'English' | 'Italiano'): Promise<void> {
  await openModule(page, '/nav/settings');
  const settings = page.locator('app-settings');
  await settings.locator('.language-row').click();
  await settings.locator('.language-row .choice', { hasText: language }).click();
  // The checked option is awaited and not a translated label, so this works in both directions.
  // The pattern lets the option hold more text than the language's name.
  await expect(settings.locator('.language-row .choice[aria-checked="true"]')).toHaveText(
    new RegExp(language),
  );
  await expect(settings.locator('app-loader')).toHaveCount(0);
}

/** Goes to an address typed inside the running app; the app may redirect it. */
async function typeAddress(page: Page, path: string): Promise<void> {
  // Changing the history alone tells the router nothing, hence the event sent by hand. A full page
  // load would start the app anew and lose the user and configuration it holds.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Closes the back end's failure alert the REST client shows. */
async function closeAlert(page: Page): Promise<void> {
  // The alert is required, so a fault that caused none fails here. Waiting until it is gone keeps
  // it from covering the next press.
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.locator('button').last().click();
  await expect(alert).toHaveCount(0);
}

test("a teacher's tile loads the user without a career, then the configuration, and the home replaces the entry", async ({
  page,
}) => {
  const requests = attendanceRequests(page);
  await signIn(page, USERS.teacher);
  await tile(page, ATTENDANCE).click();
  await expect(page).toHaveURL(/\/nav\/rilfreq\/rilevazione-home$/);
  // The comparison covers order too: the user comes first, then the configuration. A teacher's
  // path carries no career number.
  expect(requests).toEqual(['GET /rilfreq/me', 'GET /rilfreq/configurazioni']);
  await expectAccessible(page, 'teacher attendance home');

  await page.goBack();
  // Going back skips the entry because the attendance home took its place in the history; an entry
  // left there would route the user forward again.
  await expect(page).toHaveURL(/\/nav\/home$/);
  // A second entry in the run asks nothing more.
  await tile(page, ATTENDANCE).click();
  await expect(page).toHaveURL(/\/nav\/rilfreq\/rilevazione-home$/);
  // Still the two requests of the first entry: the user and the configuration are kept while the
  // app runs.
  expect(requests).toHaveLength(2);
});

test("a student is loaded by career and lands on the student home; a teacher's address typed ends there too", async ({
  page,
}) => {
  const requests = attendanceRequests(page);
  await signIn(page, USERS.student);
  await tile(page, ATTENDANCE).click();
  await expect(page).toHaveURL(/\/nav\/rilfreq\/marcatura-home$/);
  expect(requests).toEqual(['GET /rilfreq/me/180412', 'GET /rilfreq/configurazioni']);
  await expectAccessible(page, 'student attendance home');

  await typeAddress(page, '/nav/rilfreq/rilevazione-home');
  await expect(page).toHaveURL(/\/nav\/rilfreq\/marcatura-home$/);
});

test('staff stay on the empty entry', async ({ page }) => {
  await signIn(page, USERS.staff);
  await tile(page, ATTENDANCE).click();
  // The end anchor matters, since both attendance homes lie below this address.
  await expect(page).toHaveURL(/\/nav\/rilfreq$/);
  const entry = page.locator('app-rilfreq-home');
  await expect(entry.locator('app-loader')).toHaveCount(0);
  await expect(entry.locator('app-error')).toHaveCount(0);
  await expectAccessible(page, 'attendance entry');
});

test('a failed user load shows the error panel, in both languages; retry runs both loads and routes', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.student);
  // Set after sign-in and for one answer only, so the entry fails and the retry succeeds.
  await demo.fault(request, { path: '/rilfreq/me/180412', status: 500, times: 1 });
  const requests = attendanceRequests(page);
  await tile(page, ATTENDANCE).click();
  await closeAlert(page);
  const entry = page.locator('app-rilfreq-home');
  await expect(entry.locator('app-error')).toContainText('Riprova');
  // When the user load fails, the configuration is not asked for. The retry therefore has both
  // loads to do, which gives three requests in all.
  expect(requests).toEqual(['GET /rilfreq/me/180412']);
  await expectAccessible(page, 'attendance entry error, Italian');

  await entry.locator('app-error app-button').click();
  await expect(page).toHaveURL(/\/nav\/rilfreq\/marcatura-home$/);
  expect(requests).toEqual([
    'GET /rilfreq/me/180412',
    'GET /rilfreq/me/180412',
    'GET /rilfreq/configurazioni',
  ]);

  await switchLanguage(page, 'English');
  await demo.fault(request, { path: '/rilfreq/me/180412', status: 500, times: 1 });
  // The language change makes the entry load the user again, so the second fault is met here. With
  // a user still held, the entry would have routed at once.
  await openModule(page, '/nav/rilfreq');
  await closeAlert(page);
  await expect(page.locator('app-rilfreq-home app-error')).toContainText('Try again');
  await expectAccessible(page, 'attendance entry error, English');
});

test('a failed configuration still routes the user; the next entry asks for it again', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.student);
  await demo.fault(request, { path: '/rilfreq/configurazioni', status: 500, times: 1 });
  const requests = attendanceRequests(page);
  await tile(page, ATTENDANCE).click();
  await closeAlert(page);
  await expect(page).toHaveURL(/\/nav\/rilfreq\/marcatura-home$/);

  await typeAddress(page, '/nav/rilfreq');
  await expect(page).toHaveURL(/\/nav\/rilfreq\/marcatura-home$/);
  // One user load and two for the configuration: the user is kept from the first entry, and only
  // the part that failed is asked for again.
  expect(requests).toEqual([
    'GET /rilfreq/me/180412',
    'GET /rilfreq/configurazioni',
    'GET /rilfreq/configurazioni',
  ]);
});

test('after a language change a typed deep address ends on the entry, which asks for the user again', async ({
  page,
}) => {
  await signIn(page, USERS.student);
  await tile(page, ATTENDANCE).click();
  await expect(page).toHaveURL(/\/nav\/rilfreq\/marcatura-home$/);
  await switchLanguage(page, 'English');

  // Recording starts after the language change, so the list shows what the typed address alone
  // causes: the user is loaded again, the configuration is not, and the entry leads to the student
  // home instead of the history.
  const requests = attendanceRequests(page);
  await typeAddress(page, '/nav/rilfreq/storico-marcature');
  await expect(page).toHaveURL(/\/nav\/rilfreq\/marcatura-home$/);
  expect(requests).toEqual(['GET /rilfreq/me/180412']);
  await expectAccessible(page, 'student attendance home, English');
});
