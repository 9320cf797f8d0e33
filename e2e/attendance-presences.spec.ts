/*
 * Exercises the teacher's list of present or booked students and the map of presences, from the
 * lesson card on the home page. Locators are bound to their page element, and the helpers lead
 * from sign-in to home to list, waiting at each stop for a known count so that later steps act on
 * loaded data. Changes made in the list are followed through its rows and counters, the request
 * sent and the count back on the home page. The map test also alters and fails the back end's
 * answers while the page is open. The tests build on the four presences that a reset leaves.
 */
import { type APIRequestContext, type Locator, type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { USERS, signIn } from './session';

// Presences added, marks set and faults injected live in the back end and outlast a test; the
// fixed counts below hold only from a fresh state.
test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * Ionic can keep an earlier page in the DOM beneath the current one, so the card is looked up
 * inside its own page and not in the whole document.
 */
const viewer = (page: Page) => page.locator('app-rilevazione-home app-detection-card');
const list = (page: Page) => page.locator('app-elenco-presenti');
const rows = (page: Page) => list(page).locator('ion-item-sliding.presence-row');
/**
 * A string filter matches part of the row's text and ignores case, so a name has to be distinctive
 * enough to hit a single row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const names = (page: Page) => list(page).locator('.presence-row .name');

/**
 * The hour and the day may have one digit, the minutes always two. The weekday and month
 * alternatives pin the language, so an English heading fails here.
 */
const IT_HEADING =
  /^\d{1,2}:\d{2} (lun|mar|mer|gio|ven|sab|dom) \d{1,2} (gennaio|febbraio|marzo|aprile|maggio|giugno|luglio|agosto|settembre|ottobre|novembre|dicembre) \d{4}$/;
const EN_HEADING =
  /^\d{1,2}:\d{2} (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/;

function basic(user: { username: string; password: string }): string {
  return 'Basic ' + Buffer.from(`${user.username}:${user.password}`).toString('base64');
}

async function runningLesson(request: APIRequestContext): Promise<{ id: number; iul: string }> {
  const answer = await request.get('/rilfreq/rilevazioni/docente/v2/5001/attiva/N', {
    headers: { authorization: basic(USERS.teacher) },
  });
  return (await answer.json()) as { id: number; iul: string };
}

async function teacherHome(page: Page): Promise<void> {
  await signIn(page, USERS.teacher);
  await page
    .locator('app-home-button button', { hasText: /Rilevazione frequenze|Attendance/ })
    .click();
  await expect(page).toHaveURL(/rilevazione-home$/);
  // Reaching the URL is not enough: the count shows that the card has its data, and it confirms
  // the starting point of four presences.
  await expect(viewer(page).locator('.present')).toContainText('4');
}

/**
 * The default count fits the reset state; a test that has added a presence passes the new number.
 * Waiting for the rows also means the list has loaded when this returns.
 */
async function presentList(page: Page, count = 4): Promise<void> {
  await viewer(page).locator('ion-button.present-list').click();
  await expect(page).toHaveURL(/elenco-presenti$/);
  await expect(rows(page)).toHaveCount(count);
}

/** Drags a row to the left until its actions show. */
async function swipe(page: Page, target: Locator): Promise<void> {
  // A row that just closed takes no swipe until it has settled.
  await expect(target).not.toHaveClass(/item-sliding-active-slide|item-sliding-closing/);
  // Nor while the screen still slides in.
  await expect
    .poll(async () => {
      // Two positions taken 150 ms apart are compared as text; the poll repeats until they agree,
      // that is, until the row stands still.
      const before = await target.boundingBox();
      await page.waitForTimeout(150);
      return JSON.stringify(before) === JSON.stringify(await target.boundingBox());
    })
    .toBe(true);
  // Mouse coordinates are absolute, so the box is read only after the row has settled; an earlier
  // one would aim the drag beside it.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Moves in ten steps of 25 px, so the gesture sees a drag and not a jump. For a row at x 0 with
  // width 390 the pointer goes down at 370 and is released at 120.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  }
  await page.mouse.up();
}

/** Pulls the list to refresh, as the refresher's gesture would. */
async function pullDown(page: Page): Promise<void> {
  // Dispatching the event runs the page's refresh handler without a touch gesture. This returns
  // once the event is sent, not once the list is reloaded, so callers need an assertion that
  // retries.
  await list(page)
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })),
    );
}

const counter = (page: Page, filter: number) =>
  list(page).locator(`ion-segment-button.filter-${filter} .counter`);

test('the present list: heading, counters, the late filter, a search and the sort popover', async ({
  page,
}) => {
  await teacherHome(page);
  await presentList(page);
  await expect(list(page).locator('h2.heading')).toHaveText(IT_HEADING);
  // The text assertion above reads the DOM text, which keeps its lower case; the capitals exist
  // only in the style, so they are checked separately.
  await expect(list(page).locator('h2.heading')).toHaveCSS('text-transform', 'uppercase');
  // These texts are read once, without retrying, which works because presentList has already
  // waited for the rows.
  const counts = await Promise.all([0, 1, 2, 3].map((n) => counter(page, n).textContent()));
  expect(counts).toEqual(['(4)', '(1)', '(4)', '(1)']);
  await expect(list(page).locator('ion-segment-button.filter-4')).toHaveCount(0);
  await expectAccessible(page, 'present list');

  await list(page).locator('ion-segment-button.filter-1').click();
  await expect(names(page)).toHaveText(["D'Angelo Alessandro"]);
  await expect(list(page).locator('.filter-label')).toContainText('Filtro applicato : In ritardo');
  await list(page).locator('ion-segment-button.filter-0').click();

  // "ro": a surname's start and two first names; the counters stay.
  await list(page).locator('app-searchbar input').fill('ro');
  // Case is ignored, so "Rossi" matches. "Alessandro" and "Aurora" contain the letters too, while
  // "Bruno" has an r and an o but not side by side.
  await expect(names(page)).toHaveText(['Rossi Mario', "D'Angelo Alessandro", 'Giordano Aurora']);
  await expect(counter(page, 0)).toHaveText('(4)');
  await list(page).locator('app-searchbar input').fill('');
  await expect(rows(page)).toHaveCount(4);

  const popover = page.locator('ion-popover.order-popover');
  // Where the popover's content stands at each frame while it opens.
  const rise = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const offsets: number[] = [];
        const started = performance.now();
        const frame = () => {
          // The popover's content sits in a shadow root and does not exist before the click;
          // frames without it add no sample.
          const content = document
            .querySelector('ion-popover.order-popover')
            ?.shadowRoot?.querySelector('.popover-content');
          if (content) {
            // m42 is the vertical shift in pixels. A transform of "none" gives the identity
            // matrix, hence 0 when the content is at rest.
            offsets.push(new DOMMatrix(getComputedStyle(content).transform).m42);
          }
          // Samples for 1.5 s from the start, which has to span both the click and the whole
          // opening movement.
          if (performance.now() - started < 1500) {
            requestAnimationFrame(frame);
          } else {
            resolve(offsets);
          }
        };
        requestAnimationFrame(frame);
      }),
  );
  await list(page).locator('app-button.sort').click();
  await expect(popover.locator('.direction')).toContainText('Decrescente');
  const offsets = await rise;
  // The content must have started more than 100 px below its place and ended exactly on it. If it
  // was never found, the maximum of no values is -Infinity and this fails.
  expect(Math.max(...offsets)).toBeGreaterThan(100);
  expect(offsets[offsets.length - 1]).toBe(0);
  await expect(popover.locator('.field.selected')).toHaveAttribute(
    'data-field',
    'istanteMarcatura',
  );
  await expectAccessible(page, 'sort popover');
  // Changing the direction leaves the popover open; choosing a field is what closes it.
  await popover.locator('.direction').click();
  await expect(popover.locator('.direction')).toContainText('Crescente');
  await popover.locator('[data-field="studente.cognome"]').click();
  await expect(popover).toHaveCount(0);
  await expect(names(page)).toHaveText([
    'Rossi Mario',
    'Giordano Aurora',
    "D'Angelo Alessandro",
    'Bruno <B>Co</B> Anna & Maria',
  ]);

  // A reload brings the back end's order; the popover keeps the run's last direction.
  await pullDown(page);
  await expect(names(page)).toHaveText([
    'Rossi Mario',
    "D'Angelo Alessandro",
    'Giordano Aurora',
    'Bruno <B>Co</B> Anna & Maria',
  ]);
  // The reload puts the selected field back to the time of marking but not the direction, so the
  // two are checked separately.
  await list(page).locator('app-button.sort').click();
  await expect(popover.locator('.direction')).toContainText('Crescente');
  await expect(popover.locator('.field.selected')).toHaveAttribute(
    'data-field',
    'istanteMarcatura',
  );
});

test('the present list heading in English', async ({ page }) => {
  await signIn(page, USERS.teacher);
  // The language changes before the attendance page is opened, so its heading is built in English
  // from the start.
  await useEnglish(page);
  await page.locator('app-home-button button', { hasText: 'Attendance' }).click();
  await expect(page).toHaveURL(/rilevazione-home$/);
  await viewer(page).locator('ion-button.present-list').click();
  await expect(list(page).locator('h2.heading')).toHaveText(EN_HEADING);
});

test('abuse and reset by swiping, a presence added by registration number, then removed', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await teacherHome(page);
  await presentList(page);
  await swipe(page, row(page, 'Rossi Mario'));
  await row(page, 'Rossi Mario').locator('ion-item-option.abuso').click();
  await expect(row(page, 'Rossi Mario').locator('.abuse')).toBeVisible();
  await expect(counter(page, 3)).toHaveText('(2)');
  // The second swipe follows right after an action that closes the row, which is the case swipe's
  // first wait is there for.
  await swipe(page, row(page, 'Rossi Mario'));
  // A marked row offers the reset in place of the abuse action, so the same presence cannot be
  // marked twice.
  await expect(row(page, 'Rossi Mario').locator('ion-item-option.abuso')).toHaveCount(0);
  await row(page, 'Rossi Mario').locator('ion-item-option.reset').click();
  await expect(row(page, 'Rossi Mario').locator('.abuse')).toHaveCount(0);
  // The abuse counter follows the mark at once: 1 at the start, 2 with this student, 1 again after
  // the reset.
  await expect(counter(page, 3)).toHaveText('(1)');

  await list(page).locator('app-button.add').click();
  const modal = page.locator('app-nuova-presenza');
  const field = modal.locator('ion-input.matricola input');
  const search = modal.locator('app-button.search ion-button');
  await expectAccessible(page, 'added-presence modal');
  // A space inside the number is accepted, a hyphen or an empty field is not. The disabled state
  // is read from a class on the inner ion-button, which is why the search locator points there and
  // not at its wrapper.
  for (const [typed, valid] of [
    ['0001 051268', true],
    ['0001-051268', false],
    ['', false],
  ] as const) {
    await field.fill(typed);
    if (valid) {
      await expect(search).not.toHaveClass(/button-disabled/);
    } else {
      await expect(search).toHaveClass(/button-disabled/);
    }
  }
  await field.fill('0001051268');
  await search.click();
  await expect(modal.locator('app-item.found')).toContainText('Verdi Luca');
  // An unknown number after a successful search must replace the student found before; a leftover
  // entry could be tapped and add the wrong person.
  await field.fill('0009999999');
  await search.click();
  await expect(modal.locator('app-item.not-found')).toContainText(
    'Nessuno studente con questa matricola',
  );
  await expect(modal.locator('app-item.found')).toHaveCount(0);

  await field.fill('0001051268');
  await search.click();
  // The path is compared exactly, trailing slash included, so a PUT to a longer path such as a
  // student's own check-in does not satisfy the wait.
  const put = page.waitForRequest(
    (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/rilfreq/presenze/',
  );
  await modal.locator('app-item.found').click();
  const lesson = await runningLessonOf(page);
  // The whole body is compared, so an extra field fails as well. idOperatore carries 5001, the
  // same id as in the teacher's lesson request, and idStudente is the student found.
  expect((await put).postDataJSON()).toEqual({
    idRilevazione: lesson,
    idStudente: 7005,
    matricola: '0001051268',
    idOperatore: 5001,
  });
  await expect(modal).toHaveCount(0);
  await expect(rows(page)).toHaveCount(5);
  await expect(row(page, 'Verdi Luca').locator('.time')).toHaveText(
    /^\d{1,2}:\d{2} \d{2}\/\d{2}\/\d{4}$/,
  );

  // Going back checks that the home card does not keep its old count: 4 + 1 = 5.
  await page.locator('app-elenco-presenti app-back-button').click();
  await expect(page).toHaveURL(/rilevazione-home$/);
  await expect(viewer(page).locator('.present')).toContainText('5');

  await presentList(page, 5);
  await swipe(page, row(page, 'Verdi Luca'));
  // A presence the teacher added can be removed but not marked as abuse, unlike the student's own
  // one above.
  await expect(row(page, 'Verdi Luca').locator('ion-item-option.abuso')).toHaveCount(0);
  await row(page, 'Verdi Luca').locator('ion-item-option.rimuovi').click();
  await expect(rows(page)).toHaveCount(4);
  await page.locator('app-elenco-presenti app-back-button').click();
  await expect(viewer(page).locator('.present')).toContainText('4');
});

/** The id of the teacher's running lesson, as the page's own answers carry it. */
async function runningLessonOf(page: Page): Promise<number> {
  // Uses the page's request context, so tests need not take the request fixture; the teacher's
  // credentials come from runningLesson's own header.
  return (await runningLesson(page.request)).id;
}

test('the booked view marks who came and who did not', async ({ page, request }) => {
  await runningLesson(request);
  await teacherHome(page);
  await viewer(page).locator('ion-button.booked-list').click();
  await expect(page).toHaveURL(/elenco-presenti$/);
  await expect(list(page).locator('page-header')).toContainText('Prenotati');
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 'Rossi Mario').locator('.booked-mark')).toHaveText('Presente');
  // A booked row shows the time alone, whereas the present list writes the date after it.
  await expect(row(page, 'Rossi Mario').locator('.time')).toHaveText(/^\d{1,2}:\d{2}$/);
  await expect(row(page, 'Lo Presti').locator('.booked-mark')).toHaveText('Assente');
  // The booked view uses the same page element as the present list, so the tools for filtering,
  // sorting and adding must be left out explicitly.
  for (const absent of ['.filters', 'app-button.sort', 'app-button.add', '.filter-label']) {
    await expect(list(page).locator(absent)).toHaveCount(0);
  }
  await expectAccessible(page, 'booked list');
});

const map = (page: Page) => page.locator('app-mappa-presenze');
const presenceMarkers = (page: Page) =>
  map(page).locator('img.leaflet-marker-icon.presence-marker');

/** Whether an element's box lies inside the map's. */
async function insideMap(page: Page, target: Locator): Promise<boolean> {
  // Both boxes are measured from the viewport and can be compared directly. Touching the edge
  // counts as inside: in a map from 0 to 390, a marker 25 px wide passes at x 365 and fails at
  // 370.
  const area = (await map(page).locator('.presence-map').boundingBox())!;
  const box = (await target.boundingBox())!;
  return (
    box.x >= area.x &&
    box.y >= area.y &&
    box.x + box.width <= area.x + area.width &&
    box.y + box.height <= area.y + area.height
  );
}

test('the map: the teacher and each geolocated student, a new check-in within 5 s, names as text, one notice while failing', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const lesson = await runningLesson(request);
  await demo.switch(request, 'attendanceBooking', { state: 'FACOLTATIVA' });
  // The student with markup in the name checked in without a place; give it one on the way.
  await page.route(`**/rilfreq/presenze/rilevazione/${lesson.id}`, async (route) => {
    const response = await route.fetch();
    // Failed answers go through untouched. This route stays active to the end of the test, and the
    // error injected later has to reach the page as it is.
    if (!response.ok()) {
      await route.fulfill({ response });
      return;
    }
    const presences = (await response.json()) as {
      studente?: { id: number };
      latitudine?: number;
      longitudine?: number;
    }[];
    for (const presence of presences) {
      // Two of the four presences already have a place; this one makes three, the marker count
      // expected below.
      if (presence.studente?.id === 7125) {
        Object.assign(presence, { latitudine: 44.4882, longitudine: 11.3318 });
      }
    }
    // Keeps the status and headers of the real answer and replaces only the body.
    await route.fulfill({ response, json: presences });
  });
  await teacherHome(page);
  await viewer(page).locator('ion-button.map').click();
  await expect(page).toHaveURL(/mappa-presenze$/);
  const teacher = map(page).locator('img.leaflet-marker-icon[src*="blue-dot"]');
  await expect(teacher).toHaveCount(1);
  await expect(presenceMarkers(page)).toHaveCount(3);
  // all() takes the markers present at that moment without waiting, so the count has to be settled
  // first. The loop then shows that the map's initial view takes in every student.
  for (const marker of await presenceMarkers(page).all()) {
    expect(await insideMap(page, marker)).toBe(true);
  }
  await expectAccessible(page, 'presence map');

  await map(page).locator('img.leaflet-marker-icon[alt^="Bruno"]').click();
  const popup = map(page).locator('.leaflet-popup-content');
  // The markup in the name must appear as plain characters, and the next check makes sure that no
  // bold element was created from it.
  await expect(popup).toHaveText('Bruno <b>Co</b> Anna & Maria');
  await expect(popup.locator('b')).toHaveCount(0);

  // Luca checks in from the lesson's room, in his own browser.
  const context = await browser.newContext({
    geolocation: { latitude: 44.48795, longitude: 11.3312, accuracy: 10 },
    permissions: ['geolocation'],
  });
  const student = await context.newPage();
  await signIn(student, USERS.blockedCareer);
  await student.locator('app-home-button button', { hasText: /Rilevazione frequenze/ }).click();
  await student.locator('app-item.menu-check-in').click();
  // The form is sent only once the position is active, since a check-in without a place would give
  // no marker on the teacher's map.
  await expect(student.locator('.geoloc-status')).toContainText('Posizione attiva');
  await student.locator('ion-input.iul-field input').fill(lesson.iul);
  await student.locator('app-radar-ril-viewer app-button.follow').click();
  await expect(student).toHaveURL(/marcatura-home$/);
  // Three markers plus Luca's make four. The teacher's page is not touched meanwhile, and 6.5 s is
  // the promised 5 s with some margin.
  await expect(presenceMarkers(page)).toHaveCount(4, { timeout: 6500 });
  await context.close();

  // A failing list: one notice, no alert, markers kept.
  await page.evaluate(() => {
    // Toasts disappear by themselves, so an observer notes each one as it is added. The list hangs
    // on window because the later evaluate call needs to reach it.
    const seen = window as unknown as { toasts: Element[] };
    seen.toasts = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        seen.toasts.push(
          ...([...change.addedNodes].filter(
            (node) => node instanceof HTMLElement && node.tagName === 'ION-TOAST',
          ) as Element[]),
        );
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await demo.fault(request, { path: `/rilfreq/presenze/rilevazione/${lesson.id}`, status: 500 });
  // With a refresh about every 5 s, 12 s spans at least two failed ones, so a single notice shows
  // that repeated failures stay quiet.
  await page.waitForTimeout(12_000);
  // DOM elements cannot be handed back to the test, so their class names are returned instead.
  const notices = await page.evaluate(() =>
    (window as unknown as { toasts: Element[] }).toasts.map((toast) => toast.className),
  );
  expect(notices).toHaveLength(1);
  expect(notices[0]).toContain('map-refresh-failed');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // A failed refresh must leave the last known markers standing, including the one added a moment
  // ago.
  await expect(presenceMarkers(page)).toHaveCount(4);
  await request.delete('/__demo/fault');
});

test('the single presence from the list’s position icon', async ({ page }) => {
  await teacherHome(page);
  await presentList(page);
  await row(page, 'Rossi Mario').locator('app-button.position').click();
  await expect(page).toHaveURL(/mappa-presenze$/);
  await expect(presenceMarkers(page)).toHaveCount(1);
  // Opened from one row, the map shows that student alone; the teacher's blue dot belongs to the
  // map of the whole lesson.
  await expect(map(page).locator('img[src*="blue-dot"]')).toHaveCount(0);
  await map(page).locator('img.leaflet-marker-icon.presence-marker').click();
  await expect(map(page).locator('.leaflet-popup-content')).toHaveText('Rossi Mario');
  await expectAccessible(page, 'map of one presence');
});
