/*
 * Walks a signed-in student through the transcript: passed rows, planned rows, a jump to the exam
 * sessions and back, then the English texts and recovery from a failed load. Rows are found by tab
 * and visible name, so the checks depend on the demo back end's data, reset before each test. The
 * first test is one continuous walk in which later steps rely on the tab and the open rows left by
 * earlier ones.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { openModule, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const slide = (page: Page, which: 'passed' | 'pianified') =>
  page.locator(`app-transcript-list swiper-slide.slide-${which}`);
/**
 * `hasText` matches any part of the text, so an outer row also matches the name of a module nested
 * in it. `first()` then takes the outer row, which comes earlier in page order.
 */
const item = (page: Page, which: 'passed' | 'pianified', name: string) =>
  slide(page, which).locator('transcript-item', { hasText: name }).first();

/**
 * Needs a signed-in page with the tab bar showing. It returns once a known row is drawn, so
 * callers start from a loaded list.
 */
async function openTranscript(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Libretto' }).click();
  await expect(page).toHaveURL(/\/nav\/transcript$/);
  await expect(item(page, 'passed', 'Analisi Matematica I')).toBeVisible();
}

test('a student reads the transcript and goes from a module to its exam sessions', async ({
  page,
}) => {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/transcript')) {
      loads.push(request.url());
    }
  });
  await signIn(page);
  await openTranscript(page);

  // Passed rows: a grade with honours, a pass without a grade, a course with hidden modules.
  const programmazione = item(page, 'passed', 'Programmazione I');
  await expect(programmazione.locator('.score-box')).toContainText('30');
  await expect(programmazione.locator('.score-box .icon-qvx-lode')).toHaveCount(1);
  await expect(item(page, 'passed', 'Lingua Inglese B1').locator('.icon-qvx-pass')).toHaveCount(1);
  const discreta = item(page, 'passed', 'Matematica Discreta e Logica');
  // The nested part is in the page even while closed, so its class tells the two states apart.
  await expect(discreta.locator('.nested')).not.toHaveClass(/open/);
  await discreta.locator('.nested-toggle').first().click();
  await expect(discreta.locator('.nested')).toHaveClass(/open/);
  await expect(discreta.locator('.nested')).toContainText('Logica Matematica');
  // A score without its date shows no date line.
  await expect(item(page, 'passed', 'Linguaggi e Traduttori').locator('.subtitle')).toHaveText([
    'Codice: INF0007',
    '9 CFU',
  ]);
  await expectAccessible(page, 'transcript, passed');

  // Details open with a tap on the row: attendance as a percentage.
  await item(page, 'passed', 'Analisi Matematica I').locator('.main-row').first().click();
  await expect(
    item(page, 'passed', 'Analisi Matematica I').locator('app-transcript-percentage-item'),
  ).toContainText('86% di presenze su 96 ore');

  await page.locator('ion-segment-button.tab-pianified').click();
  await expect(page.locator('ion-segment-button.tab-pianified')).toHaveClass(
    /segment-button-checked/,
  );
  const fisica = item(page, 'pianified', 'Fisica Generale (corso integrato)');
  // No tap comes first: unlike the course on the passed tab, this one is expected open on arrival,
  // and the click below needs it so.
  await expect(fisica.locator('.nested')).toHaveClass(/open/);
  await expectAccessible(page, 'transcript, planned');

  // Searching from `.nested` keeps out the outer row, whose text contains this name as well.
  await fisica
    .locator('.nested transcript-item', { hasText: 'Fisica Generale I' })
    .first()
    .locator('.show-sessions')
    .click();
  // The list reads the query ("cod", "booked") and then drops it from the address.
  await expect(page).toHaveURL(/\/nav\/calendar/);
  await expect(page.locator('ion-segment-button.segment-unbooked')).toHaveClass(
    /segment-button-checked/,
  );
  const group = page.locator('app-item.exam-group', { hasText: 'FIS0001' }).first();
  await expect(group.locator('.hidden-part')).toHaveClass(/open/);

  // Comparing with a count taken just before going back makes earlier loads irrelevant: with 1 so
  // far, the poll waits for 2.
  const before = loads.length;
  // Ionic can keep earlier pages in the DOM, so the filter picks the back button on show.
  await page.locator('app-back-button').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/nav\/transcript$/);
  await expect.poll(() => loads.length).toBe(before + 1);
  await expect(item(page, 'pianified', 'Basi di Dati')).toBeVisible();
});

test('the transcript in English, and a failed load that a retry mends', async ({
  page,
  request,
}) => {
  await signIn(page);
  await useEnglish(page);
  // Set after sign-in and the language change, and good for one request: opening the module meets
  // the 500, and the retry gets a normal answer.
  await demo.fault(request, { path: '/students/180412/transcript', status: 500, times: 1 });
  await openModule(page, '/nav/transcript');
  await page.locator('ion-alert button').click();
  const error = slide(page, 'passed').locator('app-error');
  await expect(error).toBeVisible();
  await error.locator('app-button').click();
  // This covers both halves of the test: the row shows that the retry loaded the list, and the
  // label reads `Code:` where the Italian one reads `Codice:`.
  await expect(
    item(page, 'passed', 'Analisi Matematica I').locator('.subtitle').first(),
  ).toHaveText('Code: MAT0001');
  await expectAccessible(page, 'transcript in English');
});
