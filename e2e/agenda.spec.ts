/*
 * Drives the agenda from month to week to detail, for a student on the newer interface, a student
 * on the older one in English, and a teacher. The helpers pass the work along: openAgenda reaches
 * a loaded month, openWeekWith goes from a dot to its week, and stepUntil moves forward until
 * something shows. They all read through a locator for the screen on top, so they work on the
 * month and on the week alike. The demo's dates follow the current day, which is why entries are
 * searched for by kind or text and not by date.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { USERS, signIn } from './session';
import { swipe } from './swipe';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/** The agenda screen on top: month and week screens stay in the stack, hidden. */
const agenda = (page: Page) => page.locator('app-agenda:not(.ion-page-hidden)').last();
/**
 * Finds a toggle by its visible text, so the pattern must be in the language the test runs in.
 */
const filter = (page: Page, name: RegExp) =>
  agenda(page).locator('.filter-toggle', { hasText: name });

/**
 * Gives the notice up to three seconds to appear and closes it if it did. The timeout's rejection
 * is swallowed because the notice is optional; otherwise a run without it would fail here.
 */
async function closeNotice(page: Page) {
  const notice = page.locator('ion-modal app-advice-modal');
  await notice.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await notice.isVisible()) {
    await notice.locator('app-button.ok').click();
    await expect(notice).toBeHidden();
  }
}

async function openAgenda(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Agenda' }).click();
  await expect(page).toHaveURL(/\/nav\/agenda$/);
  // The notice is a modal over the page, so it is dealt with before the loaders are awaited and
  // anything is pressed.
  await closeNotice(page);
  await expect(agenda(page).locator('app-loader')).toHaveCount(0);
  await expect(page.locator('app-agenda > app-loader')).toHaveCount(0);
}

/** Opens the week of the first month cell that holds an entry of the kind. */
async function openWeekWith(page: Page, kind: 'AD' | 'AA' | 'EX') {
  // The dot marks the outer cell while the press belongs on the inner one, so the cell is chosen
  // by what it contains and then narrowed. The kind's filter has to be on beforehand, or no cell
  // carries its dot.
  await agenda(page)
    .locator(`.cal-day-cell:has(.dot-${kind})`)
    .first()
    .locator('.day-cell')
    .click();
  await expect(page).toHaveURL(/\/nav\/agenda\/week\?date=\d{8}$/);
  await expect(agenda(page).locator('agenda-list')).toBeVisible();
  await expect(page.locator('app-agenda app-loader')).toHaveCount(0);
}

/** Steps forward until `target` shows, a few steps at most (the demo's dates follow today). */
async function stepUntil(page: Page, target: Locator) {
  // Looks at the current period and the next two, pressing next after each miss of 2.5 seconds.
  // The third press is followed only by the check after the loop, so a target three steps ahead is
  // still found, and one further away fails the test there.
  for (let step = 0; step < 3; step += 1) {
    try {
      await expect(target.first()).toBeVisible({ timeout: 2500 });
      return;
    } catch {
      await agenda(page).locator('.step.next').click();
    }
  }
  await expect(target.first()).toBeVisible();
}

const weekTitle = (page: Page) => agenda(page).locator('.date-title');

test('a student sees the month dots, keeps the type filter, walks the weeks and opens a lesson and an exam', async ({
  page,
}) => {
  await signIn(page);
  await openAgenda(page);
  // First use: exams only.
  await expect(filter(page, /Esami/)).toHaveAttribute('aria-pressed', 'true');
  await expect(filter(page, /Lezioni/)).toHaveAttribute('aria-pressed', 'false');
  await expect(agenda(page).locator('.dot-EX').first()).toBeVisible();
  await expect(agenda(page).locator('.dot-AD')).toHaveCount(0);
  await expectAccessible(page, 'agenda month');

  await filter(page, /Lezioni/).click();
  await expect(agenda(page).locator('.dot-AD').first()).toBeVisible();
  // The choice is kept for this user: leaving and coming back finds it on.
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/nav\/home$/);
  await openAgenda(page);
  await expect(filter(page, /Lezioni/)).toHaveAttribute('aria-pressed', 'true');

  await openWeekWith(page, 'AD');
  // Kept as the reference for both directions: the step forward must change this text and the
  // swipe must bring the same text back.
  const firstWeek = await weekTitle(page).textContent();
  await expect(agenda(page).locator('agenda-list .day-header').first()).toBeVisible();
  await expectAccessible(page, 'agenda week');

  await agenda(page).locator('.step.next').click();
  await expect(weekTitle(page)).not.toHaveText(firstWeek!);
  // A swipe to the right goes back a week.
  await swipe(agenda(page).locator('.swipe-area'), 200, 100);
  await expect(weekTitle(page)).toHaveText(firstWeek!);

  await weekTitle(page).click();
  // Pressing the title leads to the current day. That day is worked out inside the browser, so
  // that it follows the same clock and zone as the app. Months count from zero, hence the added
  // one: 5 March 2025 gives 20250305.
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  });
  await expect(page).toHaveURL(new RegExp(`date=${today}$`));

  // Exams are still switched on beside lessons, so the row is chosen by its text and not by its
  // place.
  const lesson = agenda(page).locator('agenda-list app-item.agenda-row', { hasText: 'Lezione' });
  await lesson.first().click();
  await expect(page).toHaveURL(/\/nav\/agenda\/detail$/);
  const detail = page.locator('app-agenda-detail');
  await expect(detail.locator('exam-card')).toBeVisible();
  await detail.locator('exam-card .main-block').click();
  await expect(detail.locator('exam-card .event-type')).toHaveText('Lezione');
  await expect(detail.locator('exam-card .lesson-time')).toBeVisible();
  await expectAccessible(page, 'agenda lesson detail');
  await detail.locator('app-back-button').click();

  // The search begins one week after the current one, and stepUntil adds three more at most, so
  // the exam has to lie one to four weeks ahead.
  await agenda(page).locator('.step.next').click();
  const exam = agenda(page).locator('agenda-list app-item.agenda-row', {
    hasText: /Appello|Esame/,
  });
  await stepUntil(page, exam);
  await exam.first().click();
  await expect(page).toHaveURL(/\/nav\/agenda\/exam\.new\/detail$/);
  await expect(page.locator('app-exam exam-card').first()).toBeVisible();
});

test('in English on the older interface, booked exams open their session, an event its detail', async ({
  page,
  request,
}) => {
  // With this switch off an exam opens under an address made of three numbers, not under exam.new
  // as in the test above. It is set before sign-in, so the whole session runs on the older
  // interface.
  await demo.switch(request, 'agendaNewStudentApi', false);
  await signIn(page);
  await useEnglish(page);
  await openAgenda(page);
  await expectAccessible(page, 'agenda month in English');

  await agenda(page).locator('.filter-choose').click();
  const choices = page.locator('ion-popover app-agenda-exam-filter-popover ion-item');
  await expect(choices).toHaveText(['booked', 'to book', 'all']);
  // The third entry, all, is in force until the user picks another.
  await expect(choices.nth(2)).toHaveAttribute('aria-current', 'true');
  await expectAccessible(page, 'exam filter popover');
  await choices.nth(0).click();
  await expect(filter(page, /Exams/)).toHaveText(/Exams: booked/);

  await openWeekWith(page, 'EX');
  await expectAccessible(page, 'agenda week in English');
  // The filter now admits booked exams only, so the first row can be taken without reading its
  // text; its icon is then checked.
  const booked = agenda(page).locator('agenda-list app-item.agenda-row').first();
  await expect(booked.locator('.title-header-icon')).toBeVisible();
  await booked.click();
  await expect(page).toHaveURL(/\/nav\/agenda\/exam\/\d+-\d+-\d+$/);
  await expect(page.locator('app-exam exam-card').first()).toBeVisible();
  await page.locator('app-exam app-back-button').click();
  await expect(page).toHaveURL(/\/nav\/agenda\/week\?date=\d{8}$/);

  // Back on the month: events on, then an event's week.
  await agenda(page).locator('app-back-button').click();
  await expect(page).toHaveURL(/\/nav\/agenda$/);
  await filter(page, /Events/).click();
  // The demo's events lie three days back and two on: one is always in this month.
  await expect(agenda(page).locator('.dot-AA').first()).toBeVisible();
  await openWeekWith(page, 'AA');
  // Exams stay switched on, so the row is picked by the events' own names, one of which is Italian
  // in the English interface too.
  await agenda(page)
    .locator('agenda-list app-item.agenda-row', { hasText: /Seminar|Graduation|Orientamento/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/nav\/agenda\/detail$/);
  const detail = page.locator('app-agenda-detail');
  await expect(detail.locator('exam-card .event-type')).not.toBeEmpty();
  await expectAccessible(page, 'agenda event detail in English');
});

test('a teacher opens the students booked for an exam entry, finds one by surname and opens them', async ({
  page,
}) => {
  await signIn(page, USERS.teacher);
  await openAgenda(page);
  await expect(filter(page, /Esami/)).toHaveAttribute('aria-pressed', 'true');
  // The choice between booked and to book is offered to the student above, not to a teacher.
  await expect(agenda(page).locator('.filter-choose')).toHaveCount(0);
  // This steps through months, since openWeekWith needs a dot on the screen that is on top.
  await stepUntil(page, agenda(page).locator('.dot-EX'));
  await openWeekWith(page, 'EX');
  await agenda(page).locator('agenda-list app-item.agenda-row').first().click();
  await expect(page).toHaveURL(/\/nav\/agenda\/exam\.new\/detail$/);
  const exam = page.locator('app-exam');
  await exam.locator('exam-card .main-block').first().click();
  // The teacher reads the session, not a student's booking of it.
  await expect(exam.locator('exam-card app-button.subscribers').first()).toBeVisible();
  await expect(exam.locator('exam-card .already-booked')).toHaveCount(0);
  await expect(exam).not.toContainText('Chiedo di sostenere');
  await exam.locator('exam-card app-button.subscribers').first().click();
  await expect(page).toHaveURL(/\/nav\/agenda\/exam\.new\/subscribers$/);
  const list = page.locator('app-subscribers');
  await list.locator('app-searchbar input').fill('Conti');
  // A locator that matches several rows makes a click fail, so waiting for exactly one also
  // settles which student the next line opens.
  await expect(list.locator('app-item.student')).toHaveCount(1);
  await list.locator('app-item.student').click();
  await expect(page).toHaveURL(/\/nav\/agenda\/exam\.new\/subscribers\/\w+$/);
  await expect(page.locator('app-subscriber-detail')).toContainText('Conti');
});
