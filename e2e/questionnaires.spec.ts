/*
 * Follows a student whose exam booking is held back by unfilled questionnaires: from the exam to
 * the questionnaire, through its pages and summary, and back to the exam, which can then be
 * booked. A second test covers the list, a page and the summary in English. The locator helpers
 * separate the list of courses from the screen being filled in, and questions are found by a piece
 * of their title. The demo is reset before each test, because the first one submits a
 * questionnaire.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const list = (page: Page) => page.locator('page-courses-list');
const filling = (page: Page) => page.locator('app-selected-quest');
const question = (page: Page, title: string) =>
  filling(page).locator('.page-block survey-question', { hasText: title });

/** Closes the module's one-time notice when it shows. */
async function closeNotice(page: Page): Promise<void> {
  const notice = page.locator('ion-modal app-advice-modal');
  // `isVisible` answers at once, so the notice first gets three seconds to appear. The timeout is
  // swallowed because a missing notice is a normal case.
  await notice.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await notice.isVisible()) {
    await notice.locator('app-button.ok').click();
    await expect(notice).toBeHidden();
  }
}

async function openBlockedSession(page: Page): Promise<void> {
  await page.locator('app-home-button button', { hasText: 'Appelli' }).click();
  const row = page.locator('[id="exams-list-unbooked-INF0018"]');
  await row.locator('.title').click();
  await row.locator('.session-line').click();
  // The same address is expected at the end of the first test, once the questionnaire has been
  // sent.
  await expect(page).toHaveURL(/\/nav\/calendar\/10021-40318-44$/);
}

test('a blocked exam sends the student through the questionnaire and back to book', async ({
  page,
}) => {
  await signIn(page);
  await openBlockedSession(page);
  // The locator is resolved again at each use, so it also serves after the return, when the
  // button's text has changed to the booking one.
  const book = page.locator('app-exam exam-card app-button.book');
  await expect(book).toHaveText('Compila i questionari');
  await book.click();

  await expect(page).toHaveURL(/\/nav\/questionnaires\?selected=5521004$/);
  await closeNotice(page);
  const course = list(page).locator('[id="quest-list-item-5521004"]');
  // The `selected` parameter opens the course by itself: no tap on its title comes before this
  // check.
  await expect(course.locator('.title')).toHaveAttribute('aria-expanded', 'true');
  await expect(course.locator('.notice')).toHaveText(
    "Compila i questionari di ciascun modulo dell'insegnamento.",
  );
  await expect(course.locator('.partition')).toHaveText([
    'Modulo A - Teoria',
    'Modulo B - Laboratorio',
  ]);
  await expect(course.locator('.item')).toHaveCount(3);
  await expectAccessible(page, 'questionnaire list');

  // A click needs exactly one match, so of the three items one is still to be filled.
  await course.locator('.item.undone').click();
  // The item's key contains slashes, encoded as `%2F` so that `INF0018/A/DOC1187` stays a single
  // path segment.
  await expect(page).toHaveURL(/\/nav\/questionnaires\/5521004\/INF0018%2FA%2FDOC1187$/);
  const confirm = filling(page).locator('.page-block app-button.confirm-page');
  // The confirm button is blocked through CSS, so its state is read from `pointer-events`: `none`
  // while answers are missing, `auto` once the page is complete.
  await expect(confirm).toHaveCSS('pointer-events', 'none');
  await expectAccessible(page, 'questionnaire page');

  await question(page, 'carico di studio')
    .locator('survey-answer', { hasText: 'Più sì che no' })
    .click();
  const other = question(page, 'materiali').locator('survey-answer', { hasText: 'Altro' });
  await other.click();
  const slider = question(page, 'soddisfatto').locator('ion-range .range-knob-handle');
  // Arrow keys go to the focused element, so the knob needs focus first. Four steps to the right
  // bring the scale to the label checked below.
  await slider.focus();
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press('ArrowRight');
  }
  await expect(question(page, 'soddisfatto').locator('.range-row .title')).toHaveText(
    'Soddisfatto',
  );
  // "Other" is chosen but its text is missing: the page cannot be confirmed.
  await expect(confirm).toHaveCSS('pointer-events', 'none');
  await other.locator('textarea').fill('Video delle lezioni');
  await expect(confirm).toHaveCSS('pointer-events', 'auto');
  await confirm.click();

  const percent = question(page, 'percentuale').locator('input');
  await expect(percent).toBeVisible();
  // 150 lies outside the range 0 to 100. The confirm is refused with a message and the page stays
  // open, so the same field can be corrected to 80.
  await percent.fill('150');
  await confirm.click();
  const refusal = page.locator('ion-alert.error-popup');
  await expect(refusal).toContainText(
    'La percentuale di frequenza deve essere compresa tra 0 e 100.',
  );
  await refusal.locator('button').click();
  await percent.fill('80');

  // The back arrow mid-way shows what was filled so far; "Prosegui" comes back to the page.
  await filling(page).locator('page-header app-back-button').click();
  const summary = filling(page).locator('.summary-block');
  await expect(summary).toContainText('Più sì che no');
  await expectAccessible(page, 'questionnaire summary');
  await summary.locator('app-button.summary-ok').click();
  await expect(summary).toHaveCount(0);
  // The 80 was typed but not confirmed before the back arrow, and it must still survive the visit
  // to the summary.
  await expect(percent).toHaveValue('80');

  await confirm.click();
  await expect(summary).toContainText('Frequenza');
  // After the last page the same summary button sends the questionnaire, whereas mid-way it went
  // back to the page.
  await summary.locator('app-button.summary-ok').click();
  await expect(page.locator('ion-alert.success-popup')).toContainText('Questionario inviato');
  await page.locator('ion-alert.success-popup button').click();

  await expect(page).toHaveURL(/\/nav\/calendar\/10021-40318-44$/);
  await expect(book).toHaveText('Prenotati');
});

test('in English: a filled item does not open, a one-item course has no notice, a page and its summary', async ({
  page,
}) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/nav\/home$/);
  await expect(page.locator('app-home-button').first()).toBeVisible();
  await useEnglish(page);
  await page.locator('app-home-button button', { hasText: 'Questionnaires' }).click();
  await expect(page).toHaveURL(/\/nav\/questionnaires$/);
  await closeNotice(page);
  const course = list(page).locator('[id="quest-list-item-5521004"]');
  await course.locator('.title').click();
  // This item is already filled in, so the tap must leave the address on the list.
  await course.locator('.item', { hasText: 'Laboratorio' }).click();
  await expect(page).toHaveURL(/\/nav\/questionnaires$/);
  const single = list(page).locator('[id="quest-list-item-5521020"]');
  await single.locator('.title').click();
  await expect(single.locator('.item')).toHaveCount(1);
  // With a single item there is nothing to group, so neither the notice nor a partition heading
  // appears.
  await expect(single.locator('.notice, .partition')).toHaveCount(0);
  await expectAccessible(page, 'questionnaire list in English');

  await single.locator('.item.undone').click();
  await expect(filling(page).locator('app-button.clean')).toHaveText('Clear answers');
  await expectAccessible(page, 'questionnaire page in English');
  await question(page, 'carico di studio')
    .locator('survey-answer', { hasText: 'Decisamente sì' })
    .click();
  await question(page, 'soddisfatto').locator('ion-range .range-knob-handle').focus();
  await page.keyboard.press('ArrowRight');
  await filling(page).locator('app-button.confirm-page').click();
  await expect(question(page, 'percentuale')).toBeVisible();
  await filling(page).locator('page-header app-back-button').click();
  await expect(filling(page).locator('.summary-block app-button.restart')).toHaveText('Start over');
  await expectAccessible(page, 'questionnaire summary in English');
});
