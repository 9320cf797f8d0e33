/*
 * Exercises the information screens: contacts, study rooms, social channels, the about page and
 * the embedded map. Each test signs in, opens a module by its address and works on the visible
 * copy of its screen, often watching the requests or new tabs that a tap causes. The map tests use
 * `demo.switch` to make the map fail in two ways and then look at the error panel and its retry.
 * Accessibility checks run at settled points, after an assertion has waited for the content they
 * should cover.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { tryToTakeTheApp } from './outside-frame';
import { USERS, openModule, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * Ionic leaves pages that were navigated away from in the DOM, so the same screen can exist twice;
 * this picks the one on display.
 */
const shown = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

test('contacts: one search per pause, cards that open, hostile notes inert, clearing goes back', async ({
  page,
}) => {
  await signIn(page, USERS.student);
  await openModule(page, '/nav/contacts');
  const screen = shown(page, 'page-contacts');
  await expect(screen.locator('.start-panel')).toBeVisible();
  await expectAccessible(page, 'contacts');

  // Collects the query of every contact search in order. The listener must be attached before any
  // typing, or early requests would go unrecorded.
  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The exact path keeps the app's own `/nav/contacts` address out of the list.
    if (url.pathname === '/contacts') {
      searches.push(url.searchParams.get('q') ?? '');
    }
  });
  const field = screen.locator('app-searchbar input');
  // Ten letters at 30 ms apart take about a third of a second. Typing them singly matters: a
  // search sent for "seg" or "segreter" would add an entry, and the exact comparison below would
  // fail.
  await field.pressSequentially('segreteria', { delay: 30 });
  await expect(screen.locator('app-item.contact')).toHaveCount(2);
  expect(searches).toEqual(['segreteria']);

  const office = screen.locator('app-item.contact').first();
  await office.locator('.title').click();
  await expect(office.locator('.reference')).toHaveCount(5);
  await expect(office.locator('.reference').first()).toContainText('Telefono:');
  await expect(office.locator('.address')).toContainText(
    'Edificio A, piano terra Via dei Mille 12, 50100 Corvania',
  );
  await expect(office.locator('.notes strong')).toHaveText('lunedì-venerdì 9:00-12:30');
  await expectAccessible(page, 'contacts, a card open');

  const other = screen.locator('app-item.contact').nth(1);
  await other.locator('.title').click();
  await expect(other.locator('.address .value')).toHaveText('Piazza Garibaldi 3, 50100 Corvania');
  expect(await other.locator('.notes script, .notes [onerror]').count()).toBe(0);
  // The click gives any script left in the link its chance to run; the global read next must still
  // be undefined.
  await other.locator('.notes a').click();
  expect(
    await page.evaluate(() => (window as { __contactsHacked?: boolean }).__contactsHacked),
  ).toBe(undefined);

  // The ampersand tests the encoding. Put into the address unescaped, `q=a&b` would be read back
  // as just "a", and the comparison with "a&b" would fail.
  await field.fill('a&b');
  await expect(screen.locator('app-item.contact')).toHaveCount(1);
  expect(searches.at(-1)).toBe('a&b');
  await field.fill('zzzz');
  await expect(screen.locator('.no-results')).toHaveText('Nessun risultato');
  await field.fill('');
  await expect(screen.locator('.start-panel')).toBeVisible();
  // Emptying the field brings back the start panel without a request, so the last recorded search
  // is still the one before it.
  expect(searches.at(-1)).toBe('zzzz');
});

test('study rooms: now and now plus five hours, the rooms free then, and a reset on return', async ({
  page,
}) => {
  // The clock is replaced before the app loads, so that its dates and timers use the set time from
  // the start. Time goes on running after this call.
  await page.clock.install({ time: new Date('2027-01-04T14:07:00') });
  await signIn(page, USERS.student);
  await openModule(page, '/nav/study-rooms');
  const search = shown(page, 'app-study-rooms');
  await expect(search.locator('.picker.start .value')).toHaveText('04 gen 2027 14:07');
  await expect(search.locator('.picker.end .value')).toHaveText('04 gen 2027 19:07');
  await expectAccessible(page, 'study rooms');

  const sent = page.waitForRequest((request) => request.url().includes('/spaces/studyRooms'));
  await search.locator('app-button.search').click();
  const query = new URL((await sent).url()).searchParams;
  // The period travels as year, month and day, a space, then hours and minutes: 14:07 plus five
  // hours gives `20270104 1907`. `searchParams` has already decoded the space, which the page
  // address checked next still carries as `%20`.
  expect([query.get('start'), query.get('end')]).toEqual(['20270104 1407', '20270104 1907']);
  await expect(page).toHaveURL(/\/nav\/study-rooms\/20270104%201407\/20270104%201907$/);

  const list = shown(page, 'app-study-rooms-list');
  const rooms = list.locator('app-item.room');
  await expect(rooms).toHaveCount(4);
  await rooms.first().locator('.title').click();
  await expect(rooms.first().locator('.heading')).toHaveText('Disponibilità');
  await expect(rooms.first().locator('.period')).toHaveCount(2);
  await expectAccessible(page, 'study rooms list');

  // Moves the page's clock on by one minute and fires the timers due in it. The start then reads
  // 14:08 instead of the 14:07 searched for, which shows that returning sets the form to the
  // present again.
  await page.clock.runFor(60_000);
  await list.locator('app-back-button ion-button').click();
  await expect(search.locator('.picker.start .value')).toHaveText('04 gen 2027 14:08');
});

test('social: brand tiles, and a tap opens the channel in a new tab', async ({ page, context }) => {
  await signIn(page, USERS.student);
  await openModule(page, '/nav/social');
  const screen = shown(page, 'app-social');
  const tiles = screen.locator('button.tile');
  await expect(tiles).toHaveCount(10);
  await expect(tiles.nth(0)).toHaveAttribute('aria-label', 'facebook');
  await expect(tiles.nth(3)).toHaveAttribute('aria-label', 'linkedin');
  await expect(tiles.nth(4)).toHaveAttribute('aria-label', 'youtube');
  await expect(tiles.nth(6)).toHaveAttribute('aria-label', 'tiktok');
  await expect(tiles.nth(8)).toHaveAttribute('aria-label', 'link');
  await expectAccessible(page, 'social');

  // The route belongs to the context because the channel opens in a new page, which a route on
  // `page` would not cover. It must exist before the tap, and it keeps the test off the real site.
  await context.route('https://www.facebook.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Facebook</title>' }),
  );
  // Waiting starts before the tap so that the new page's event cannot be missed.
  const opened = context.waitForEvent('page');
  await tiles.nth(0).click();
  expect((await opened).url()).toBe('https://www.facebook.com/UniCorvania');
  // The script address stays where it is.
  const pages = context.pages().length;
  await tiles.nth(8).click();
  // There is no event for a tab that does not open, so the test pauses briefly and then compares
  // the page count with the one taken after the first channel had opened.
  await page.waitForTimeout(300);
  expect(context.pages()).toHaveLength(pages);
});

test('about: the text of the user language and the version line', async ({ page }) => {
  await signIn(page, USERS.student);
  await openModule(page, '/nav/about');
  const screen = shown(page, 'page-about');
  await expect(screen.locator('.about-text')).toContainText('Università di Corvania');
  await expect(screen.locator('.version')).toHaveText('Version number : 22.12.1.0.22');
  await expect(screen.locator('.init-toggle')).toHaveCount(0);
  await expectAccessible(page, 'about');

  await openModule(page, '/nav/home');
  await useEnglish(page);
  await openModule(page, '/nav/about');
  await expect(shown(page, 'page-about').locator('.about-text')).toContainText(
    'University of Corvania',
  );
  await expectAccessible(page, 'about (English)');
});

test('map: the demo page in the frame; without an address the error panel and its retry', async ({
  page,
  request,
}) => {
  await signIn(page, USERS.student);
  await openModule(page, '/nav/map');
  const screen = shown(page, 'app-map');
  const frame = screen.locator('iframe.map-frame');
  await expect(frame).toHaveAttribute('src', /\/demo-maps\/embed\/campus$/);
  // The demo map page holds a frame of its own with the drawing inside. Reaching the SVG through
  // both levels proves that the inner page loaded too, which the outer address alone would not.
  await expect(
    page.frameLocator('app-map iframe.map-frame').frameLocator('iframe').locator('svg'),
  ).toBeVisible();
  await expect(screen.locator('app-loader')).toHaveCount(0);
  await expect(screen.locator('app-error')).toHaveCount(0);
  await expectAccessible(page, 'map');

  // Without an address: the panel, and a retry finds no address either.
  await demo.switch(request, 'mapMissing', true);
  // The switch is set before the reload, so the restarted app meets the missing address from the
  // beginning; the user then signs in again.
  await page.reload();
  await signIn(page, USERS.student);
  await openModule(page, '/nav/map');
  const again = shown(page, 'app-map');
  await expect(again.locator('app-error')).toBeVisible();
  await expectAccessible(page, 'map error');
  await again.locator('app-error app-button').click();
  await expect(again.locator('app-error')).toBeVisible();
});

test('map: a page without frames of its own fails, and the retry loads the map', async ({
  page,
  request,
}) => {
  await demo.switch(request, 'mapNoFrames', true);
  await signIn(page, USERS.student);
  await openModule(page, '/nav/map');
  const screen = shown(page, 'app-map');
  await expect(screen.locator('app-error')).toBeVisible();
  // `toBeHidden` accepts a frame that is absent as well as one that is present but not shown, so
  // the test does not depend on which of the two the screen does.
  await expect(screen.locator('iframe.map-frame')).toBeHidden();
  // The cause is removed before the retry, so one tap has to be enough to recover, with no reload
  // or new sign-in.
  await demo.switch(request, 'mapNoFrames', false);
  await screen.locator('app-error app-button').click();
  await expect(screen.locator('iframe.map-frame')).toBeVisible();
  await expect(screen.locator('app-error')).toHaveCount(0);
});

test('the map page in its frame works, and cannot take the app’s window', async ({ page }) => {
  await signIn(page, USERS.student);
  await openModule(page, '/nav/map');
  await expect(
    page.frameLocator('app-map iframe.map-frame').frameLocator('iframe').locator('svg'),
  ).toBeVisible();
  // `page.frame` looks once and returns null when nothing matches. The visibility check above
  // makes sure the frame is there, which is what the non-null assertion relies on.
  const frame = page.frame({ url: /\/demo-maps\/embed\/campus$/ })!;
  await tryToTakeTheApp(frame);
  // The attempt made from inside the frame must leave no trace: the app keeps its address and the
  // map stays on show.
  await expect(page).toHaveURL(/\/nav\/map$/);
  await expect(shown(page, 'app-map').locator('iframe.map-frame')).toBeVisible();
});

test('in English, contacts, study rooms, social and the map pass the accessibility check', async ({
  page,
}) => {
  await signIn(page, USERS.student);
  await useEnglish(page);

  await openModule(page, '/nav/contacts');
  const contacts = shown(page, 'page-contacts');
  // `fill` sets the whole text in one go, which suits this test because it does not count
  // searches.
  await contacts.locator('app-searchbar input').fill('biblioteca');
  await expect(contacts.locator('app-item.contact')).toHaveCount(1);
  await contacts.locator('app-item.contact .title').click();
  await expect(contacts.locator('.reference').first()).toContainText('Telephone:');
  await expectAccessible(page, 'contacts (English)');

  await openModule(page, '/nav/study-rooms');
  await expect(shown(page, 'app-study-rooms').locator('.picker.start')).toContainText('From');
  await expectAccessible(page, 'study rooms (English)');
  await shown(page, 'app-study-rooms').locator('app-button.search').click();
  // The loader has to be gone first, or the accessibility check would look at the waiting state
  // instead of the list.
  await expect(shown(page, 'app-study-rooms-list').locator('app-loader')).toHaveCount(0);
  await expectAccessible(page, 'study rooms list (English)');

  await openModule(page, '/nav/social');
  await expect(shown(page, 'app-social').locator('button.tile')).toHaveCount(10);
  await expectAccessible(page, 'social (English)');

  await openModule(page, '/nav/map');
  await expect(shown(page, 'app-map').locator('app-loader')).toHaveCount(0);
  await expectAccessible(page, 'map (English)');
});
