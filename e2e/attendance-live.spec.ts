/*
 * Walks the teacher's and the student's attendance screens in a browser and compares them with
 * what the back end answers. Tests take the running lesson's id and code straight from the API, so
 * expectations follow the data instead of fixed values. The demo helper then changes the shared
 * state: how many lessons run, their age, the booking rule, or a slow or failing geocoder. A
 * switch or fault has to come before the page load that should show it, and request waits have to
 * be registered before the action that sends the request.
 */
import { type APIRequestContext, type Browser, type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { expectPlainCard } from './cards';
import { demo } from './demo';
import { USERS, signIn } from './session';

// The tests leave their switches and faults in place when they end, so the starting state is
// restored before the next one, even after a failure.
test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const tile = (page: Page) =>
  page.locator('app-home-button button', { hasText: /Rilevazione frequenze|Attendance/ });
const card = (page: Page) => page.locator('app-detection-card');

async function openAttendance(page: Page, user: { username: string; password: string }) {
  await signIn(page, user);
  await tile(page).click();
}

/**
 * Builds an HTTP Basic header: user name and password joined by a colon, then base64, so "a" and
 * "b" give "Basic YTpi". It serves both to call the API directly and to check the header the page
 * itself sends.
 */
function basic(user: { username: string; password: string }): string {
  return 'Basic ' + Buffer.from(`${user.username}:${user.password}`).toString('base64');
}

/** The running lesson as the back end tells its teacher. */
async function runningLesson(request: APIRequestContext) {
  const answer = await request.get('/rilfreq/rilevazioni/docente/v2/5001/attiva/N', {
    headers: { authorization: basic(USERS.teacher) },
  });
  // The cast is not checked at run time: a renamed field would surface as undefined in the tests
  // that compare id or iul.
  return (await answer.json()) as { id: number; iul: string };
}

async function studentPage(browser: Browser): Promise<Page> {
  // A context of its own keeps cookies and storage apart, so the student can stay signed in while
  // the teacher works in the test's default page.
  const context = await browser.newContext();
  const page = await context.newPage();
  await openAttendance(page, USERS.student);
  await expect(page).toHaveURL(/marcatura-home$/);
  return page;
}

test('the teacher finds the running lesson live: code, counts, state and the booked list', async ({
  page,
  request,
}) => {
  const lesson = await runningLesson(request);
  await openAttendance(page, USERS.teacher);
  await expect(page).toHaveURL(/rilevazione-home$/);
  await expect(card(page).locator('.code')).toHaveText(lesson.iul);
  await expect(card(page).locator('.present')).toContainText('4');
  await expect(card(page).locator('.geolocated')).toContainText('2');
  await expect(card(page).locator('.booked')).toContainText('3');
  await expect(card(page).locator('.state')).toContainText('In corso');
  await expect(card(page).locator('.elapsed')).toContainText('min.');
  await expectPlainCard(card(page), 5);
  // While a lesson runs there is no entry for starting another; it comes back once the lesson is
  // concluded or none is running.
  await expect(page.locator('app-item.menu-new')).toHaveCount(0);
  await expectAccessible(page, 'teacher home with a running lesson');
});

test('the student sees the own presence in the running lesson; without one, "noril" below the entries', async ({
  browser,
  request,
}) => {
  const student = await studentPage(browser);
  await expect(card(student).locator('.state')).toContainText('Presenza registrata');
  await expect(card(student).locator('.position')).toBeVisible();
  await expect(student.locator('app-item.menu-check-in')).toHaveCount(0);
  await expectAccessible(student, 'student home with a presence');

  await demo.switch(request, 'attendanceRunning', 'none');
  // The reload drops what the page held in memory, and the walk starts over from the sign-in, so
  // the presence seen above cannot linger on the screen.
  await student.reload();
  await openAttendance(student, USERS.student);
  await expect(student.locator('app-item.menu-check-in')).toBeVisible();
  await expect(student.locator('.set-apart app-item')).toContainText('Non hai presenze');
  await expect(card(student)).toHaveCount(0);
});

test('a verification runs end to end while the student confirms', async ({
  page,
  browser,
  request,
}) => {
  // The wait for the conclusion alone may take 20 s, on top of two sign-ins and two accessibility
  // checks.
  test.setTimeout(60_000);
  await demo.switch(request, 'attendanceConfig', { '6': '12' });
  const student = await studentPage(browser);
  await openAttendance(page, USERS.teacher);
  await card(page).locator('.verify').click();
  const modal = page.locator('app-verifica-presenza');
  await expect(modal.locator('.info')).toContainText('3');
  await expectAccessible(page, 'verification before the run');
  await modal.locator('app-button.start').click();
  // The warning shows that the run has begun; the student must not confirm before that.
  await expect(modal.locator('.warning')).toBeVisible();

  // The student's page was opened before the run and is not reloaded, so it has to take part in
  // the run from the state it fetches by itself.
  await card(student).locator('.confirm').click();
  await expect(student.locator('ion-toast')).toContainText('Presenza confermata');

  await expect(modal.locator('.concluded')).toBeVisible({ timeout: 20_000 });
  // One confirmation among the four present: 1 / 4 = 25.00%. Counting against the three booked
  // would give 33.33%.
  await expect(modal.locator('.report')).toContainText('25.00%');
  await expectAccessible(page, 'verification over');
  await modal.locator('app-button.close').click();
  await expect(modal).toHaveCount(0);
  // After a finished verification the card offers no second one and shows the confirmed count
  // instead.
  await expect(card(page).locator('.verify')).toHaveCount(0);
  await expect(card(page).locator('.confirmed')).toContainText('1');
});

test('conclude asks first; the concluded lesson offers its PDF and a new detection', async ({
  page,
  request,
}) => {
  const lesson = await runningLesson(request);
  await openAttendance(page, USERS.teacher);
  await card(page).locator('.conclude').click();
  await page.locator('ion-alert button', { hasText: /Annulla|Cancel/ }).click();
  // Waiting for the cancelled alert to leave the DOM also keeps the next alert's button the only
  // match.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(card(page).locator('.conclude')).toBeVisible();

  await card(page).locator('.conclude').click();
  await page.locator('ion-alert button', { hasText: /Conferma|Confirm/ }).click();
  await expect(card(page).locator('.main-title')).toHaveText('Rilevazione conclusa');
  await expect(card(page).locator('.state')).toContainText('Conclusa');
  await expect(page.locator('app-item.menu-new')).toBeVisible();

  // Both waits start before the click and are awaited after it; a wait begun later could miss a
  // request or download that has already happened.
  const report = page.waitForRequest((r) => r.url().includes('/rilfreq/reports/iul/'));
  const download = page.waitForEvent('download');
  await card(page).locator('.pdf').click();
  expect((await report).headers()['authorization']).toBe(basic(USERS.teacher));
  // After the lesson code come a four-digit part and four parts of one or two digits, so numbers
  // without leading zeros pass. Backslashes are doubled because the pattern is built from a
  // template string.
  expect((await download).suggestedFilename()).toMatch(
    new RegExp(`^IUL_${lesson.iul}_\\d{4}_\\d{1,2}_\\d{1,2}_\\d{1,2}_\\d{1,2}\\.pdf$`),
  );
});

test('the count cases: none running, two running', async ({ page, request }) => {
  await demo.switch(request, 'attendanceRunning', 'none');
  await openAttendance(page, USERS.teacher);
  await expect(page.locator('app-item.info-row')).toContainText('Nessuna rilevazione in corso');
  await expect(page.locator('app-item.menu-new')).toBeVisible();
  await expectAccessible(page, 'teacher home without a lesson');

  // Takes back the "none" switch, so the second case starts from the initial state and not from
  // the first case.
  await demo.reset(request);
  await demo.switch(request, 'attendanceRunning', 'ownAndDelegated');
  await page.reload();
  await openAttendance(page, USERS.teacher);
  await expect(page.locator('app-item.info-row')).toContainText('Risultano 2 rilevazioni');
  // With two lessons the page picks neither: it states the number and shows no card.
  await expect(card(page)).toHaveCount(0);
});

test('the card is live before its address, which is stored once found', async ({
  page,
  request,
}) => {
  // Collects each address update from before the sign-in on, so the final comparison also catches
  // a second, superfluous one.
  const updates: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/rilfreq/rilevazioni/updaddress')) {
      updates.push(r.postDataJSON());
    }
  });
  const lookup = page.waitForRequest((r) => r.url().includes('/geo/reverse'));
  // Holds back one lookup for 3 s. That leaves a window in which the card can be seen with its
  // code but without an address.
  await demo.fault(request, { path: '/geo/reverse', delayMs: 3000, times: 1 });
  const lesson = await runningLesson(request);
  await openAttendance(page, USERS.teacher);
  await expect(card(page).locator('.code')).toHaveText(lesson.iul);
  await expect(card(page).locator('.address')).toHaveCount(0);
  // The back end's credentials must not travel with the geocoder request.
  expect((await lookup).headers()['authorization']).toBeUndefined();
  // The 6 s limit covers the 3 s delay and leaves as much again for the answer to show.
  await expect(card(page).locator('.address')).toBeVisible({ timeout: 6000 });
  // The update may go out after the address appears, hence the poll. The list must hold exactly
  // one entry, with this lesson's id.
  await expect.poll(() => updates).toEqual([{ id: lesson.id, address: expect.any(String) }]);
});

test("a check-in sent by another student shows in the teacher's count within 10 s", async ({
  page,
  request,
}) => {
  const lesson = await runningLesson(request);
  // Luca holds no booking; the lesson must not require one for his check-in to count.
  await demo.switch(request, 'attendanceBooking', { state: 'FACOLTATIVA' });
  await openAttendance(page, USERS.teacher);
  await expect(card(page).locator('.present')).toContainText('4');
  // Sent outside any page with the other student's own credentials, so the teacher's page learns
  // of it only by asking the back end again.
  const checkIn = await request.put('/rilfreq/presenze/7005', {
    headers: { authorization: basic(USERS.blockedCareer) },
    data: { idRilevazione: lesson.id, idStudente: 7005, matricola: '0001051268' },
  });
  expect(checkIn.ok()).toBe(true);
  // Four present plus this one make 5; the limit is the promised 10 s plus one second of margin.
  await expect(card(page).locator('.present')).toContainText('5', { timeout: 11_000 });
});

test('the lesson near its end warns, then closes the verification, and turns late past key 1', async ({
  page,
  request,
}) => {
  const lesson = await runningLesson(request);
  await demo.switch(request, 'attendanceAge', { iul: lesson.iul, seconds: 100 * 60 });
  await openAttendance(page, USERS.teacher);
  await expect(card(page).locator('.notice.warning')).toBeVisible();
  await expect(card(page).locator('.state')).toContainText('ritardo');

  // 9 * 60 + 15 = 555 seconds, against 6000 in the first half. The notice is now the closed one,
  // and the warning must be gone rather than shown beside it.
  await demo.switch(request, 'attendanceAge', { iul: lesson.iul, seconds: 9 * 60 + 15 });
  await page.reload();
  await openAttendance(page, USERS.teacher);
  await expect(card(page).locator('.notice.closed')).toBeVisible();
  await expect(card(page).locator('.notice.warning')).toHaveCount(0);
  // A closed verification keeps its button, disabled; after a completed run the button is removed
  // altogether.
  await expect(card(page).locator('.verify')).toHaveClass(/button-disabled/);
});

test('no address update when the geocoder fails', async ({ page, request }) => {
  const updates: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/rilfreq/rilevazioni/updaddress')) {
      updates.push(r.url());
    }
  });
  await demo.fault(request, { path: '/geo/reverse', status: 500 });
  await openAttendance(page, USERS.teacher);
  await expect(card(page).locator('.code')).toBeVisible();
  // Nothing signals that a request was not sent, so the page gets 1.5 s after the card appears in
  // which a wrong update would be caught.
  await page.waitForTimeout(1500);
  expect(updates).toEqual([]);
  await expect(card(page).locator('.address')).toHaveCount(0);
});
