/*
 * Exercises the student's check-in to a running lesson, by typed code and by nearby search, in a
 * browser placed on the campus. Most tests first ask the back end for the lessons a student can
 * use, because codes and ids come from there, and then compare the page with that answer. The
 * helper checkInScreen makes a context with a fixed position and leaves the page on the check-in
 * screen with location active. Attendance switches are set before that helper runs, since it signs
 * in and enters the module; only the pull-down test changes one while the screen is open.
 */
import { type APIRequestContext, type Browser, type Page, expect, test } from '@playwright/test';
import { CAMPUS_POINT } from '../server/fixtures/rilfreq/nearby';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { USERS, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * The student number 7005 and the matricola used in this spec belong to this account and have to
 * change with it.
 */
const LUCA = USERS.blockedCareer;
/**
 * The same values feed the browser's position and the expected body of the check-in, so the test
 * can require that the position is sent on unaltered.
 */
const CAMPUS = { latitude: CAMPUS_POINT.lat, longitude: CAMPUS_POINT.lng, accuracy: 18 };

/**
 * Makes the header for calls the tests send to the back end themselves, outside the page's
 * session. User "a" with password "b" becomes "Basic YTpi".
 */
function basic(user: { username: string; password: string }): string {
  return 'Basic ' + Buffer.from(`${user.username}:${user.password}`).toString('base64');
}

/**
 * Holds just the fields read here: iul is the code a student types, id goes into the check-in, and
 * ar.id tells the lessons apart.
 */
interface Lesson {
  id: number;
  iul: string;
  ar: { id: number };
}

/** The running lessons a student may check in to, as the back end lists them. */
async function usableFor(
  request: APIRequestContext,
  user: { username: string; password: string },
  student: number,
): Promise<Lesson[]> {
  const answer = await request.get(`/rilfreq/rilevazioni/studente/${student}/utilizzabili`, {
    headers: { authorization: basic(user) },
  });
  return (await answer.json()) as Lesson[];
}

/** The lesson 79 m from the campus point, which Luca follows. */
async function nearLesson(request: APIRequestContext): Promise<Lesson> {
  // The non-null assertion moves the failure to the first use: if lesson 401 is not running, the
  // caller stops when it reads the code.
  return (await usableFor(request, LUCA, 7005)).find((lesson) => lesson.ar.id === 401)!;
}

/** Luca on campus with location on, on the check-in screen. */
async function checkInScreen(browser: Browser): Promise<Page> {
  // A context of its own is needed because the position and the permission are set when it is
  // made. Without the permission the browser would not hand the position to the page.
  const context = await browser.newContext({
    geolocation: CAMPUS,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await signIn(page, LUCA);
  await page.locator('app-home-button button', { hasText: /Rilevazione frequenze/ }).click();
  await expect(page).toHaveURL(/marcatura-home$/);
  await page.locator('app-item.menu-check-in').click();
  await expect(page).toHaveURL(/avvio-marcatura$/);
  // Waits for the position to be active, so that the distances and the check-in body the tests
  // read next have one to work with.
  await expect(screen(page).locator('.geoloc-status')).toContainText('Posizione attiva');
  return page;
}

const screen = (page: Page) => page.locator('app-avvio-marcatura');
const codeField = (page: Page) => screen(page).locator('ion-input.iul-field input');

test('the code road: typed with a blank, sent as typed, followed with the position, then home', async ({
  browser,
  request,
}) => {
  const lesson = await nearLesson(request);
  const page = await checkInScreen(browser);
  // Builds input that differs from the stored code in case and by a blank: AB12C is typed as "ab
  // 12c".
  const typed = `${lesson.iul.slice(0, 2).toLowerCase()} ${lesson.iul.slice(2).toLowerCase()}`;
  // No button is pressed: the look-up starts by itself while the code is typed, so the wait has to
  // be in place before the first key.
  const lookUp = page.waitForRequest((r) => r.url().includes('/rilfreq/rilevazioni/iul/'));
  await codeField(page).pressSequentially(typed);
  // The blank is dropped but the lower case is kept, so "ab 12c" is asked for as "ab12c". The
  // capitals seen in the field come from styling alone, as the CSS check below shows.
  expect(new URL((await lookUp).url()).pathname).toBe(
    `/rilfreq/rilevazioni/iul/${lesson.iul.toLowerCase()}`,
  );
  await expect(codeField(page)).toHaveValue(lesson.iul.toLowerCase());
  await expect(codeField(page)).toHaveCSS('text-transform', 'uppercase');

  const card = screen(page).locator('app-radar-ril-viewer.code-result');
  await expect(card).toContainText(`Rilevazione ${lesson.iul}`);
  await expect(card).toContainText('Docente: Galli Silvia');
  await expect(card).toContainText('Fisica Generale I');
  await expect(card.locator('.duration')).toContainText('2');
  await expect(card.locator('.elapsed')).toContainText('min.');
  await expect(card.locator('.distance')).toHaveText('79 m');
  await expect(card.locator('.address')).toContainText('Via dell’Ingegneria, 2');
  await expectAccessible(page, 'check-in with a found lesson');

  // Matches on the method and the student's number at the end of the path, and is set before the
  // press so that the request cannot slip past.
  const checkIn = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().endsWith('/rilfreq/presenze/7005'),
  );
  await card.locator('app-button.follow').click();
  // The whole body is compared, so a field the app adds or loses fails the test as well as a wrong
  // value.
  expect((await checkIn).postDataJSON()).toEqual({
    idRilevazione: lesson.id,
    idStudente: 7005,
    matricola: '0001051268',
    latitudine: CAMPUS.latitude,
    longitudine: CAMPUS.longitude,
    accuracy: CAMPUS.accuracy,
  });
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Operazione riuscita');
  await expect(alert).toContainText('La tua presenza è stata registrata');
  // The app has already moved to the home while the alert is open, so the address is checked
  // before OK is pressed.
  await expect(page).toHaveURL(/marcatura-home$/);
  await alert.locator('button', { hasText: 'OK' }).click();
  const home = page.locator('app-marcatura-home app-detection-card');
  await expect(home).toContainText(lesson.iul);
  await expect(home.locator('.state')).toContainText('Presenza registrata');
});

test('a wrong code, a code with a hyphen and the clear button', async ({ browser, request }) => {
  const lesson = await nearLesson(request);
  const page = await checkInScreen(browser);
  // Gathers every look-up by code, which lets the test prove that an ill-formed code sends none.
  const lookUps: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/rilfreq/rilevazioni/iul/')) {
      lookUps.push(r.url());
    }
  });
  await codeField(page).fill('QQQQ0');
  await expect(screen(page).locator('.not-found')).toHaveText(
    'Nessuna rilevazione in corso con questo codice',
  );
  await expectAccessible(page, 'check-in with a wrong code');

  await codeField(page).fill('ABC-1');
  await expect(screen(page).locator('.not-found')).toHaveCount(0);
  // Ionic marks a disabled button with a class on the ion-button element, which is why the state
  // is read there and not on the wrapper.
  await expect(screen(page).locator('app-button.iul-search').locator('ion-button')).toHaveClass(
    /button-disabled/,
  );
  // One request after two codes: QQQQ0 was asked for and not found, ABC-1 was never sent.
  expect(lookUps).toHaveLength(1);

  await codeField(page).fill(lesson.iul);
  const card = screen(page).locator('app-radar-ril-viewer.code-result');
  await expect(card).toContainText(lesson.iul);
  await screen(page).locator('ion-input.iul-field .input-clear-icon').click();
  await expect(codeField(page)).toHaveValue('');
  // Clearing empties the field only; the card of the lesson found last stays on the screen.
  await expect(card).toContainText(lesson.iul);
});

test('the 786 m lesson by its code; a second check-in shows the back end’s message and stays', async ({
  browser,
  request,
}) => {
  // Taken from the list of student 7001 and not from Luca's, yet the look-up by code finds it on
  // Luca's screen.
  const far = (await usableFor(request, USERS.student, 7001)).find((l) => l.ar.id === 402)!;
  const near = await nearLesson(request);
  const page = await checkInScreen(browser);
  await codeField(page).fill(far.iul);
  const card = screen(page).locator('app-radar-ril-viewer.code-result');
  await expect(card.locator('.distance')).toHaveText('786 m');

  // The first check-in goes straight to the back end, so the open page knows nothing of it and
  // still offers the button. That is what lets the second one be sent and refused.
  const first = await request.put('/rilfreq/presenze/7005', {
    headers: { authorization: basic(LUCA) },
    data: { idRilevazione: near.id, idStudente: 7005, matricola: '0001051268' },
  });
  expect(first.ok()).toBe(true);
  const lookUp = page.waitForRequest((r) => r.url().includes(`/iul/${near.iul}`));
  await codeField(page).fill(near.iul);
  await lookUp;
  // Until this text changes the card may still show the far lesson, and a press would then check
  // in to that one.
  await expect(card).toContainText(near.iul);
  await card.locator('app-button.follow').click();
  await expect(page.locator('ion-alert')).toContainText(
    'Presenza già registrata per questa rilevazione',
  );
  await expect(page).toHaveURL(/avvio-marcatura$/);
  await expect(card).toContainText(near.iul);
});

// Each entry holds the test's name, the configuration change, the number of cards and the message.
// With the keys in force one lesson is found; setting both to null lets the second, two kilometres
// away, come in as well.
for (const [name, keys, cards, message] of [
  ['within keys 9 and 10', {}, 1, 'È stata trovata una lezione vicino a te'],
  ['without keys 9 and 10', { '9': null, '10': null }, 2, 'Sono state trovate 2 lezioni'],
] as const) {
  test(`the nearby search ${name}`, async ({ browser, request }) => {
    // Set before sign-in, because the app reads the configuration when the user enters the
    // attendance module.
    await demo.switch(request, 'attendanceConfig', keys);
    const page = await checkInScreen(browser);
    const nearby = screen(page).locator('.nearby');
    await expect(nearby).toContainText('Puoi cercare le lezioni in corso vicino a te');
    await nearby.locator('app-button.nearby-search').click();
    await expect(nearby.locator('app-radar-ril-viewer')).toHaveCount(cards);
    await expect(nearby.locator('.found-message')).toContainText(message);
    await expect(nearby.locator('p.elapsed')).toContainText('Ricerca effettuata da');
    const first = nearby.locator('app-radar-ril-viewer').first();
    // The nearest lesson leads in both runs, also when the second card is there.
    await expect(first.locator('.distance')).toHaveText('79 m');
    await expect(first.locator('app-button.follow').locator('ion-button')).not.toHaveClass(
      /button-disabled/,
    );
    if (cards === 2) {
      // Two kilometres away, and needing a booking Luca lacks.
      const booked = nearby.locator('app-radar-ril-viewer').nth(1);
      await expect(booked.locator('.distance')).toHaveText('2 km');
      await expect(booked.locator('.reason')).toContainText('richiede la prenotazione');
      await expect(booked.locator('app-button.follow').locator('ion-button')).toHaveClass(
        /button-disabled/,
      );
    }
    await expectAccessible(page, `check-in, nearby search ${name}`);
  });
}

test('key 21 gates every card behind the acknowledgement', async ({ browser, request }) => {
  await demo.switch(request, 'attendanceConfig', { '21': 'true' });
  const lesson = await nearLesson(request);
  const page = await checkInScreen(browser);
  await codeField(page).fill(lesson.iul);
  const follow = screen(page).locator('app-radar-ril-viewer.code-result app-button.follow');
  // The first test follows this same lesson without any acknowledgement, so here it is key 21 that
  // holds the button back.
  await expect(follow.locator('ion-button')).toHaveClass(/button-disabled/);
  await expectAccessible(page, 'check-in with the acknowledgement');
  await screen(page).locator('ion-checkbox.acknowledgment').click();
  await expect(follow.locator('ion-button')).not.toHaveClass(/button-disabled/);
});

test('without an offer the pull-down asks again and finds none', async ({ browser, request }) => {
  // Three settings follow one another: a count of 0 removes the offer and leaves the pull-down, a
  // libretto of 0 makes the refresh come back empty, and null ends the override, after which one
  // lesson is found.
  await demo.switch(request, 'attendanceNearby', { count: 0 });
  const page = await checkInScreen(browser);
  await expect(screen(page).locator('.pulldown')).toBeVisible();
  await expect(screen(page).locator('.nearby')).toHaveCount(0);
  // Changed while the screen is open: the refresh asks the back end again, so no reload is needed
  // to see the new answer.
  await demo.switch(request, 'attendanceNearby', { libretto: 0 });
  await pullDown(page);
  await expect(screen(page).locator('app-item.no-lessons')).toContainText(
    'Nessuna lezione in corso vicino a te',
  );
  await demo.switch(request, 'attendanceNearby', null);
  await pullDown(page);
  const nearby = screen(page).locator('.nearby');
  await expect(nearby.locator('app-radar-ril-viewer')).toHaveCount(1);
});

/**
 * Pulls the screen down to refresh. A mouse drag does not start Ionic's touch gesture in a
 * desktop browser, so the refresher's own event is sent, as its gesture would.
 */
async function pullDown(page: Page): Promise<void> {
  // Sending the event only starts the refresh, so callers wait for the result on the screen and
  // not for this call.
  await screen(page)
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })),
    );
}
