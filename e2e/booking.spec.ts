/*
 * Drives the student booking screens in a browser against the demo back end, from the landing page
 * through the catalogue, an event and its conditions to the finished booking and its cancellation.
 * The tests reach a screen either by tapping through openBooking and openCatalogue, or by opening
 * its route directly with openModule. Beside what the page shows, several tests record the
 * requests it sends, which lets them check that a call was made once, spaced out, or not at all.
 * Such a listener has to be attached before the step it watches, because earlier requests are not
 * replayed.
 */
import { type Page, type Request, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { shown, useEnglish } from './booking-road';
import { USERS, openModule, signIn } from './session';

// The counts and booking ids expected below depend on a known starting state, and a fresh browser
// page alone does not undo what another test changed on the server.
test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const alertButton = (page: Page, text: string) =>
  page.locator('ion-alert button', { hasText: text });

async function openBooking(page: Page): Promise<void> {
  await openModule(page, '/nav/student-booking');
  await expect(shown(page, 'app-student-booking page-header')).toBeVisible();
}

async function openCatalogue(page: Page): Promise<void> {
  await openBooking(page);
  await shown(page, 'app-student-booking .bookable-events').click();
  await expect(page).toHaveURL(/\/nav\/student-booking\/book$/);
}

/**
 * A locator is resolved again at each use, so a row kept in a constant still works after leaving
 * the catalogue and coming back.
 */
const eventRow = (page: Page, title: string) =>
  shown(page, 'app-book-by-event-list .events-slide app-book-by-event-item').filter({
    hasText: title,
  });

test('the landing counts today’s accepted and waiting bookings', async ({ page }) => {
  await signIn(page);
  await openBooking(page);
  const landing = shown(page, 'app-student-booking');
  await expect(landing.locator('.today')).toHaveText('Oggi: 2');
  await expect(landing.locator('app-item')).toHaveCount(3);
  await expectAccessible(page, 'booking landing');
});

test('a failed count shows "nd" and no message', async ({ page, request }) => {
  await signIn(page);
  // Must be set before the landing opens, or the count could already have been read with success.
  await demo.fault(request, { path: '/sbk/student/booking', status: 500 });
  await openBooking(page);
  await expect(shown(page, 'app-student-booking .today')).toHaveText('Oggi: nd');
  // A check for zero elements passes as soon as none is there, so it comes after the "nd" text,
  // when the failure has already been handled.
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
});

test('the catalogue: classes first, other events on first showing, search, rows that do nothing', async ({
  page,
}) => {
  await signIn(page);
  const otherEventReads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('bookableEvent?')) otherEventReads.push(new URL(r.url()).search);
  });
  await openCatalogue(page);
  const catalogue = shown(page, 'app-book-by-event-list');
  await expect(catalogue.getByRole('tab', { name: 'Insegnamenti', selected: true })).toBeVisible();
  await expect(catalogue.locator('.class-row')).toHaveCount(3);
  await expect(catalogue.locator('.class-row').first()).toContainText('Partizione: A-L');
  // This comparison is made once, without retrying. It runs after the class rows are on screen, so
  // a read of the other events made while they loaded would already be in the list.
  expect(otherEventReads).toEqual([]);
  await expectAccessible(page, 'catalogue, classes');

  await catalogue.locator('ion-segment-button.tab-aa').click();
  await expect(eventRow(page, 'Open day Ingegneria')).toBeVisible();
  expect(otherEventReads).toEqual(['?tipiEvento=AA']);
  await expectAccessible(page, 'catalogue, other events');

  // The description counts as much as the name: "tesi" is only in the workshop's description.
  await catalogue.locator('page-header .search-button').click();
  // Ionic can keep earlier pages in the DOM, so the visible search field is picked. The padded
  // capitals check that the search trims its text and ignores case: "  TESI " has to find "tesi".
  await page.locator('ion-searchbar input').filter({ visible: true }).fill('  TESI ');
  await expect(eventRow(page, 'Workshop di scrittura tecnica')).toBeVisible();
  await expect(
    shown(page, 'app-book-by-event-list .events-slide app-book-by-event-item'),
  ).toHaveCount(1);

  // Too early: a label and no arrow; a tap goes nowhere.
  const early = eventRow(page, 'Workshop di scrittura tecnica');
  await expect(early.locator('.bookability')).toContainText('Prenotabile dal');
  await early.click();
  // The URL is already the expected one, so the next check would pass at once; the pause gives an
  // unwanted navigation time to show.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/nav\/student-booking\/book$/);
});

test('a student books an event through the conditions and the queue, then cancels it', async ({
  page,
}) => {
  await signIn(page);
  // Filled for the whole test, in order of sending: first to measure the gaps between polls, later
  // to count the calls of the cancellation.
  const traffic: { at: number; method: string; path: string }[] = [];
  const record = (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/sbk/')) traffic.push({ at: Date.now(), method: r.method(), path });
  };
  page.on('request', record);
  await openCatalogue(page);
  await shown(page, 'app-book-by-event-list ion-segment-button.tab-aa').click();
  await eventRow(page, 'Seminario: Intelligenza artificiale').click();
  await expect(page).toHaveURL(/\/book\/event\/9001$/);
  const detail = shown(page, 'app-book-by-event-detail');
  await expect(detail.locator('booking-card .activity')).toContainText('EVT - Seminario');
  await expect(detail.locator('booking-card .details')).not.toHaveClass(/hidden/);
  await expectAccessible(page, 'event detail');

  await detail.locator('app-button.book-event').click();
  const sheet = page.locator('ion-modal app-sbk-warning-modal');
  await expect(sheet.locator('.conditions-text')).toContainText('Condizioni di prenotazione');
  const book = sheet.locator('app-button.book ion-button');
  // Booking is locked until the accept row is tapped; the same attribute is checked again after
  // the tap.
  await expect(book).toHaveAttribute('disabled', '');
  await expectAccessible(page, 'conditions sheet');
  await sheet.locator('.accept-row').click();
  await expect(book).not.toHaveAttribute('disabled', '');
  // The hostile markup of the conditions ran nothing.
  expect(await page.evaluate(() => document.body.dataset['hacked'] ?? null)).toBeNull();
  await expect(sheet.locator('script, img[onerror]')).toHaveCount(0);
  await book.click();

  await expect(detail.locator('app-button.book-event app-loader')).toBeVisible();
  // At least three polls more than 1.8 s apart take over 3.6 s before the outcome is known, so
  // this wait gets a longer limit.
  await expect(alertButton(page, 'OK').or(alertButton(page, 'Ok'))).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator('ion-alert')).toContainText('Prenotazione effettuata');
  await page.locator('ion-alert button').click();

  const polls = traffic.filter((t) => t.method === 'GET' && t.path.startsWith('/sbk/reserve/'));
  expect(polls.length).toBeGreaterThanOrEqual(3);
  // Starts at 1 because each poll is compared with the one before it. Polls at 0, 2000 and 4100 ms
  // give gaps of 2000 and 2100 and pass; a gap of 1500 would fail.
  for (let i = 1; i < polls.length; i++) {
    expect(polls[i].at - polls[i - 1].at).toBeGreaterThan(1800);
  }

  await expect(page).toHaveURL(/\/nav\/student-booking\/booking\/\d+$/);
  const booking = shown(page, 'app-booking');
  await expect(booking.locator('booking-card img.qr-code')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
  await expect(booking.locator('booking-card .details')).toHaveClass(/hidden/);
  await expectAccessible(page, 'booking detail');

  // Back lands on the catalogue, where the event now carries its badge and opens the booking.
  await booking.locator('app-back-button').click();
  await expect(page).toHaveURL(/\/nav\/student-booking\/book$/);
  const row = eventRow(page, 'Seminario: Intelligenza artificiale');
  await expect(row.locator('[sbk-item-badge]')).toHaveAttribute('color-status', 'ACCEPTED');
  await row.click();
  await expect(page).toHaveURL(/\/nav\/student-booking\/booking\/\d+$/);

  // Marks where the cancellation begins: with 20 calls recorded so far, slice(20) leaves just
  // those sent from here on.
  const before = traffic.length;
  await shown(page, 'app-booking app-button.cancel-booking').click();
  await alertButton(page, 'Conferma').click();
  // Found by its text, so the confirmation dialog that may still be closing is not taken for it.
  const done = page.locator('ion-alert', { hasText: 'Prenotazione annullata' });
  await expect(done).toBeVisible();
  await done.locator('button').click();
  await expect(page).toHaveURL(/\/nav\/student-booking\/book$/);
  expect(traffic.slice(before).filter((t) => t.method === 'DELETE')).toHaveLength(1);
  await expect(row.locator('[sbk-item-badge]')).toHaveCount(0);
});

test('refusing the conditions sends no reservation', async ({ page }) => {
  await signIn(page);
  const puts: string[] = [];
  page.on('request', (r) => r.method() === 'PUT' && puts.push(r.url()));
  await openModule(page, '/nav/student-booking/book/event/9001');
  const detail = shown(page, 'app-book-by-event-detail');
  await detail.locator('app-button.book-event').click();
  await page.locator('ion-modal app-button.cancel').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // A refusal must leave the button usable for another try. Waiting for that also puts the
  // one-time check of the PUT list after the refusal has been handled.
  await expect(detail.locator('app-button.book-event ion-button')).not.toHaveAttribute(
    'disabled',
    '',
  );
  expect(puts).toEqual([]);
});

test('an event already held: the message, then its booking', async ({ page, request }) => {
  // With this switch on, the test goes from the book button straight to the outcome, with no
  // conditions sheet to accept.
  await demo.switch(request, 'sbkConditionsDisabled', true);
  await signIn(page);
  await openCatalogue(page);
  await shown(page, 'app-book-by-event-list ion-segment-button.tab-aa').click();
  await eventRow(page, 'Open day Ingegneria').click();
  await shown(page, 'app-book-by-event-detail app-button.book-event').click();
  await expect(page.locator('ion-alert')).toContainText('Hai già una prenotazione', {
    timeout: 15_000,
  });
  await page.locator('ion-alert button').click();
  await expect(page).toHaveURL(/\/nav\/student-booking\/booking\/7001$/);
  await expect(shown(page, 'app-booking booking-card .rooms .value')).toHaveCount(3);
});

test('a booking past its deadline shows the notice instead of the cancel button', async ({
  page,
}) => {
  await signIn(page);
  await openModule(page, '/nav/student-booking/booking/7003');
  const booking = shown(page, 'app-booking');
  await expect(booking.locator('.date-limit')).toHaveText(/termine per annullare/);
  await expect(booking.locator('app-button.cancel-booking')).toHaveCount(0);
});

test('a teacher sees the other events alone, without tabs', async ({ page }) => {
  await signIn(page, USERS.teacher);
  await openCatalogue(page);
  const catalogue = shown(page, 'app-book-by-event-list');
  await expect(eventRow(page, 'Open day Ingegneria')).toBeVisible();
  // Zero tabs and class rows mean something once the list is loaded, hence the wait for an event
  // row first.
  await expect(catalogue.locator('ion-segment')).toHaveCount(0);
  await expect(catalogue.locator('.class-row')).toHaveCount(0);
});

test('the booking screens pass the accessibility check in English', async ({ page }) => {
  await signIn(page);
  await useEnglish(page);
  await openBooking(page);
  // Each English text is awaited before the scan that follows it, so the accessibility check does
  // not run on a half-loaded screen.
  await expect(shown(page, 'app-student-booking .today')).toContainText('Today');
  await expectAccessible(page, 'booking landing, English');
  await shown(page, 'app-student-booking .bookable-events').click();
  await expect(shown(page, 'app-book-by-event-list ion-segment-button.tab-ad')).toContainText(
    'Courses',
  );
  await expectAccessible(page, 'catalogue, English');
  await openModule(page, '/nav/student-booking/book/event/9006');
  await expect(shown(page, 'app-book-by-event-detail app-button.open-link')).toContainText(
    'online lesson',
  );
  await expectAccessible(page, 'event detail, English');
  await openModule(page, '/nav/student-booking/booking/7002');
  await expect(shown(page, 'app-booking app-button.cancel-booking')).toContainText(
    'Cancel booking',
  );
  await expectAccessible(page, 'booking detail, English');
});
