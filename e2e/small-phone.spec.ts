/*
 * Walks through the app's modules in a 320 by 568 window and runs the accessibility check on the
 * screens it meets. Two walks belong to a student and one to a teacher, each with a single
 * sign-in. A module is opened by visit, which closes its notice if asked and passes on to check;
 * check waits until the screen is ready, tests it and returns its locator for the next click.
 * Deeper screens, reached by clicking, go through check directly.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { CAMPUS_POINT } from '../server/fixtures/rilfreq/nearby';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { USERS, openModule, signIn } from './session';

// A small phone (and a 390 px one zoomed): each module's main screens once, through the checks.
test.use({
  viewport: { width: 320, height: 568 },
  geolocation: { latitude: CAMPUS_POINT.lat, longitude: CAMPUS_POINT.lng, accuracy: 18 },
  permissions: ['geolocation'],
});

// Each walk opens some twenty screens.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/** The screen on top: those left in Ionic's stack stay in the document, hidden. */
const shown = (page: Page, screen: string) =>
  page.locator(`${screen}:not(.ion-page-hidden)`).last();

/** Waits for `screen` to show `ready` with nothing loading, then checks it. */
async function check(page: Page, screen: string, ready: string, name: string): Promise<Locator> {
  // A locator is looked up again on each use, so the one returned stands for whichever screen of
  // this name is on top at that moment, even after a further move.
  const top = shown(page, screen);
  // Content comes first, then the loaders: a screen that hasn't begun to render has no loader
  // either, so the count of 0 alone would pass too early.
  await expect(top.locator(ready).first()).toBeVisible();
  await expect(top.locator('app-loader')).toHaveCount(0);
  await expectAccessible(page, name);
  return top;
}

/**
 * Opens a module by its address, as its tile would, and checks its first screen, once its
 * notice (`notice`) is closed.
 */
async function visit(
  page: Page,
  path: string,
  screen: string,
  ready: string,
  name: string,
  notice = false,
): Promise<Locator> {
  // The address changes through the history, without loading the page again, so the session from
  // the sign-in carries on from module to module.
  await openModule(page, path);
  // An open notice covers the screen, so it has to go before the check looks at what lies beneath.
  if (notice) {
    await closeNotice(page);
  }
  return check(page, screen, ready, name);
}

/** Closes the module notice a screen may open with. */
async function closeNotice(page: Page): Promise<void> {
  const notice = page.locator('ion-modal app-advice-modal');
  // Whether a notice comes is not certain. The wait rejects after two seconds without one, the
  // rejection is dropped, and the visibility test below decides what to do.
  await notice.waitFor({ timeout: 2000 }).catch(() => undefined);
  if (await notice.isVisible()) {
    await notice.locator('app-button.ok').click();
    // Waiting for the notice to disappear keeps its closing animation from catching the next
    // click.
    await expect(notice).toBeHidden();
  }
}

test('a student: home, messages, agenda, exams, records and the profile', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('app-home-button').first()).toBeVisible();
  await expectAccessible(page, 'home');
  // Positions count from 0, so this is the second bullet and leads to home's second page.
  await page.locator('swiper-container.home-pages .swiper-pagination-bullet').nth(1).click();
  await expectAccessible(page, "home's second page");
  await page.locator('.profile-button').filter({ visible: true }).click();
  await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
  await expectAccessible(page, 'profile menu');
  await page.keyboard.press('Escape');
  // The popover has to leave the document before the walk goes on, or it could still lie over the
  // next screen.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  const inbox = await visit(page, '/nav/inbox', 'app-inbox-list-page', '.open', 'inbox');
  await inbox.locator('.open').first().click();
  await check(page, 'app-message', '.full-description', 'message');

  const agenda = await visit(page, '/nav/agenda', 'app-agenda', '.cal-day-cell', 'agenda', true);
  await agenda.locator('.filter-choose').click();
  await expect(
    page.locator('ion-popover app-agenda-exam-filter-popover ion-item').first(),
  ).toBeVisible();
  await expectAccessible(page, "agenda's exam filter");
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The first day with an exam dot is chosen, since the demo's dates move with today. The week it
  // opens has the same element name as the month, so the check below waits for "agenda-list" to
  // tell them apart.
  await agenda.locator('.cal-day-cell:has(.dot-EX)').first().locator('.day-cell').click();
  await check(page, 'app-agenda', 'agenda-list', 'agenda week');

  const exams = await visit(
    page,
    '/nav/calendar',
    'app-exams-list',
    'app-item.exam-group',
    'exams',
  );
  const group = exams.locator('app-item.exam-group', { hasText: 'MAT0002' }).first();
  await group.locator('.title').click();
  await expectAccessible(page, 'exams, a group open');
  await group.locator('.session-line', { hasText: 'Appello ordinario' }).click();
  // Choosing the session raises an alert, and the exam screen is checked only after it has been
  // confirmed.
  await page.locator('ion-alert.alert-popup button', { hasText: 'Ok' }).click();
  await check(page, 'app-exam', 'exam-card', 'exam session');

  await visit(page, '/nav/transcript', 'app-transcript-list', 'app-item', 'transcript');
  await visit(page, '/nav/dashboard', 'page-dashboard', 'ion-content', 'dashboard');
  await visit(page, '/nav/examsboard', 'page-bacheca-esiti', 'ion-content', 'results board');
  const payments = await visit(
    page,
    '/nav/payments',
    'app-payments-overview',
    'app-item',
    'payments',
    true,
  );
  await payments.locator('app-item').first().click();
  // An element selector matches the full name, so "app-payments" does not pick up the
  // "app-payments-overview" screen left behind.
  await check(page, 'app-payments', 'app-item', 'payments of a year');
  await visit(page, '/nav/dossiers', 'page-fascicoli', 'app-item', 'dossiers');
  await visit(page, '/nav/badge', 'app-badge', 'ion-content', 'badge');

  const profile = await visit(page, '/nav/profile', 'app-profile', '.career', 'profile');
  await profile.locator('.career').first().click();
  await check(page, 'app-profile-career-details', 'ion-content', 'career details');
  await visit(page, '/nav/settings', 'app-settings', '.language-row', 'settings');
});

test('a student: questionnaires, news, links, contacts, rooms, bookings, media, attendance', async ({
  page,
}) => {
  await signIn(page);
  const quests = await visit(
    page,
    '/nav/questionnaires',
    'page-courses-list',
    '.title',
    'questionnaires',
    true,
  );
  const course = quests.locator('[id="quest-list-item-5521004"]');
  // The title works as a toggle: clicking it on a course that is already open would close it and
  // hide the questionnaires needed next.
  if ((await course.locator('.title').getAttribute('aria-expanded')) !== 'true') {
    await course.locator('.title').click();
  }
  await course.locator('.item.undone').first().click();
  await check(page, 'app-selected-quest', '.page-block', 'questionnaire page');

  const feeds = await visit(page, '/nav/feeds', 'app-feed', '.feed-entry', 'news');
  await feeds.locator('.feed-entry', { hasText: 'Ateneo' }).first().click();
  // The first click leads to a second list under the same element name, so the top screen is asked
  // for again before choosing an entry in it.
  await shown(page, 'app-feed').locator('.feed-entry').first().click();
  await check(page, 'page-feed-selected', '.feed-item', 'news items');
  await visit(page, '/nav/links', 'app-links', 'app-item', 'links');

  const contacts = await visit(page, '/nav/contacts', 'page-contacts', '.start-panel', 'contacts');
  // The text is typed key by key with short pauses, so the search gets input as it would from a
  // keyboard and not one finished value.
  await contacts.locator('app-searchbar input').pressSequentially('segreteria', { delay: 30 });
  await contacts.locator('app-item.contact .title').first().click();
  await check(page, 'page-contacts', 'app-item.contact .notes', 'contacts, a card open');

  const rooms = await visit(page, '/nav/study-rooms', 'app-study-rooms', '.picker', 'study rooms');
  await rooms.locator('app-button.search').click();
  await check(page, 'app-study-rooms-list', 'ion-content', 'study rooms found');

  await visit(page, '/nav/student-booking', 'app-student-booking', 'ion-content', 'booking');
  // The two inner screens of the booking module are opened by their own addresses, without passing
  // through its first screen.
  await visit(page, '/nav/student-booking/booking', 'app-booking-list', 'app-item', 'my bookings');
  await visit(page, '/nav/student-booking/book', 'app-book-by-event-list', 'app-item', 'catalogue');
  await visit(page, '/nav/media', 'app-media', 'app-item', 'media');
  await visit(page, '/nav/about', 'page-about', 'ion-content', 'about');

  await visit(page, '/nav/rilfreq/marcatura-home', 'app-marcatura-home', 'app-item', 'attendance');
  await visit(page, '/nav/rilfreq/avvio-marcatura', 'app-avvio-marcatura', '.iul-row', 'check-in');
  await visit(
    page,
    '/nav/rilfreq/storico-marcature',
    'app-storico-marcature',
    'ion-content',
    "the student's attendance history",
  );
});

test('a teacher: attendance, delegations, exam sessions and their booked students', async ({
  page,
}) => {
  await signIn(page, USERS.teacher);
  await expectAccessible(page, "the teacher's home");
  // Goes back to the attendance menu through the Home tab and the tile, and checks it again each
  // time. Every branch below ends one or more screens deep, so each starts with this call instead
  // of stepping back.
  const attendance = async () => {
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    await page.locator('app-home-button button', { hasText: /Rilevazione frequenze/ }).click();
    return check(page, 'app-rilevazione-home', 'app-item.menu-history', 'attendance home');
  };
  const home = await attendance();
  await home.locator('app-detection-card ion-button.present-list').click();
  await check(page, 'app-elenco-presenti', '.presence-row', 'present list');

  // The inner await yields the menu's locator once it has loaded; the outer one waits for the
  // click on its row.
  await (await attendance()).locator('app-item.menu-delegate .main-row').click();
  const activities = await check(page, 'app-insegnamenti', 'app-ar-viewer', 'teaching activities');
  await activities.locator('app-ar-viewer .history-link').first().click();
  await check(page, 'app-storico-rilevazioni-per-ar', 'ion-content', "an activity's history");

  await (await attendance()).locator('app-item.menu-history .main-row').click();
  await check(page, 'app-storico-rilevazioni', '.lesson', 'detection history');

  await (await attendance()).locator('app-item.menu-delegations .main-row').click();
  const given = await check(page, 'app-usa-delega', 'app-delega-viewer', 'given delegations');
  await given.locator('app-delega-viewer .link.modify').first().click();
  const detail = await check(page, 'app-delega', 'app-autocomplete', 'delegation');
  await detail.locator('app-autocomplete input').pressSequentially('ros');
  // The suggestions must be on screen first, or the check that follows would see the field without
  // its open list.
  await expect(detail.locator('app-autocomplete button.row').first()).toBeVisible();
  await expectAccessible(page, 'delegation, the search open');

  // The agenda is opened without visit because the month in view may hold no exam yet; the walk
  // only needs it as the way to the exam session.
  await openModule(page, '/nav/agenda');
  const agenda = shown(page, 'app-agenda');
  await expect(agenda.locator('.cal-day-cell').first()).toBeVisible();
  // The demo's exam sessions follow today: the next one may be a month or two ahead.
  for (let step = 0; step < 3; step += 1) {
    // Turns the expectation into a yes or no: a dot seen within 2.5 seconds gives true, and a
    // timeout gives false instead of failing the test.
    const found = await expect(agenda.locator('.dot-EX').first())
      .toBeVisible({ timeout: 2500 })
      .then(() => true)
      .catch(() => false);
    if (found) {
      break;
    }
    // With no dot found the calendar moves on one month. The loop looks at the current month and
    // the next two; after a third miss it steps once more, and the click below then waits for a
    // dot in that fourth month.
    await agenda.locator('.step.next').click();
  }
  await agenda.locator('.cal-day-cell:has(.dot-EX)').first().locator('.day-cell').click();
  // The week view replaces the month under the same element name, so waiting for a row in its list
  // is what shows that it has opened.
  await shown(page, 'app-agenda').locator('agenda-list app-item.agenda-row').first().click();
  const exam = await check(page, 'app-exam', 'exam-card', "the teacher's exam session");
  // The card's main block is clicked first, and the button for the booked students is then looked
  // for inside the same card.
  await exam.locator('exam-card .main-block').first().click();
  await exam.locator('exam-card app-button.subscribers').first().click();
  await check(page, 'app-subscribers', 'app-item.student', 'booked students');
});
