/*
 * Drives the app's start-up in a browser against the demo back end and checks which calls leave,
 * in what order, and on which screen the guest ends. A test that needs a special state sets a
 * switch, a fault or a blocked route first, then attaches the recorder if it counts calls, then
 * navigates, since calls sent before the recorder listens are lost. Recorded lists are read after
 * a wait on the address or on the page's content, because a plain `expect` on an array looks once
 * and does not wait.
 */
import { type Page, type Request, expect, test } from '@playwright/test';
import { demo } from './demo';

/** The start-up's calls to the locator and the back end, in the order they left. */
function recordStartupCalls(page: Page) {
  // The array is returned at once and filled by the listener as requests leave, so the caller
  // holds a live list. A request that is later refused is in it too, because the entry is made on
  // sending.
  const calls: { path: string; query: URLSearchParams; authorization?: string }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Matching on the path leaves out host and query: `/app/init?os=android` counts as
    // `/app/init`, while a path such as `/main.js` is skipped.
    if (/^\/(api\/v3\/urls|locale\/|app\/init)/.test(url.pathname)) {
      calls.push({
        path: url.pathname,
        query: url.searchParams,
        authorization: request.headers()['authorization'],
      });
    }
  });
  return calls;
}

const paths = (calls: { path: string }[]) => calls.map((call) => call.path);

// The back end keeps its state between tests, so it is cleared beforehand; this also covers a test
// that failed halfway.
test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test('a guest cold start finds the back end, loads texts and record, and lands on login', async ({
  page,
}) => {
  const calls = recordStartupCalls(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/nav\/login$/);

  expect(paths(calls)).toEqual(['/api/v3/urls', '/locale/it', '/locale/en', '/app/init']);
  // The exact match above proves there are four calls, so index 3 is the `/app/init` one.
  const init = calls[3].query;
  expect(init.get('os')).toBe('android');
  expect(init.has('os_version')).toBe(true);
  expect(init.get('app_version')).toBe('22.12.1.0.22');
  expect(calls.every((call) => call.authorization === undefined)).toBe(true);

  await expect(page.locator('html')).toHaveClass(/\bcorvania\b/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  // A new root: the loader is not kept in the navigation stack behind login.
  await expect(page.locator('app-uni-load')).toHaveCount(0);
  await expect(page.locator('app-landing')).toHaveCount(0);
});

test('maintenance shows its notice as plain text and stops before texts and record', async ({
  page,
  request,
}) => {
  const notice = '<b>Manutenzione</b> programmata fino alle 14:00';
  await demo.switch(request, 'locatorMaintenance', notice);
  const calls = recordStartupCalls(page);
  await page.goto('/');

  // `toHaveText` compares text content: drawn as HTML, the tags would vanish from it and this
  // would fail.
  await expect(page.locator('app-uni-load .maintenance')).toHaveText(notice);
  await expect(page.locator('app-uni-load .maintenance b')).toHaveCount(0);
  await expect(page.locator('app-uni-load app-loader')).toHaveCount(0);
  expect(paths(calls)).toEqual(['/api/v3/urls']);
  await expect(page).toHaveURL(/\/uni-load$/);
});

test('a reload on the loader starts the road again from "/"', async ({ page, request }) => {
  await demo.switch(request, 'locatorMaintenance', 'Manutenzione in corso');
  await page.goto('/');
  await expect(page.locator('app-uni-load .maintenance')).toHaveText('Manutenzione in corso');
  await expect(page).toHaveURL(/\/uni-load$/);

  await demo.switch(request, 'locatorMaintenance', false);
  // Attached after the first load, so the list holds the reload's calls alone and the locator call
  // of the halted start does not shift the order.
  const calls = recordStartupCalls(page);
  await page.reload();
  await expect(page).toHaveURL(/\/nav\/login$/);
  expect(paths(calls)).toEqual(['/api/v3/urls', '/locale/it', '/locale/en', '/app/init']);
  expect(calls[0].query.get('app')).toBe('CORVANIA_ANDROID');
});

test('a browser opened or reloaded on a module screen runs the start-up first', async ({
  page,
}) => {
  const calls = recordStartupCalls(page);
  await page.goto('/nav/home');
  await expect(page).toHaveURL(/\/nav\/login$/);
  expect(paths(calls)).toEqual(['/api/v3/urls', '/locale/it', '/locale/en', '/app/init']);
  // `toBeHidden` also passes when the tab bar is not in the page at all.
  await expect(page.locator('ion-tab-bar')).toBeHidden();
});

test('a forced update shows its panel and goes no further', async ({ page, request }) => {
  await demo.switch(request, 'locatorForceUpdate', true);
  const calls = recordStartupCalls(page);
  await page.goto('/');

  await expect(page.getByText("Devi scaricare ed installare l'aggiornamento")).toBeVisible();
  // A browser has no store page to offer.
  await expect(page.getByText('Vai allo Store')).toHaveCount(0);
  expect(paths(calls)).toEqual(['/api/v3/urls']);
});

test('an available update alerts and the start goes on to login', async ({ page, request }) => {
  await demo.switch(request, 'locatorUpdateNotice', true);
  await page.goto('/');

  const alert = page.locator('ion-alert').first();
  await expect(alert).toContainText('È presente un aggiornamento della app nello store');
  await expect(alert).toContainText('Attenzione');
  await expect(page).toHaveURL(/\/nav\/login$/);
});

test('with the back end down: the server alert, the retry panel, and a retry that leads on', async ({
  page,
}) => {
  // The locator and the texts still answer; just the start-up call is cut. The closing `*` takes
  // in its query string.
  await page.route('**/app/init*', (route) => route.abort('connectionrefused'));
  await page.goto('/');

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Servizio non disponibile');
  await alert.getByRole('button').first().click();
  await expect(page.getByText('Controlla di essere collegato alla rete')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Riprova' });
  await expect(retry).toBeVisible();
  await expect(page).toHaveURL(/\/uni-load$/);

  // Takes the same pattern as the `route` call above and must come before the click, or the retry
  // would be cut off too.
  await page.unroute('**/app/init*');
  await retry.click();
  await expect(page).toHaveURL(/\/nav\/login$/);
});

test('a 401 from the start-up call is tried once more and the guest reaches login', async ({
  page,
  request,
}) => {
  await demo.fault(request, { path: '/app/init', status: 401, times: 1 });
  const calls = recordStartupCalls(page);
  await page.goto('/');

  await expect(page).toHaveURL(/\/nav\/login$/);
  // One entry is the call answered with 401, the other its repeat; a third would fail the test.
  expect(paths(calls).filter((path) => path === '/app/init')).toHaveLength(2);
});

test('a changed reset counter runs one more start-up, ending on login', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/nav\/login$/);

  await demo.switch(request, 'resetCounter', '2');
  const calls = recordStartupCalls(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/nav\/login$/);
  // The start that meets the new value makes one full pass and then another, so both paths count 1
  // + 1 = 2. The start at the top of the test is left out, as the recorder was attached after it.
  expect(paths(calls).filter((path) => path === '/app/init')).toHaveLength(2);
  expect(paths(calls).filter((path) => path === '/api/v3/urls')).toHaveLength(2);

  // The new counter is stored: the next start goes straight through.
  const again = recordStartupCalls(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/nav\/login$/);
  expect(paths(again).filter((path) => path === '/app/init')).toHaveLength(1);
});
