/*
 * Covers the attendance history from both sides: a teacher's lessons, activities and students, and
 * a student's check-ins and activities. Expected years, times and lessons are mostly read from the
 * back end first and then compared with the page, since the demo's data moves with the calendar.
 * The openers go from sign-in to a history screen and can be stacked, openFourLessons resting on
 * openTeacherHistory. Lessons in the long list are reached through lessonRow, because rows out of
 * view are not in the page.
 */
import { type APIRequestContext, type Locator, type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { type DemoUser, USERS, signIn } from './session';
import { swipe } from './swipe';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * This is activity 341, with four lessons and 420 delivered minutes; many counts, shares and
 * report names below rest on it.
 */
const FOUR_LESSONS = 'Algoritmi E Strutture Dati';
/**
 * An activity without delivered minutes, where a share has nothing to be divided by and has to
 * show as 0%.
 */
const NO_MINUTES = 'Laboratorio Di Reti';

const tile = (page: Page) =>
  page.locator('app-home-button button', { hasText: /Rilevazione frequenze|Attendance/ });

function basic(user: DemoUser): string {
  return 'Basic ' + Buffer.from(`${user.username}:${user.password}`).toString('base64');
}

/**
 * Asks the back end directly, so that a test can compare the page with the data behind it. The
 * type argument is a cast and nothing checks the answer's shape.
 */
async function asked<T>(request: APIRequestContext, user: DemoUser, path: string): Promise<T> {
  const answer = await request.get(path, { headers: { authorization: basic(user) } });
  return (await answer.json()) as T;
}

/**
 * The field durata is in minutes, while the screens show hours. A missing numeroPresenze is not
 * the same as 0: the first is drawn as a dash, the second as "0".
 */
interface Lesson {
  id: number;
  iul: string;
  durata: number;
  istanteCreazione: string;
  numeroPresenze?: number;
}

/**
 * Fills up to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/** "dd/MM/y H:mm" in the browser's zone. */
const longInstant = (value: string) => {
  // Hours are not padded but minutes are, so 5 March 2025 at five past nine gives "05/03/2025
  // 9:05". The date is read in the test's own process, so this agrees with the page only while the
  // two share a time zone.
  const at = new Date(value);
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${at.getHours()}:${two(at.getMinutes())}`;
};
/** "dd/MM/yy" in the browser's zone. */
const shortDay = (value: string) => {
  // The remainder keeps the last two digits of the year, padded: 2025 gives "25".
  const at = new Date(value);
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${two(at.getFullYear() % 100)}`;
};
const time = (value: string) => {
  // Leaves the hour unpadded, as longInstant does: "9:05" and not "09:05".
  const at = new Date(value);
  return `${at.getHours()}:${two(at.getMinutes())}`;
};

/** A drag across the carousel, as a finger moves the slides. */
async function drag(area: Locator, towardsLeft: boolean) {
  // The area has to be visible, as it has no box otherwise. Towards the left the mouse goes from
  // 80% to 20% of the width: on a box 400 pixels wide, from 320 to 80. The eight steps give the
  // slider movement to follow, and the ten pixels downwards keep the drag nearly level.
  const box = (await area.boundingBox())!;
  const [from, to] = towardsLeft ? [0.8, 0.2] : [0.2, 0.8];
  await area.page().mouse.move(box.x + box.width * from, box.y + 60);
  await area.page().mouse.down();
  await area.page().mouse.move(box.x + box.width * to, box.y + 70, { steps: 8 });
  await area.page().mouse.up();
}

async function openAttendance(page: Page, user: DemoUser, home: RegExp) {
  await signIn(page, user);
  await tile(page).click();
  // The home's address differs by role, so this also proves that the user was routed as the right
  // kind.
  await expect(page).toHaveURL(home);
}

async function openTeacherHistory(page: Page): Promise<void> {
  await openAttendance(page, USERS.teacher, /rilevazione-home$/);
  // The label is Italian, so this opener serves tests that leave the language as it starts.
  await page.locator('app-item', { hasText: 'Storico delle rilevazioni' }).click();
  await expect(page).toHaveURL(/\/nav\/rilfreq\/storico-rilevazioni$/);
}

async function openStudentHistory(page: Page): Promise<void> {
  await openAttendance(page, USERS.student, /marcatura-home$/);
  // Italian here too, which is why the English test at the end walks to this screen by itself.
  await page.locator('app-item', { hasText: 'Storico delle presenze' }).click();
  await expect(page).toHaveURL(/\/nav\/rilfreq\/storico-marcature$/);
}

/**
 * These select by full tag name, so the plain history does not match the per-activity screen whose
 * name merely begins the same way. Starting from one screen's element also keeps similar rows of
 * another screen out.
 */
const history = (page: Page) => page.locator('app-storico-rilevazioni');
const perActivity = (page: Page) => page.locator('app-storico-rilevazioni-per-ar');
const checkins = (page: Page) => page.locator('app-storico-marcature');
const attendance = (page: Page) => page.locator('app-storico-marcature-per-ar');

/**
 * Scrolls the long list to a lesson and gives its row. Rows are as tall as their texts, so the
 * list is scrolled half a window at a time until the lesson is drawn.
 */
async function lessonRow(page: Page, wanted: Lesson): Promise<Locator> {
  const list = history(page).locator('app-virtual-rows');
  const row = history(page).locator('.lesson', { hasText: wanted.iul });
  // The search below only moves down, so it has to begin at the top; an earlier search may have
  // left the list past the wanted lesson.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  // The count is read at once, without waiting, because a row outside the drawn range is not in
  // the page at all. The limit of 400 steps stops the search for a lesson that never appears, and
  // the lines after the loop then fail.
  for (let step = 0; step < 400 && !(await row.count()); step++) {
    await list.evaluate(async (element) => {
      element.scrollBy({ top: element.clientHeight / 2 });
      // Waiting for two animation frames gives the list time to draw its new rows before the next
      // count.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  return row;
}

async function chooseYear(page: Page, select: Locator, entry: string): Promise<void> {
  await select.click();
  // The text may match part of an option, so an academic year is passed whole: "2024" alone would
  // fit both 2023/2024 and 2024/2025.
  await page.locator('ion-popover ion-radio', { hasText: entry }).click();
  // The popover has to be gone before the next step, or a later look-up of its options could meet
  // the old one.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function optionsOf(page: Page, select: Locator): Promise<string[]> {
  await select.click();
  const options = page.locator('ion-popover ion-radio');
  // Reading all texts does not wait for anything, so the first option is awaited here; otherwise
  // the result could be an empty list.
  await expect(options.first()).toBeVisible();
  const texts = (await options.allTextContents()).map((text) => text.trim());
  // Escape closes the list without a choice, so reading the options leaves the selected year as it
  // was.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  return texts;
}

test("the teacher's lessons of this year, the year lists, the summaries and the swipe to the activities", async ({
  page,
  request,
}) => {
  const year = new Date().getFullYear();
  const lessons = await asked<Lesson[]>(
    request,
    USERS.teacher,
    `/rilfreq/rilevazioni/docente/5001/${year}`,
  );
  const oldest = await asked<number>(
    request,
    USERS.teacher,
    '/rilfreq/rilevazioni/docente/annosolareminimo',
  );
  const keys = await asked<{ chiave: number; valore: string }[]>(
    request,
    USERS.teacher,
    '/rilfreq/configurazioni',
  );
  // Key 5 holds the academic year by its first calendar year: 2024 stands for 2024/2025.
  const academic = Number(keys.find((key) => key.chiave === 5)!.valore);
  await openTeacherHistory(page);
  const rows = history(page).locator('.lesson');
  await expect(rows.first()).toBeVisible();
  // Makes sure that the list is long, so that comparing the drawn rows with the lessons says
  // something.
  expect(lessons.length).toBeGreaterThan(50);
  // The long list draws only the rows around what shows.
  expect(await rows.count()).toBeLessThan(lessons.length);
  await expectAccessible(page, 'teacher history by lesson');

  const first = rows.first();
  // The page keeps the back end's order, so its first row is the answer's first lesson.
  await expect(first.locator('.title')).toHaveText(longInstant(lessons[0].istanteCreazione));
  // The three lessons that follow are picked by a property and not by place: one without a count,
  // one with a count of zero and one of 90 minutes, which has to read as 1.5 hours.
  const uncounted = lessons.find((lesson) => lesson.numeroPresenze === undefined)!;
  await expect((await lessonRow(page, uncounted)).locator('.score-box')).toHaveText('-');
  const empty = lessons.find((lesson) => lesson.numeroPresenze === 0)!;
  await expect((await lessonRow(page, empty)).locator('.score-box')).toHaveText('0');
  const ninety = lessons.find((lesson) => lesson.durata === 90)!;
  const ninetyRow = await lessonRow(page, ninety);
  await expect(ninetyRow).toContainText('Durata (ore): 1.5');
  await expect(ninetyRow.locator('.state')).toHaveText('Conclusa');

  const solar = history(page).locator('ion-select.solar-year');
  // Runs from the current year down to the oldest, both included: 2025 and 2023 give three
  // entries, 2025, 2024 and 2023.
  const solarYears = Array.from({ length: year - oldest + 1 }, (_, index) => String(year - index));
  expect(await optionsOf(page, solar)).toEqual(solarYears);

  // Both waits are set up before the press, since the request and the download may start at once.
  // They are reassigned for the second report further down.
  let download = page.waitForEvent('download');
  let report = page.waitForRequest((r) => r.url().includes('/rilfreq/reports/riepiloghi/'));
  await history(page).locator('.pdf-data').click();
  expect(new URL((await report).url()).pathname).toBe(
    `/rilfreq/reports/riepiloghi/data--5001--${year}`,
  );
  // The name ends in a stamp that changes with the clock, so only its shape is tested: one group
  // of four digits and four groups of one or two.
  expect((await download).suggestedFilename()).toMatch(/^REP_data_\d{4}(_\d{1,2}){4}\.pdf$/);
  await expect(history(page).locator('ion-segment-button.by-detection')).toHaveClass(
    /segment-button-checked/,
  );

  // A negative distance moves the finger to the left and shows the next tab; the positive one at
  // the end of the test comes back.
  await swipe(history(page).locator('.layout'), -200);
  await expect(history(page).locator('ion-segment-button.by-activity')).toHaveClass(
    /segment-button-checked/,
  );
  await expect(history(page).locator('.activity', { hasText: FOUR_LESSONS })).toBeVisible();
  await expect(history(page).locator('.activity', { hasText: FOUR_LESSONS })).toContainText(
    `A.A. ${academic}/${academic + 1}`,
  );
  await expectAccessible(page, 'teacher history by activity');
  const offered = history(page).locator('ion-select.academic-year');
  // Counts down like the solar years but in pairs: with 2024 as the academic year and 2023 as the
  // oldest, the entries are 2024/2025 and 2023/2024.
  const academicYears = Array.from(
    { length: academic - oldest + 1 },
    (_, index) => `${academic - index}/${academic - index + 1}`,
  );
  expect(await optionsOf(page, offered)).toEqual(academicYears);
  await chooseYear(page, offered, `${academic - 1}/${academic}`);
  // An array has to match the whole list, so this also says that the year before holds a single
  // activity.
  await expect(history(page).locator('.activity')).toHaveText([/Calcolo Numerico/]);

  download = page.waitForEvent('download');
  report = page.waitForRequest((r) => r.url().includes('/rilfreq/reports/riepiloghi/'));
  await history(page).locator('.pdf-ar').click();
  // The report is asked for by the first year of the chosen pair: 2023/2024 ends the path with
  // 2023.
  expect(new URL((await report).url()).pathname).toBe(
    `/rilfreq/reports/riepiloghi/ar--5001--${academic - 1}`,
  );
  expect((await download).suggestedFilename()).toMatch(/^REP_ar_\d{4}(_\d{1,2}){4}\.pdf$/);

  await swipe(history(page).locator('.layout'), 200);
  await expect(history(page).locator('ion-segment-button.by-detection')).toHaveClass(
    /segment-button-checked/,
  );
});

test('a lesson without presences opens on the detection page, is deleted there and is gone on return', async ({
  page,
  request,
}) => {
  const year = new Date().getFullYear();
  const lessons = await asked<Lesson[]>(
    request,
    USERS.teacher,
    `/rilfreq/rilevazioni/docente/5001/${year}`,
  );
  // The strict comparison with 0 passes over lessons whose count is missing.
  const empty = lessons.find((lesson) => lesson.numeroPresenze === 0)!;
  await openTeacherHistory(page);
  await (await lessonRow(page, empty)).click();
  // The page to go back to travels as an encoded parameter in the address. After the deletion the
  // app returns to that same page.
  await expect(page).toHaveURL(/raccolta-presenze\?page=%2Fnav%2Frilfreq%2Fstorico-rilevazioni$/);
  await expect(page.locator('app-raccolta-presenze app-ril-viewer')).toContainText(empty.iul);
  await page.locator('app-raccolta-presenze ion-button.delete').click();
  await page.locator('ion-alert button', { hasText: /Conferma|Confirm/ }).click();
  await expect(page).toHaveURL(/\/nav\/rilfreq\/storico-rilevazioni$/);
  // A drawn row is awaited first, because a list that is still loading would not hold the deleted
  // lesson either.
  await expect(history(page).locator('.lesson').first()).toBeVisible();
  await expect(history(page).locator('.lesson', { hasText: empty.iul })).toHaveCount(0);
  // The back end is asked as well, since the long list draws only part of its rows and a lesson
  // can be off the screen while it still exists.
  const after = await asked<Lesson[]>(
    request,
    USERS.teacher,
    `/rilfreq/rilevazioni/docente/5001/${year}`,
  );
  expect(after.some((lesson) => lesson.id === empty.id)).toBe(false);
});

/**
 * Ends on the page of activity 341 as a teacher. The activity is looked for under the academic
 * year shown first, with no other year chosen.
 */
async function openFourLessons(page: Page): Promise<void> {
  await openTeacherHistory(page);
  await history(page).locator('ion-segment-button.by-activity').click();
  await history(page).locator('.activity', { hasText: FOUR_LESSONS }).click();
  await expect(page).toHaveURL(/storico-rilevazioni-per-ar$/);
}

test("an activity's lessons and students: slides, search, sort, a bar's figures and both reports", async ({
  page,
}) => {
  await openFourLessons(page);
  const screen = perActivity(page);
  await expect(screen.locator('app-ar-viewer')).toContainText(FOUR_LESSONS);
  await expect(screen.locator('.lesson')).toHaveCount(4);
  await expect(screen.locator('.lesson').first()).toContainText('Ore 2.5');
  await expectAccessible(page, 'one activity, its lessons');

  // The tabs of this page are slides of a carousel and are moved by a mouse drag, whereas the
  // history screens use the swipe helper.
  await drag(screen.locator('swiper-container'), true);
  await expect(screen.locator('ion-segment-button.by-student')).toHaveClass(
    /segment-button-checked/,
  );
  const students = screen.locator('.student');
  await expect(students).toHaveCount(6);
  await expectAccessible(page, 'one activity, its students');

  // Capitals and the beginning of the first name are enough: "ROSSI MA" finds Rossi Mario and
  // nobody else among the six.
  await screen.locator('app-searchbar input').fill('ROSSI MA');
  await expect(students).toHaveCount(1);
  await expect(students.first()).toContainText('Rossi Mario');
  await screen.locator('app-searchbar input').fill('');
  await expect(students).toHaveCount(6);

  await screen.locator('button.sort').click();
  const sorting = page.locator('app-orderpopover');
  await expect(sorting.locator('[data-field="freqinfo.frequenza"]')).toBeVisible();
  await expectAccessible(page, "one activity, its students' sort popover");
  // The direction carries over from the last sort of the run: descending is wanted.
  if (await sorting.locator('.direction qvx-icon[name="cerchiato_down"]').count()) {
    await sorting.locator('.direction').click();
  }
  // Changing the direction leaves the popover open, so the field can still be pressed here. Sorted
  // by share from the highest, the student at 100% comes first.
  await sorting.locator('[data-field="freqinfo.frequenza"]').click();
  await expect(students.first()).toContainText('Amato Chiara');
  await expect(students.first().locator('.percent')).toHaveText('100%');

  // Looked up by name, because the sort has just moved the rows.
  const mario = students.filter({ hasText: 'Rossi Mario' });
  await mario.locator('button.progress').click();
  const popover = page.locator('app-info-popover');
  await expect(popover.locator('.student-name')).toHaveText('MARIO ROSSI');
  await expectAccessible(page, 'a student figures');
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  // A press on a student's row leads to another page, so the unchanged address shows that the
  // press on the bar opened the popover and nothing else.
  await expect(page).toHaveURL(/storico-rilevazioni-per-ar$/);

  // Each entry holds a button, the exact path it has to ask for and the shape of the file's name.
  // The waiting pattern fits both paths, so the path is then compared in full; each download is
  // awaited before the next press, which keeps the two apart.
  for (const [button, path, name] of [
    ['.pdf-ar', '/rilfreq/reports/ar/341', /^REP_AR_341(_\d{1,4}){5}\.pdf$/],
    ['.pdf-registro', '/rilfreq/reports/ar/341/registro', /^REG_PRES_AR_341(_\d{1,4}){5}\.pdf$/],
  ] as const) {
    const download = page.waitForEvent('download');
    const report = page.waitForRequest((r) => r.url().includes('/rilfreq/reports/ar/'));
    await screen.locator(button).click();
    expect(new URL((await report).url()).pathname).toBe(path);
    expect((await download).suggestedFilename()).toMatch(name);
  }
  await expect(screen.locator('ion-segment-button.by-student')).toHaveClass(
    /segment-button-checked/,
  );

  await screen.locator('ion-segment-button.by-detection').click();
  await expect(screen.locator('.lesson').first()).toBeVisible();
});

test('a student at three of four lessons: counted share, counters, the absence and the detail report', async ({
  page,
  request,
}) => {
  const [activity] = (
    await asked<{ id: number; rilevazioni: Lesson[] }[]>(
      request,
      USERS.student,
      '/rilfreq/attivitareali/studente/7001/presenze',
    )
  ).filter((entry) => entry.id === 341);
  // The four lessons add up to 420 minutes, of which he attended 270. The lesson of 150 is
  // therefore the missed one, shown below as 2.5 hours.
  const missed = activity.rilevazioni.find((lesson) => lesson.durata === 150)!;
  await openFourLessons(page);
  const screen = perActivity(page);
  await screen.locator('ion-segment-button.by-student').click();
  await screen.locator('.student-row', { hasText: 'Rossi Mario' }).click();
  await expect(page).toHaveURL(/storico-marcature-per-ar$/);

  const detail = attendance(page);
  // The teacher's list counts lessons, 3 of 4, hence 75%. The same student sees a share of minutes
  // in his own history, 64%, as a later test checks.
  await expect(detail.locator('button.progress .percent')).toHaveText('75%');
  await expect(detail.locator('ion-segment-button')).toHaveText([
    'Presenze (3)',
    'Assenze (1)',
    'Tutte (4)',
  ]);
  await expect(detail.locator('app-item.student')).toContainText('Rossi Mario');
  await expect(detail.locator('app-item.student')).toContainText('Matricola 0001024587');
  await expectAccessible(page, "a teacher's view of one student");

  await detail.locator('ion-segment-button.filter-tutte').click();
  const rows = detail.locator('app-item.row');
  await expect(rows).toHaveCount(4);
  // In the full list the absence stands first and carries the short date, unlike the long one of
  // the teacher's history.
  await expect(rows.first().locator('.title')).toHaveText(
    `${shortDay(missed.istanteCreazione)} assente`,
  );
  await expect(rows.first()).toContainText(`Apertura: ${time(missed.istanteCreazione)}`);
  await expect(rows.first()).toContainText('Durata (ore): 2.5');
  // An absence offers no marker, as no check-in with a position lies behind it.
  await expect(rows.first().locator('button.marker')).toHaveCount(0);

  const download = page.waitForEvent('download');
  await detail.locator('app-item.student button.pdf').click();
  expect((await download).suggestedFilename()).toMatch(/^DETT_AR_341_STU_7001(_\d{1,4}){5}\.pdf$/);
});

test("mario's check-ins: the flags, the marker to the map and back; his activities asked once", async ({
  page,
}) => {
  // Recorded from before sign-in, so that a load made early by another screen would be counted
  // too.
  const activitiesAsked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/rilfreq/attivitareali/studente/')) {
      activitiesAsked.push(r.url());
    }
  });
  await openStudentHistory(page);
  const screen = checkins(page);
  const rows = screen.locator('app-item.checkin');
  await expect(rows.first()).toBeVisible();
  await expectAccessible(page, "the student's check-ins");
  const four = rows.filter({ hasText: FOUR_LESSONS });
  await expect(four).toHaveCount(3);
  // A check-in flagged as abuse offers no way to the map, although it is listed with the others.
  await expect(
    four.filter({ hasText: 'Segnalata come abuso' }).locator('button.marker'),
  ).toHaveCount(0);
  await expect(four.filter({ hasText: 'In ritardo' })).toContainText('Presenza non confermata');
  // Exactly one of the three is confirmed, which makes the marker pressed next unambiguous.
  await expect(four.filter({ hasText: 'Confermata alle:' })).toHaveCount(1);

  await four.filter({ hasText: 'Confermata alle:' }).locator('button.marker').click();
  await expect(page).toHaveURL(/mappa-presenze$/);
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
  await page.locator('app-mappa-presenze app-back-button').click();
  await expect(page).toHaveURL(/\/nav\/rilfreq\/storico-marcature$/);

  await screen.locator('ion-segment-button.by-activity').click();
  await expect(screen.locator('app-ar-viewer', { hasText: FOUR_LESSONS })).toBeVisible();
  // Leaves the activities and returns to them by a swipe. This second visit has to make do with
  // the list already loaded, as the single request at the end proves.
  await screen.locator('ion-segment-button.by-presence').click();
  await swipe(screen.locator('.layout'), -200);
  await expect(screen.locator('app-ar-viewer').first()).toBeVisible();
  await expectAccessible(page, "the student's activities");
  expect(activitiesAsked).toHaveLength(1);
});

test('his activities: the minutes share handed over, no delivered minutes at 0 %, filters by swipe', async ({
  page,
}) => {
  await openStudentHistory(page);
  const screen = checkins(page);
  await screen.locator('ion-segment-button.by-activity').click();
  const none = screen.locator('app-ar-viewer', { hasText: NO_MINUTES });
  await expect(none.locator('app-progress-bar-studente .percent')).toHaveText('0%');
  await none.locator('.ar-row').click();
  await expect(page).toHaveURL(/storico-marcature-per-ar$/);
  // The detail has to repeat the share shown in the list, here the 0% of an activity without
  // minutes.
  await expect(attendance(page).locator('button.progress .percent')).toHaveText('0%');
  await page.locator('app-storico-marcature-per-ar app-back-button').click();
  await expect(page).toHaveURL(/\/nav\/rilfreq\/storico-marcature$/);

  await screen.locator('app-ar-viewer', { hasText: FOUR_LESSONS }).locator('.ar-row').click();
  await expect(page).toHaveURL(/storico-marcature-per-ar$/);
  const detail = attendance(page);
  // 270 of 420 delivered minutes.
  await expect(detail.locator('button.progress .percent')).toHaveText('64%');
  // The row with the student's name and report button belongs to the teacher's view; in his own
  // history it is absent.
  await expect(detail.locator('app-item.student')).toHaveCount(0);
  await expect(detail.locator('app-item.row')).toHaveCount(3);
  await expectAccessible(page, "the student's own attendance");

  const layout = detail.locator('.layout');
  // The filters lie in the order presences, absences, all, so the rows go from 3 to 1 and then to
  // 4 as the finger moves left.
  await swipe(layout, -200);
  await expect(detail.locator('ion-segment-button.filter-assenze')).toHaveClass(
    /segment-button-checked/,
  );
  await expect(detail.locator('app-item.row')).toHaveCount(1);
  await swipe(layout, -200);
  await expect(detail.locator('app-item.row')).toHaveCount(4);
  // The last filter is already on, so one more swipe has to stay there and not start over with the
  // presences.
  await swipe(layout, -200);
  await expect(detail.locator('ion-segment-button.filter-tutte')).toHaveClass(
    /segment-button-checked/,
  );
  // Two swipes to the right pass the absences and end on the presences, with three rows again.
  await swipe(layout, 200);
  await swipe(layout, 200);
  await expect(detail.locator('ion-segment-button.filter-presenze')).toHaveClass(
    /segment-button-checked/,
  );
  await expect(detail.locator('app-item.row')).toHaveCount(3);
});

test("the student's history and one activity in English", async ({ page }) => {
  await signIn(page, USERS.student);
  // The language is changed before the tile is pressed, so the attendance screens are opened in
  // English from the start.
  await useEnglish(page);
  await tile(page).click();
  await expect(page).toHaveURL(/marcatura-home$/);
  await page.locator('app-item', { hasText: 'Check-in history' }).click();
  const screen = checkins(page);
  await expect(screen.locator('ion-segment-button.by-presence')).toHaveText(/Presences/i);
  await expect(screen.locator('app-item.checkin').first()).toContainText('Length (hours): ');
  await screen.locator('ion-segment-button.by-activity').click();
  await screen.locator('app-ar-viewer', { hasText: FOUR_LESSONS }).locator('.ar-row').click();
  const detail = attendance(page);
  // The counters match the Italian ones seen in the teacher's view, 3, 1 and 4, so only the words
  // depend on the language.
  await expect(detail.locator('ion-segment-button')).toHaveText([
    'Presences (3)',
    'Absences (1)',
    'All (4)',
  ]);
  await expectAccessible(page, "the student's own attendance in English");
});
