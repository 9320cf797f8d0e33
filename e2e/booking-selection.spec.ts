/*
 * Follows a student through booking several lessons at once, managing bookings and pending
 * requests, and moving around the calendar. Each test resets the demo back end, signs in and opens
 * a screen by its path or by taps from the module's home. Ionic keeps earlier screens hidden in
 * the document, so screens are mostly looked up through `shown`, which keeps what is visible.
 * Steps within a test build on each other: what was selected, booked, cancelled or filtered
 * earlier decides the counts expected later, so their order matters.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { longPress, shown, useEnglish } from './booking-road';
import { openModule, signIn } from './session';
import { virtualRow, virtualRowCount } from './virtual-rows';

test.beforeEach(async ({ request }) => {
  // Bookings made or cancelled by one test would shift the counts the next one expects.
  await demo.reset(request);
});

/**
 * Needs a signed-in page. The address checked at the end is that of class 501, so the helper suits
 * only a name that leads there.
 */
async function openClass(page: Page, name: string): Promise<void> {
  await openModule(page, '/nav/student-booking');
  await shown(page, 'app-student-booking .bookable-events').click();
  await shown(page, 'app-book-by-event-list .class-row').filter({ hasText: name }).click();
  await expect(page).toHaveURL(/\/nav\/student-booking\/book\/501$/);
}

const lessons = (page: Page) => shown(page, 'app-book-by-event-class-list');
/**
 * `day` counts from 1 and the row index from 0, so lesson 3 is row 2. The result is a promise,
 * hence the inner `await` wherever it is used.
 */
const lessonRow = (page: Page, day: number) => virtualRow(lessons(page), day - 1);
/**
 * The counter is present only while lessons are being selected, so a count of 0 elements means
 * that selection has not begun.
 */
const count = (page: Page) => shown(page, 'app-book-by-event-class-list .cancel-selection .count');

test('a class’s lessons: a selection of up to ten, booked together through the queue', async ({
  page,
}) => {
  // The two waits on the queue below may take 30 seconds each, 60 together, on top of the other
  // steps.
  test.setTimeout(90_000);
  await signIn(page);
  await openClass(page, 'Analisi Matematica I');
  const list = shown(page, 'app-book-by-event-class-list');
  await expect(list.locator('page-header')).toContainText('Analisi Matematica I');
  // The list is virtual, so counting the elements in the document could miss rows that are not
  // rendered.
  expect(await virtualRowCount(lessons(page))).toBe(15);
  await expectAccessible(page, 'class lessons');

  // Lesson 3 is booked, 13 too early, 14 suspended: no check, no selection.
  await longPress(await lessonRow(page, 3));
  await expect(count(page)).toHaveCount(0);
  // A long press on a bookable lesson both starts the selection and puts that lesson in it, so the
  // count begins at 1.
  await longPress(await lessonRow(page, 1));
  await expect(count(page)).toHaveText('1 (max 10)');
  for (const day of [3, 13, 14]) {
    await expect((await lessonRow(page, day)).locator('.right-icon')).toHaveCount(0);
  }
  // While selecting, a tap on a booked lesson must neither add it nor end the selection.
  await (await lessonRow(page, 3)).click();
  await expect(count(page)).toHaveText('1 (max 10)');

  // Nine taps on top of lesson 1 make ten, the limit. Lesson 3 is skipped because it is booked,
  // and 5 is left out as well.
  for (const day of [2, 4, 6, 7, 8, 9, 10, 11, 12]) {
    await (await lessonRow(page, day)).click();
  }
  await expect(count(page)).toHaveText('10 (max 10)');
  // Lesson 15 would be the eleventh. The counter stays at ten and the row stays unmarked, so
  // nothing already chosen is dropped to make room.
  await (await lessonRow(page, 15)).click();
  await expect(count(page)).toHaveText('10 (max 10)');
  await expect(await lessonRow(page, 15)).not.toHaveClass(/selected/);
  await expectAccessible(page, 'class lessons, selecting');

  // Online lessons (4, 8, 12) leave the selection when only accessible rooms are shown.
  await list.locator('ion-toggle.accessibility-toggle').click();
  // Ten chosen, less lessons 4, 8 and 12, would leave seven; the expected four mean that three
  // more of the chosen lessons leave with the toggle.
  await expect(count(page)).toHaveText('4 (max 10)');
  await list.locator('ion-button.next').click();
  await expect(page).toHaveURL(/\/book\/multipleEvents$/);
  const several = shown(page, 'app-book-multiple-events');
  const picked = several.locator('app-book-by-event-item');
  // The four lessons arrive already selected, which is why the same number is expected with and
  // without the `selected` class.
  await expect(picked).toHaveCount(4);
  await expect(several.locator('app-book-by-event-item.selected')).toHaveCount(4);
  // The list screen stays below, hidden once the transition is over.
  await expect(page.locator('app-book-by-event-class-list.ion-page-hidden')).toHaveCount(1);
  // The pointer still rests where the next button was: a hovered clear button fades.
  await page.mouse.move(10, 400);
  await expectAccessible(page, 'several events');

  // Leaving one out here means that three of the four go to the queue.
  await picked.first().click();
  await expect(several.locator('app-book-by-event-item.selected')).toHaveCount(3);
  await several.locator('ion-button.book').click();
  const sheet = page.locator('ion-modal app-sbk-warning-modal');
  // The warning is accepted first, then the booking is confirmed in the same sheet.
  await sheet.locator('.accept-row').click();
  await sheet.locator('app-button.book').click();
  // Requests pass through a queue, so the end is awaited for up to 30 seconds: the book button and
  // the loader both have to go.
  await expect(several.locator('ion-button.book')).toHaveCount(0, { timeout: 30_000 });
  await expect(several.locator('app-loader')).toHaveCount(0, { timeout: 30_000 });
  // The queue turns the lesson of the 8th away: it stays bookable, beside the one left out.
  await expect(several.locator('[sbk-item-badge]')).toHaveCount(2);
  await expect(picked.nth(1).locator('[sbk-item-badge]')).toHaveCount(0);
  // The two lessons that were not booked keep their check, so they can still be chosen.
  await expect(several.locator('.right-icon')).toHaveCount(2);

  // Back on the lessons, the booked ones have left the selection.
  await several.locator('app-back-button').click();
  await expect(page).toHaveURL(/\/nav\/student-booking\/book\/501$/);
  // The two that remain are the refused lesson and the one left out on the other screen: leaving
  // it out there did not remove it from the selection here.
  await expect(count(page)).toHaveText('2 (max 10)');
});

test('the several-events screen without its hand-over books nothing', async ({ page }) => {
  await signIn(page);
  // Opening the address directly skips the list, so no selection is handed over.
  await openModule(page, '/nav/student-booking/book/multipleEvents');
  // The empty-state message is awaited first, so that the missing button is checked on a screen
  // that has finished drawing.
  await expect(shown(page, 'app-book-multiple-events app-nodata')).toBeVisible();
  await expect(shown(page, 'app-book-multiple-events ion-button.book')).toHaveCount(0);
});

test('my bookings: state filters kept per user, pending requests and cancellation', async ({
  page,
}) => {
  await signIn(page);
  await openModule(page, '/nav/student-booking');
  await shown(page, 'app-student-booking .my-bookings').click();
  const screen = shown(page, 'app-booking-list');
  const bookingRows = screen.locator('app-booking-item');
  // Confirmed bookings are shown by default and waiting ones are not, which gives the four rows
  // expected below.
  await expect(screen.getByRole('button', { name: 'Confermate', pressed: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'In attesa', pressed: false })).toBeVisible();
  await expect(bookingRows).toHaveCount(4);
  await expect(bookingRows.first().locator('[sbk-item-badge]')).toBeVisible();
  await expect(bookingRows.filter({ hasText: 'Open day' })).toContainText('+2');
  // The filters add up: switching this one on keeps the four rows and brings two more.
  await screen.locator('.filter-inserted').click();
  await expect(bookingRows).toHaveCount(6);
  await expectAccessible(page, 'my bookings');

  await screen.locator('.pending-toggle').click();
  await expect(screen.locator('.pending-toggle')).toContainText('Richieste in attesa: 3');
  await expectAccessible(page, 'my bookings, pending open');
  const pending = screen.locator('app-pendingrequest-item');
  const queries: string[] = [];
  // Keeps path and query without the host, so the checks below do not depend on where the app is
  // served. Each check takes the last entry, the request of the detail just opened.
  page.on('request', (r) => {
    if (r.url().includes('/request/pending/'))
      queries.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  await pending.filter({ hasText: 'Analisi' }).click();
  const detail = shown(page, 'app-pending-request-detail');
  await expect(detail.locator('pendingrequest-card .partition')).toContainText('A-L');
  await expect(detail.locator('pendingrequest-card .organizer')).toHaveCount(2);
  // For a partitioned request both partition codes travel in the query beside the request's code
  // in the path.
  expect(queries.at(-1)).toBe(
    '/sbk/student/request/pending/REQ-01-0001?domPartCod=A-L&fatPartCod=F01',
  );
  await expectAccessible(page, 'pending request');
  await detail.locator('app-back-button').click();
  await pending.filter({ hasText: 'Fisica' }).click();
  await expect(
    shown(page, 'app-pending-request-detail pendingrequest-card .partition'),
  ).toContainText('Non partizionato');
  await shown(page, 'app-pending-request-detail app-back-button').click();
  await pending.filter({ hasText: 'Basi di Dati' }).click();
  await expect(
    shown(page, 'app-pending-request-detail pendingrequest-card .activity-name'),
  ).toContainText('Laboratorio');
  // This code contains a space and a slash. Both must be encoded, as a bare slash would split the
  // code into two path segments. No partition codes follow, so the address has no query.
  expect(queries.at(-1)).toBe('/sbk/student/request/pending/REQ%2001%2F0002');
  await shown(page, 'app-pending-request-detail app-back-button').click();

  // A booking cancelled from its detail is gone on return.
  const laboratory = bookingRows.filter({ hasText: 'Laboratorio di robotica' });
  // The locator is evaluated anew at each use, so after the return it can show that the row has
  // gone.
  await laboratory.click();
  await shown(page, 'app-booking app-button.cancel-booking').click();
  await page.locator('ion-alert button', { hasText: 'Conferma' }).click();
  // Cancelling brings up two alerts in turn, a question and then a notice. Matching the text keeps
  // the click from landing on the first while it closes.
  const done = page.locator('ion-alert', { hasText: 'Prenotazione annullata' });
  await done.locator('button').click();
  await expect(page).toHaveURL(/\/nav\/student-booking\/booking$/);
  await expect(laboratory).toHaveCount(0);
  // Six rows less the cancelled one; the wider filter is still on after coming back.
  await expect(bookingRows).toHaveCount(5);

  // The choice is still there after signing out and in again.
  await page.goto('/');
  await signIn(page);
  await openModule(page, '/nav/student-booking/booking');
  await expect(shown(page, 'app-booking-list .filter-inserted')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the calendar: this month with its counts, the next by a swipe, a day and the day after', async ({
  page,
}) => {
  await signIn(page);
  await openModule(page, '/nav/student-booking');
  await shown(page, 'app-student-booking .by-date').click();
  const calendar = shown(page, 'app-book-calendar');
  const today = new Date();
  // The expected name comes from the clock, so the test holds in any month. The match ignores case
  // because `Intl` writes Italian months in small letters.
  const monthName = new Intl.DateTimeFormat('it-IT', { month: 'long' }).format(today);
  await expect(calendar.locator('.month-bar .step-title')).toContainText(
    new RegExp(monthName, 'i'),
  );
  await expect(calendar.locator('.day-badge').first()).toBeVisible();
  await expectAccessible(page, 'booking calendar');

  // Day 1 keeps the date from spilling over: one month after 31 January would land in March. In
  // December the month index becomes 12, which `Date` turns into January of the next year.
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  const nextName = new Intl.DateTimeFormat('it-IT', { month: 'long' }).format(next);
  const area = calendar.locator('.month');
  // The box is measured from the viewport, as are the `clientX` and `clientY` of a touch. It is
  // null for an element that is not visible, which the badge check above has ruled out.
  const box = (await area.boundingBox())!;
  // The function runs in the browser and cannot see the test's variables, so the coordinates are
  // passed in as an argument.
  await area.evaluate(
    (element, { x, y }) => {
      // The finger goes from x + 200 to x + 20, 180 pixels to the left, which means the next
      // month. At `touchend` no finger is down, so the end point is carried by `changedTouches`
      // alone.
      const at = (clientX: number) =>
        new Touch({ identifier: 1, target: element, clientX, clientY: y });
      element.dispatchEvent(
        new TouchEvent('touchstart', {
          touches: [at(x + 200)],
          changedTouches: [at(x + 200)],
          bubbles: true,
        }),
      );
      element.dispatchEvent(
        new TouchEvent('touchend', { touches: [], changedTouches: [at(x + 20)], bubbles: true }),
      );
    },
    { x: box.x, y: box.y + 100 },
  );
  await expect(calendar.locator('.month-bar .step-title')).toContainText(new RegExp(nextName, 'i'));
  // Back to the current month, so that the day picked next belongs to it.
  await calendar.locator('.month-bar .previous').click();
  await expect(calendar.locator('.month-bar .step-title')).toContainText(
    new RegExp(monthName, 'i'),
  );

  // The grid also holds days of the neighbouring months, which are left out. A badge marks a day
  // with something to book, so the list opened from it has rows.
  const busy = calendar
    .locator('.cal-day-cell:not(.cal-out-month)')
    .filter({ has: page.locator('.day-badge') })
    .first();
  await busy.click();
  await expect(page).toHaveURL(/\/nav\/student-booking\/calendar\/\d{4}-\d{2}-\d{2}$/);
  const day = shown(page, 'app-book-by-event-class-list');
  // Kept as the reference for the step to the following day below.
  const firstDay = await day.locator('.day-bar .step-title').textContent();
  await expect(day.locator('app-book-by-event-item').first()).toBeVisible();
  // A row is named by its visible title first, then its lines, apart.
  const rowTitle = day.locator('app-book-by-event-item .title').first();
  // Characters with a meaning in patterns are escaped, so that a title such as "Lab (A)" is
  // searched for as "Lab \(A\)" and its brackets are not read as a group.
  const visibleTitle = (await rowTitle.innerText()).trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(rowTitle).toHaveAttribute('aria-label', new RegExp(`^${visibleTitle}, \\S`));
  await expectAccessible(page, 'events of a day');
  await day.locator('.day-bar .next').click();
  await expect(day.locator('.day-bar .step-title')).not.toHaveText(firstDay ?? '');

  // A switch to English in the settings renames the day in the bar at once.
  const italianDay = (await day.locator('.day-bar .step-title').textContent()) ?? '';
  // The settings are opened from this screen's own header, as `useEnglish` starts from home and
  // would leave the day behind.
  await day.locator('page-header .profile-button').click();
  await page.locator('ion-popover ion-item', { hasText: 'Impostazioni' }).click();
  const settings = page.locator('app-settings');
  await settings.locator('.language-row').click();
  await settings.locator('.language-row .choice', { hasText: 'English' }).click();
  await expect(settings.locator('.language-row')).toContainText('Language');
  await settings.locator('app-back-button').click();
  // The year is arbitrary, as only the month names are used. All twelve are allowed because the
  // day shown depends on when the test runs.
  const months = Array.from({ length: 12 }, (_, month) =>
    new Intl.DateTimeFormat('en-GB', { month: 'long' }).format(new Date(2027, month, 1)),
  );
  const title = day.locator('.day-bar .step-title');
  // Anchored at both ends, so the bar must hold a two-digit day, an English month and a year, with
  // nothing left over from the Italian title.
  await expect(title).toContainText(new RegExp(`^\\d{2} (${months.join('|')}) \\d{4}$`));
  await expect(title).not.toHaveText(italianDay);
});

test('the selection, my bookings, a pending request and the calendar in English', async ({
  page,
}) => {
  await signIn(page);
  await useEnglish(page);
  await openClass(page, 'Analisi Matematica I');
  await expect(shown(page, 'app-book-by-event-class-list .accessibility-row')).toContainText(
    'Accessible rooms only',
  );
  // One lesson is enough here: the next button already works with a single choice.
  await longPress(await lessonRow(page, 1));
  await expect(count(page)).toHaveText('1 (max 10)');
  await expectAccessible(page, 'class lessons, English');
  await shown(page, 'app-book-by-event-class-list ion-button.next').click();
  const several = shown(page, 'app-book-multiple-events');
  await expect(several.locator('ion-button.book')).toContainText('Book');
  await expect(page.locator('app-book-by-event-class-list.ion-page-hidden')).toHaveCount(1);
  // As in the Italian test, the pointer is moved off the spot of the next button so that no hover
  // effect disturbs the contrast check.
  await page.mouse.move(10, 400);
  await expectAccessible(page, 'several events, English');

  // Leaves the several-events screen without booking, so the list shows the seeded bookings.
  await openModule(page, '/nav/student-booking/booking');
  const bookings = shown(page, 'app-booking-list');
  await expect(bookings.locator('.filter-accepted')).toContainText('Confirmed');
  await bookings.locator('.pending-toggle').click();
  await expectAccessible(page, 'my bookings, English');
  await bookings.locator('app-pendingrequest-item').first().click();
  await expect(shown(page, 'app-pending-request-detail page-header')).toContainText(
    'Pending requests',
  );
  await expectAccessible(page, 'pending request, English');

  await openModule(page, '/nav/student-booking/calendar');
  const month = new Intl.DateTimeFormat('en-GB', { month: 'long' }).format(new Date());
  await expect(shown(page, 'app-book-calendar .month-bar .step-title')).toContainText(
    new RegExp(month, 'i'),
  );
  await expectAccessible(page, 'booking calendar, English');
  // The first day of the month may have no events, so the bar with the date is checked and not a
  // row of the list.
  await shown(page, 'app-book-calendar .cal-day-cell:not(.cal-out-month)').first().click();
  await expect(shown(page, 'app-book-by-event-class-list .day-bar')).toBeVisible();
  await expectAccessible(page, 'events of a day, English');
});
