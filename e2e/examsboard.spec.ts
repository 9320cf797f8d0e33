/*
 * Exercises the results board through its cards: revealing a grade, answering it, withdrawing an
 * answer and recovering from a failed load. Tests sign in, usually enter through openBoard, and
 * find each card by the exam's name. An answer goes through a confirmation that answerAlert
 * closes, and only then is the card checked. Answers are stored by the back end, so the reset
 * before each test restores the starting states.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { openModule, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const card = (page: Page, exam: string) =>
  page.locator('page-bacheca-esiti app-item.result', { hasText: exam });

/** Answers the confirmation and waits until it has gone, leave animation included. */
async function answerAlert(page: Page, text: RegExp) {
  // Callers pass an anchored pattern such as /^Conferma$/, so a button that merely contains the
  // word is not tapped.
  await page.locator('ion-alert button', { hasText: text }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function openBoard(page: Page) {
  await page.locator('app-home-button button', { hasText: 'Bacheca esiti' }).click();
  await expect(page).toHaveURL(/\/nav\/examsboard$/);
  // Waiting for a first result matters to later checks that expect zero elements, which would also
  // pass on a board still empty.
  await expect(page.locator('page-bacheca-esiti app-item.result').first()).toBeVisible();
}

test('a student reveals, accepts and withdraws results, and the board follows', async ({
  page,
}) => {
  await signIn(page);
  await openBoard(page);
  await expectAccessible(page, 'results board');

  // Revealing asks nothing and shows the grade and the selector.
  const analisi = card(page, 'Analisi Matematica II');
  // The box exists before the reveal but holds no text; the grade 28 appears only after the tap.
  await expect(analisi.locator('.score-box')).toHaveText('');
  await analisi.locator('app-button.see-result').click();
  await expect(analisi.locator('.score-box')).toHaveText('28');
  await expect(analisi.locator('examboard-selector ion-button.accept')).toBeVisible();

  // A final answer warns in its confirmation, then locks the card.
  const fisica = card(page, 'Fisica Generale I');
  await fisica.locator('app-button.see-result').click();
  await fisica.locator('examboard-selector ion-button.accept').click();
  await expect(page.locator('ion-alert')).toContainText('Fisica Generale I');
  await expect(page.locator('ion-alert .warning')).toContainText('definitiva');
  await answerAlert(page, /^Conferma$/);
  await expect(fisica.locator('.status-label')).toHaveText('Accettato');
  await expect(fisica.locator('.deadline')).toHaveCount(0);
  await expect(fisica.locator('.no-repeat')).toBeVisible();
  // The accepted answer is final, so the opposite choice stays on the card but is marked disabled.
  await expect(fisica.locator('examboard-selector ion-button.reject')).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  // An accept-only result can be withdrawn back to neutral; a cancelled question changes nothing.
  const reti = card(page, 'Reti di Calcolatori');
  await expect(reti.locator('.status-label')).toHaveText('Accettato');
  const knob = reti.locator('examboard-selector .knob');
  // The knob reads 2 when accepted and 1 when neutral. One ArrowLeft asks to go from 2 to 1, and
  // the value must still be 2 if the question is cancelled.
  await expect(knob).toHaveAttribute('aria-valuenow', '2');
  await knob.press('ArrowLeft');
  await answerAlert(page, /^Annulla$/);
  await expect(knob).toHaveAttribute('aria-valuenow', '2');
  await knob.press('ArrowLeft');
  await expect(page.locator('ion-alert')).toContainText('ritirare');
  await answerAlert(page, /^Conferma$/);
  // A neutral result has no status label at all, so its absence is what shows the withdrawal.
  await expect(reti.locator('.status-label')).toHaveCount(0);
  await expect(knob).toHaveAttribute('aria-valuenow', '1');

  // The back end kept every answer: a new visit shows them.
  await page.locator('page-bacheca-esiti app-back-button').click();
  await openBoard(page);
  await expect(card(page, 'Fisica Generale I').locator('.status-label')).toHaveText('Accettato');
  await expect(card(page, 'Reti di Calcolatori').locator('.status-label')).toHaveCount(0);
  // The reveal is remembered as well: the grade shows without another tap on the button.
  await expect(card(page, 'Analisi Matematica II').locator('.score-box')).toHaveText('28');
});

test('a past deadline, an absence and a pass judgement read as such, in English too', async ({
  page,
}) => {
  await signIn(page);
  await openBoard(page);
  const late = card(page, 'Programmazione ad Oggetti');
  await expect(late.locator('.score-box')).toHaveText('24');
  // With the deadline past, the grade is shown without a reveal step and the selector stays
  // visible but disabled.
  await expect(late.locator('app-button.see-result')).toHaveCount(0);
  await expect(late.locator('examboard-selector .knob')).toHaveAttribute('aria-disabled', 'true');
  const absent = card(page, 'Economia e Organizzazione Aziendale');
  await expect(absent.locator('.status-label')).toHaveText('Assente');
  // An absence leaves nothing to answer, so the selector is missing here and not just disabled.
  await expect(absent.locator('examboard-selector')).toHaveCount(0);
  await expect(
    card(page, 'Laboratorio di Elettronica').locator('.score-box .icon-qvx-pass'),
  ).toHaveCount(1);

  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/nav\/home$/);
  await useEnglish(page);
  await openModule(page, '/nav/examsboard');
  await expect(card(page, 'Elettrotecnica').locator('.status-label')).toHaveText('Withdrawn');
  await expectAccessible(page, 'results board in English');
});

test('a failed load offers a retry', async ({ page, request }) => {
  await signIn(page);
  // With times set to 1 only the first load gets the 500, so the retry reaches the real data. The
  // fault must be in place before the tile is tapped.
  await demo.fault(request, { path: '/students/342117/exams/board', status: 500, times: 1 });
  await page.locator('app-home-button button', { hasText: 'Bacheca esiti' }).click();
  const error = page.locator('page-bacheca-esiti app-error');
  await expect(error).toBeVisible();
  // A failed load must not look like an empty board.
  await expect(page.locator('page-bacheca-esiti .no-data')).toHaveCount(0);
  // The failure also raises an alert, which is dismissed first because it covers the retry button.
  await page.locator('ion-alert button').click();
  await error.locator('app-button').click();
  await expect(card(page, 'Basi di Dati')).toBeVisible();
});
