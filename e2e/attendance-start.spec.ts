/*
 * Walks a teacher through starting a lesson or a delegation in the attendance module and checks
 * both what the screens draw and what the browser sends. Each test begins from a reset demo back
 * end, sets its own switches or faults before signing in, and reaches the list of activities
 * through `openActivities`. From there the helpers find one activity's card by its name, and a
 * click on it leads to a modal, a request or a new screen. Waits for requests are created before
 * the click that causes them and awaited after it, because Playwright does not report requests
 * already gone.
 */
import { type Page, type Request, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { expectPlainCard } from './cards';
import { demo } from './demo';
import { useEnglish } from './language';
import { USERS, signIn } from './session';

/**
 * The first start test expects these numbers back unchanged in the body it sends. The commitment
 * test writes the same numbers out for its room, so a change here does not reach them.
 */
const POSITION = { latitude: 44.48826, longitude: 11.32937 };

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// The reset comes first so that the switch lands on the freshly seeded state. Hooks inside a
// `describe` run after this one and build on it.
test.beforeEach(async ({ request }) => {
  await demo.reset(request);
  // The seeded lesson would keep the new-detection row away.
  await demo.switch(request, 'attendanceRunning', 'none');
});

const screen = (page: Page) => page.locator('app-insegnamenti');
/**
 * `hasText` matches any part of the text and ignores case, so the name must single out one card.
 * "Basi Di Dati" alone would fit two of the activities used here, and a click on two matches
 * fails.
 */
const card = (page: Page, name: string) =>
  screen(page).locator('app-ar-viewer').filter({ hasText: name });
/**
 * Looked up from the page and not from `screen`: Ionic puts its overlays at the root of the app,
 * outside the screen that opened them.
 */
const popover = (page: Page) => page.locator('ion-popover app-info-popover');
const modal = (page: Page) => page.locator('app-avvio-rilevazione');

/** Signs the teacher in and opens the activities from the attendance home. */
async function openActivities(
  page: Page,
  row = 'app-item.menu-new',
  english = false,
): Promise<void> {
  await signIn(page, USERS.teacher);
  if (english) {
    await useEnglish(page);
  }
  // The pattern holds both labels because the language may have been switched just before.
  await page
    .locator('app-home-button button', { hasText: /Rilevazione frequenze|Attendance/ })
    .click();
  await expect(page).toHaveURL(/rilevazione-home$/);
  await page.locator(`app-rilevazione-home ${row}`).click();
  await expect(page).toHaveURL(/insegnamenti/);
  // Waiting for a card lets callers check that something is absent; on a list still empty, a count
  // of 0 would pass at once.
  await expect(screen(page).locator('app-ar-viewer').first()).toBeVisible();
}

/**
 * Call it before the action and await it afterwards. It resolves when the request leaves, not when
 * the answer arrives, and `endsWith` means that a URL with a query string after the path does not
 * match.
 */
const sent = (page: Page, method: string, path: string) =>
  page.waitForRequest((request) => request.method() === method && request.url().endsWith(path));

async function closePopover(page: Page): Promise<void> {
  await popover(page).locator('app-button.dismiss').click();
  // The popover must be gone before the next step, or its backdrop could take the click and a
  // second popover would make the locator ambiguous.
  await expect(popover(page)).toHaveCount(0);
}

test('the cards draw every case of the delivered-hours bar, and the figures open in order', async ({
  page,
}) => {
  await openActivities(page);
  await expect(screen(page).locator('.position')).toHaveText('posizione attiva');

  // At 70% the filled part holds the people count, while the hours left stand beside it. 12h left
  // at 70% fits 28 hours delivered out of 40.
  const seventy = card(page, 'Programmazione Ad Oggetti');
  await expect(seventy.locator('.percent')).toHaveText('70%');
  await expect(seventy.locator('.people.inside')).toBeVisible();
  await expect(seventy.locator('.left.beside')).toHaveText('12h');
  await expect(seventy.locator('.history-link')).toBeVisible();

  // At 25% the people count moves out of the filled part to stand beside it. 36h left fits 12
  // hours delivered out of 48.
  const quarter = card(page, 'Basi Di Dati Avanzate');
  await expect(quarter.locator('.percent')).toHaveText('25%');
  await expect(quarter.locator('.people.beside')).toBeVisible();
  await expect(quarter.locator('.left.beside')).toHaveText('36h');

  // Past the plan the figure turns into a surplus with a plus sign and moves inside the bar: +2h
  // at 110% fits 22 hours delivered out of 20.
  const over = card(page, 'Architettura Degli Elaboratori');
  await expect(over.locator('.percent')).toHaveText('110%');
  await expect(over.locator('.left.inside')).toHaveText('+2h');

  // Here the bar is full but carries a warning, and the hours-left figure must be missing
  // altogether, not just empty.
  const unplanned = card(page, 'Seminario Di Etica');
  await expect(unplanned.locator('.percent')).toHaveText('100%');
  await expect(unplanned.locator('.filled .warning')).toBeVisible();
  await expect(unplanned.locator('.left')).toHaveCount(0);

  // An activity with no detection yet shows a message in place of both the bar and the link to the
  // history.
  const never = card(page, 'Tirocinio Di Progettazione');
  await expect(never.locator('.noril')).toBeVisible();
  await expect(never.locator('.delivered-bar, .history-link')).toHaveCount(0);
  await expect(seventy.locator('.students')).not.toHaveText('0');
  await expectAccessible(page, 'teaching activities');

  await seventy.locator('.delivered-bar').click();
  await expect(popover(page).locator('.row')).toHaveCount(5);
  // `evaluateAll` reads the rows once without retrying, so the count of 5 above has to settle
  // first.
  const glyphs = await popover(page)
    .locator('.row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-glyph')));
  expect(glyphs).toEqual(['ore_erogate', 'giorno_ora', 'presenze', 'studenti', 'orologio']);
  await expect(popover(page).locator('.row').first()).toContainText('70%');
  await expectAccessible(page, 'teacher figures popover');
  await closePopover(page);
});

test('the hours modal holds back 0 and blanks; 2 hours start a lesson with the position', async ({
  page,
}) => {
  await openActivities(page);
  await card(page, 'Tirocinio Di Progettazione').locator('.ar-row').click();
  const hours = modal(page).locator('ion-input.ore input');
  const confirm = modal(page).locator('app-button.conferma ion-button');
  await expect(hours).toHaveValue('2');
  // The field opens on a valid 2, so each of these values has to turn the button off, and the 2
  // filled in afterwards has to turn it on again. The single space shows that blanks count as
  // empty.
  for (const text of ['0', ' ', '']) {
    await hours.fill(text);
    await expect(confirm).toHaveAttribute('disabled');
  }
  await hours.fill('2');
  await expect(confirm).not.toHaveAttribute('disabled');
  await expectAccessible(page, 'hours modal');
  const start = sent(page, 'PUT', '/rilfreq/rilevazioni');
  // The request gives the body that was sent, the response gives the code the server assigned.
  // Both waits must exist before the click.
  const answer = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' && response.url().endsWith('/rilfreq/rilevazioni'),
  );
  await confirm.click();
  // `toEqual` compares the whole body, so an extra field fails too. `durata` is in minutes: 2
  // hours × 60 = 120.
  expect((await start).postDataJSON()).toEqual({
    id: null,
    iul: null,
    idAttivitaReale: 353,
    idDocente: 5001,
    durata: 120,
    latitudine: POSITION.latitude,
    longitudine: POSITION.longitude,
  });
  // The body went out with `iul` null, so the code on the home card can only be checked against
  // the answer.
  const { iul } = (await (await answer).json()) as { iul: string };
  await expect(page).toHaveURL(/rilevazione-home$/);
  await expect(page.locator('app-rilevazione-home app-detection-card .code')).toHaveText(iul);
});

test('without geolocation the screen says so and the lesson starts without a position', async ({
  page,
  request,
}) => {
  // The browser still grants geolocation in this test, so the inactive position comes from this
  // switch and not from a refused permission.
  await demo.switch(request, 'attendanceConfig', { '2': 'false' });
  await openActivities(page);
  await expect(screen(page).locator('.position.inactive')).toHaveText('posizione non attiva');
  await expect(screen(page).locator('.no-position')).toContainText('Posizione non disponibile');
  await card(page, 'Tirocinio Di Progettazione').locator('.ar-row').click();
  const start = sent(page, 'PUT', '/rilfreq/rilevazioni');
  await modal(page).locator('app-button.conferma ion-button').click();
  const body = (await start).postDataJSON() as Record<string, unknown>;
  // The modal is confirmed untouched, so its default of 2 hours gives 120 minutes.
  expect(body['durata']).toBe(120);
  // The two keys must be left out of the body; sending them as null would fail here.
  expect(body).not.toHaveProperty('latitudine');
  expect(body).not.toHaveProperty('longitudine');
  await expect(page).toHaveURL(/rilevazione-home$/);
});

test.describe('with the timetable linked', () => {
  test.beforeEach(async ({ request }) => {
    await demo.switch(request, 'attendanceTimetable', 1);
  });

  // Looks inside the activity's card, so a commitment is found by the name of the activity it
  // belongs to.
  const commitment = (page: Page, name: string) => card(page, name).locator('app-commitment-card');

  test("today's commitments: the card, literal notes, the room and its map after 500 ms", async ({
    page,
  }) => {
    await openActivities(page);
    await expect(screen(page).locator('ion-segment')).toBeVisible();
    const lab = commitment(page, 'Programmazione Ad Oggetti');
    // The commitments are for today, so the date is checked by shape and not by value. `\p{L}`
    // with the `u` flag accepts any letter in the month name.
    await expect(lab.locator('.drawn-day')).toHaveText(/^[A-Z]{3} \d{2} \p{L}+ \d{4}$/u);
    await expect(lab.locator('.drawn-time')).toHaveText(/^\d{2}:\d{2}$/);
    await expect(lab.locator('.times')).toHaveText(/^\s*\d{2}:\d{2} - \d{2}:\d{2}\s*$/);
    await expect(lab.locator('.academic-hours')).toHaveText('1.5h');
    await expectPlainCard(lab, 3);
    // A commitment without a room draws no room element, and an activity without a commitment
    // today has no card in this view.
    await expect(commitment(page, 'Basi Di Dati Avanzate').locator('.room')).toHaveCount(0);
    await expect(card(page, 'Tirocinio Di Progettazione')).toHaveCount(0);
    await expectAccessible(page, "today's commitments");

    await lab.locator('.notes').click();
    // The tags must show as text and, two lines down, no `b` element may exist. Together the
    // checks prove that the notes are not rendered as HTML.
    await expect(popover(page).locator('.notes')).toContainText(
      'Esercitazione <b>in laboratorio</b>: classi & oggetti.',
    );
    await expect(popover(page).locator('.notes b')).toHaveCount(0);
    await expectAccessible(page, 'notes popover');
    await closePopover(page);

    await lab.locator('.room').click();
    // Given an array, `toHaveText` checks the number of rows and their order as well as each text.
    await expect(popover(page).locator('.row .value')).toHaveText([
      'A2',
      'Aula 2.4, Primo piano',
      'Polo Tecnologico - Edificio A',
      'Via dell’Ingegneria 2, Corvania(CV)',
    ]);
    const toggle = popover(page).locator('ion-toggle.map-toggle');
    // On and off again within the 500 ms delay must leave no map behind. The 800 ms wait outlasts
    // that delay; with a shorter one the count of 0 would pass before a late map could appear.
    await toggle.click();
    await toggle.click();
    await page.waitForTimeout(800);
    await expect(popover(page).locator('app-room-map')).toHaveCount(0);
    // The third click leaves the toggle on, so this time the map gets drawn.
    await toggle.click();
    await expect(popover(page).locator('.map-area')).toBeVisible();
    await expect(popover(page).locator('app-room-map .room-map.drawn')).toBeVisible();
    await expect(popover(page).locator('.leaflet-marker-icon')).toHaveCount(0);
    await expectAccessible(page, 'room popover with its map');
    await closePopover(page);
  });

  test('a commitment starts its 1.5-hour lesson at once, bound and read again, then the home', async ({
    page,
  }) => {
    await openActivities(page);
    const lab = commitment(page, 'Programmazione Ad Oggetti');
    // One click sets off three requests: the start, the binding of the commitment and the new read
    // of the lesson. All three waits are therefore in place before it.
    const start = sent(page, 'PUT', '/rilfreq/rilevazioni');
    const binding = sent(page, 'PUT', '/rilfreq/impegni/');
    const reread = page.waitForRequest((request: Request) =>
      /\/rilfreq\/rilevazioni\/iul\/[A-Z0-9]{5}$/.test(request.url()),
    );
    await lab.locator('.start').click();
    // 1.5 hours × 60 = 90 minutes, the same length the card shows as 1.5h.
    expect((await start).postDataJSON()).toMatchObject({ idAttivitaReale: 350, durata: 90 });
    expect(modal(page)).toHaveCount(0);
    const bound = (await binding).postDataJSON() as Record<string, unknown>;
    // These coordinates belong to the room: the commitment without a room sends null for them
    // although the browser has a position.
    expect(bound).toMatchObject({
      extCodeAula: 'AULA-ED01-24',
      descAula: 'Aula 2.4',
      extCodeEdificio: 'ED01',
      latitudine: 44.48826,
      longitudine: 11.32937,
    });
    // The lesson read again must be the one just bound, so its URL has to carry the code from the
    // binding's body.
    expect((await reread).url()).toContain(String(bound['iul']));
    await expect(page).toHaveURL(/rilevazione-home$/);
    await expect(page.locator('app-rilevazione-home app-detection-card .code')).toHaveText(
      String(bound['iul']),
    );
  });

  test('a commitment without a room binds with nulls for it', async ({ page }) => {
    await openActivities(page);
    const binding = sent(page, 'PUT', '/rilfreq/impegni/');
    await commitment(page, 'Basi Di Dati Avanzate').locator('.start').click();
    // `toMatchObject` accepts null only where null was sent, so a body that left these keys out
    // would fail.
    expect((await binding).postDataJSON()).toMatchObject({
      extCodeAula: null,
      descAula: null,
      extCodeEdificio: null,
      descEdificio: null,
      latitudine: null,
      longitudine: null,
    });
    await expect(page).toHaveURL(/rilevazione-home$/);
  });
});

test('with key 8 "B" an activity whose period ended starts nothing', async ({ page, request }) => {
  await demo.switch(request, 'attendanceConfig', { '8': 'B' });
  const starts: string[] = [];
  // Listening starts before the screens open, so a PUT sent at any point of the visit is recorded.
  page.on('request', (sentRequest) => {
    if (sentRequest.method() === 'PUT') {
      starts.push(sentRequest.url());
    }
  });
  await openActivities(page);
  const ended = card(page, 'Analisi Matematica I');
  await expect(ended.locator('.subtitle').nth(2)).toContainText(/Periodo \d{2}\/\d{2}\/\d{4} - /);
  await expect(ended.locator('.ar-row')).toHaveAttribute('aria-disabled', 'true');
  // A row held closed is aria-disabled, which a plain click would wait on.
  await ended.locator('.ar-row').dispatchEvent('click');
  // There is no event to wait for when nothing should happen, so a fixed pause gives a modal or a
  // request time to show up.
  await page.waitForTimeout(500);
  await expect(modal(page)).toHaveCount(0);
  expect(starts).toEqual([]);
});

test('delegation mode creates a delegation and opens its screen', async ({ page }) => {
  const checks: string[] = [];
  // Registered before the activities open, so that a check sent while they load is recorded too.
  page.on('request', (sentRequest) => {
    if (sentRequest.url().includes('/impegni/verifica')) {
      checks.push(sentRequest.url());
    }
  });
  await openActivities(page, 'app-item.menu-delegate');
  await expect(page.locator('app-insegnamenti page-header')).toContainText('Nuova delega');
  await expect(screen(page).locator('.position, .no-position, .locating')).toHaveCount(0);
  await expectAccessible(page, 'activities to delegate');
  const creation = sent(page, 'PUT', '/rilfreq/deleghe/');
  await card(page, 'Tirocinio Di Progettazione').locator('.ar-row').click();
  // A delegation goes out straight from the click, with no hours modal. The exact comparison also
  // rules out a duration or a position in the body.
  expect((await creation).postDataJSON()).toEqual({ idAttivitaReale: 353, idDocente: 5001 });
  await expect(page).toHaveURL(/\/nav\/rilfreq\/delega$/);
  expect(checks).toEqual([]);
});

test('a start the back end refuses keeps the screen as it was', async ({ page, request }) => {
  // The fault hits the start request only when its method is PUT; it is set before the screens
  // open so that it is in place for the click.
  await demo.fault(request, { path: '/rilfreq/rilevazioni', method: 'PUT', status: 500 });
  await openActivities(page);
  await card(page, 'Tirocinio Di Progettazione').locator('.ar-row').click();
  await modal(page).locator('app-button.conferma ion-button').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.locator('ion-alert button').first().click();
  // With the alert dismissed, the address, the loader and the card together show that the teacher
  // can try again from the same list.
  await expect(page).toHaveURL(/insegnamenti$/);
  await expect(screen(page).locator('app-loader')).toHaveCount(0);
  await expect(card(page, 'Tirocinio Di Progettazione')).toBeVisible();
});

test('in English: the screen, the card and its figures, and a commitment', async ({
  page,
  request,
}) => {
  await demo.switch(request, 'attendanceTimetable', 1);
  await openActivities(page, 'app-item.menu-new', true);
  await expect(page.locator('app-insegnamenti page-header')).toContainText('New detection');
  await expect(screen(page).locator('.position')).toHaveText('position on');
  // The month must be a capital followed by plain small letters, which is narrower than the
  // Italian check with `\p{L}`.
  await expect(
    card(page, 'Programmazione Ad Oggetti').locator('app-commitment-card .drawn-day'),
  ).toHaveText(/^[A-Z]{3} \d{2} [A-Z][a-z]+ \d{4}$/);
  // With the timetable linked the list opens on today's commitments, where this activity has no
  // card, so the other segment must be chosen first.
  await screen(page).locator('ion-segment-button[value="insegnamenti"]').click();
  const never = card(page, 'Tirocinio Di Progettazione');
  await expect(never.locator('.subtitle').nth(1)).toHaveText(/^A\.Y\. \d{4}\/\d{4}, .*, Hours 30$/);
  await expect(never.locator('.noril')).toHaveText('No detection yet');
  await card(page, 'Basi Di Dati E Sistemi Informativi').locator('.delivered-bar').click();
  await expect(popover(page).locator('.title')).toHaveText('Hours and presences');
  await expect(popover(page).locator('.row').first()).toContainText('Hours delivered:');
  await expectAccessible(page, 'teacher figures in English');
  await closePopover(page);
});
