/*
 * Drives the exam sessions screens from the two lists, through a session's cards, to a booking, a
 * cancellation, a refusal and a detour to questionnaires. Each test signs in, opens the lists with
 * openExamSessions and then picks a session with openSession, which needs those lists on screen.
 * The helpers return lazy locators, resolved again at each use, so one constant can follow a card
 * through several states. Expected counts, such as 7 to book and 2 booked, are those of a freshly
 * reset back end.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { signIn } from './session';

// Bookings are kept by the back end between page visits, so without this reset the counts asserted
// below would depend on which tests ran earlier.
test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const list = (page: Page) => page.locator('app-exams-list');
/**
 * Ionic can keep a covered page in the DOM, so the filter picks the exam screen actually in view.
 */
const session = (page: Page) => page.locator('app-exam').filter({ visible: true });
const tab = (page: Page, status: 'booked' | 'unbooked') =>
  list(page).locator(`ion-segment-button.segment-${status}`);
const slide = (page: Page, status: 'booked' | 'unbooked') => list(page).locator(`.slide-${status}`);
/**
 * The status is part of the id because one exam code can have a row in both lists: INF0011 gives
 * exams-list-unbooked-INF0011 and exams-list-booked-INF0011.
 */
const group = (page: Page, status: 'booked' | 'unbooked', cod: string) =>
  page.locator(`[id="exams-list-${status}-${cod}"]`);

/**
 * Starts from the home page. The default label is the Italian tile, so a test that has switched
 * language passes the translated one.
 */
async function openExamSessions(page: Page, label = 'Appelli'): Promise<void> {
  await page.locator('app-home-button button', { hasText: label }).click();
  await expect(page).toHaveURL(/\/nav\/calendar$/);
  // Rows and counts are read only once the loader has gone.
  await expect(list(page).locator('app-loader')).toHaveCount(0);
}

/** Opens a group's row and the session line that holds `text`. */
async function openSession(
  page: Page,
  status: 'booked' | 'unbooked',
  cod: string,
  text: string,
): Promise<void> {
  const row = group(page, status, cod);
  // The title is tapped only when the row does not already report itself expanded. A missing
  // attribute reads as null and so counts as closed.
  if ((await row.locator('.title').getAttribute('aria-expanded')) !== 'true') {
    await row.locator('.title').click();
  }
  await row.locator('.session-line', { hasText: text }).click();
  await expect(page).toHaveURL(/\/nav\/calendar\/\d+-\d+-\d+$/);
}

/**
 * Use this only for a session that raises a notice, since a missing one fails at the first
 * assertion. Waiting for the count to reach zero keeps the closing overlay from catching the next
 * tap.
 */
async function closeNotice(page: Page): Promise<void> {
  const notice = page.locator('ion-alert.alert-popup');
  await expect(notice).toBeVisible();
  await notice.locator('button', { hasText: 'Ok' }).click();
  await expect(notice).toHaveCount(0);
}

test('the two lists count their exams, follow a swipe and a tap, in Italian and English', async ({
  page,
}) => {
  await signIn(page);
  await openExamSessions(page);
  // A string given to toHaveText must match the whole text, so this pins both the label and the
  // number.
  await expect(tab(page, 'unbooked')).toHaveText('Da prenotare 7');
  await expect(tab(page, 'booked')).toHaveText('Prenotati 2');
  await expect(slide(page, 'unbooked').locator('app-item.exam-group')).toHaveCount(7);
  // One exam code, one session booked and one to book: a row in each list.
  await expect(group(page, 'unbooked', 'INF0011')).toBeVisible();
  await expectAccessible(page, 'exam sessions');

  const carousel = list(page).locator('swiper-container');
  // boundingBox returns null for an element that is not visible. The assertion relies on the rows
  // checked above being on screen.
  const box = (await carousel.boundingBox())!;
  // The drag runs from 80% to 20% of the width, for example from 320 to 80 pixels into a carousel
  // 400 wide. The 10 pixel drop on the way leaves it clearly horizontal.
  await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
  await page.mouse.down();
  // Eight steps send intermediate mouse moves, so the carousel sees a drag rather than a single
  // jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + 210, { steps: 8 });
  await page.mouse.up();
  await expect(tab(page, 'booked')).toHaveClass(/segment-button-checked/);
  await expect(group(page, 'booked', 'INF0011')).toBeVisible();
  // Both slides stay in the DOM, so the one out of view is recognised by aria-hidden and not by
  // its absence.
  await expect(slide(page, 'unbooked')).toHaveAttribute('aria-hidden', 'true');

  await tab(page, 'unbooked').click();
  await expect(tab(page, 'unbooked')).toHaveClass(/segment-button-checked/);
  await expect(group(page, 'unbooked', 'FIS0001')).toBeVisible();
  const partial = group(page, 'unbooked', 'FIS0001');
  await partial.locator('.title').click();
  await expect(partial.locator('.session-line')).toContainText('Prova parziale - Prova parziale');

  // The language is switched from the home page, so the test leaves the lists first and waits for
  // the tiles.
  await page.goBack();
  await expect(page).toHaveURL(/\/nav\/home$/);
  await expect(page.locator('app-home-button').first()).toBeVisible();
  await useEnglish(page);
  await openExamSessions(page, 'Exam sessions');
  await expect(tab(page, 'unbooked')).toHaveText('To book 7');
  await expectAccessible(page, 'exam sessions in English');
  // The session line is still found by its Italian text, because that description stays the same
  // when the interface is in English.
  await openSession(page, 'unbooked', 'MAT0002', 'Appello ordinario');
  await closeNotice(page);
  await expectAccessible(page, 'exam session in English');
  await session(page).locator('exam-card').nth(1).locator('app-button.book').click();
  const modes = page.locator('app-exam-modes-modal');
  await expect(modes).toContainText('Choose how you will sit the exam.');
  await expectAccessible(page, 'exam mode chooser in English');
  await modes.locator('app-button.chooser-confirm').click();
  const measures = page.locator('app-compensative-modal');
  await expect(measures).toContainText('Select all');
  await expectAccessible(page, 'measure chooser in English');
  // Leaving the measure chooser abandons the booking: the note popup, which is the next step after
  // confirming, must not open.
  await measures.locator('app-back-button').click();
  await expect(measures).toHaveCount(0);
  await expect(page.locator('app-input-popup')).toHaveCount(0);
});

test('a student books a turn choosing mode, measures and a note, then cancels it', async ({
  page,
}) => {
  await signIn(page);
  await openExamSessions(page);
  await openSession(page, 'unbooked', 'MAT0002', 'Appello ordinario');
  await closeNotice(page);

  const cards = session(page).locator('exam-card');
  await expect(cards).toHaveCount(3);
  await expect(session(page).locator('page-header ion-badge')).toHaveText('3');
  // The first turn is at midnight: its day, and no time.
  await expect(cards.nth(0).locator('.time')).toHaveText('Orario: ');
  await expect(cards.nth(1).locator('.time')).toHaveText('Orario: 09:00');
  await expectAccessible(page, 'exam session');

  // This locator is used again after the booking, when it resolves to the same card in its new
  // state.
  const turn = cards.nth(1);
  await turn.locator('.main-block').click();
  await expect(turn.locator('.details')).toHaveClass(/open/);
  await expect(turn.locator('.place')).toContainText('Polo Tecnologico - Edificio B');
  await expect(turn.locator('.place img')).toHaveAttribute('src', /static-map\?size=230x200/);

  const bookings: { url: string; body: unknown }[] = [];
  // The listener is attached before the booking tap so that the request cannot be missed. Keeping
  // every match in an array lets the later length check catch a booking sent twice.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/sessions/')) {
      bookings.push({ url: request.url(), body: request.postDataJSON() });
    }
  });
  await turn.locator('app-button.book').click();

  const modes = page.locator('app-exam-modes-modal');
  // Attribute assertions need exactly one matching element, so this also proves that a single mode
  // is selected, and that it is the one offered by default.
  await expect(modes.locator('survey-answer[aria-checked="true"]')).toHaveAttribute(
    'aria-label',
    'P: In presenza',
  );
  await expectAccessible(page, 'exam mode chooser');
  await modes.locator('survey-answer', { hasText: 'A distanza' }).click();
  await expect(modes.locator('survey-answer[aria-checked="true"]')).toHaveAttribute(
    'aria-label',
    'D: A distanza',
  );
  await modes.locator('app-button.chooser-confirm').click();

  const measures = page.locator('app-compensative-modal');
  await expect(measures.locator('survey-answer[aria-checked="true"]')).toHaveCount(3);
  await expectAccessible(page, 'measure chooser');
  const calculator = measures.locator('survey-answer', { hasText: 'calcolatrice' });
  // All three measures start selected. Clearing one must turn "select all" off, and the second tap
  // restores it so that the request carries all three.
  await calculator.click();
  await expect(measures.locator('app-plain-selector.select-all')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await calculator.click();
  await measures.locator('app-button.chooser-confirm').click();

  const note = page.locator('app-input-popup');
  // The title is read from the screen and then required, whole and exact, as the accessible name
  // of the dialog, which ties the two together without fixing the wording here.
  const noteTitle = await note.locator('.note-title').innerText();
  await expect(page.getByRole('dialog', { name: noteTitle, exact: true })).toBeVisible();
  await expectAccessible(page, 'booking note');
  await note.locator('textarea').fill('Arrivo con il treno delle 8:40');
  await note.locator('ion-button', { hasText: 'Conferma' }).click();

  // The checks on the recorded request do not retry, so the toast is awaited first: by then the
  // booking has been sent and answered.
  await expect(page.locator('ion-toast')).toContainText('Prenotazione effettuata');
  expect(bookings).toHaveLength(1);
  // The pattern is anchored at the end, so roundId must be the only query parameter, and the
  // commas in the session key must arrive unescaped.
  expect(bookings[0].url).toMatch(/\/exams\/5521002\/sessions\/10021,40302,21\?roundId=9102$/);
  // The comparison covers the whole body: an extra key fails, and so does another order of the
  // measures. The D is the code of the mode picked above, "D: A distanza".
  expect(bookings[0].body).toEqual({
    studentNote: 'Arrivo con il treno delle 8:40',
    misureComp: [
      { misuraCompensativaCod: 'TA', misuraCompensativaDes: 'Tempo aggiuntivo (30%)' },
      { misuraCompensativaCod: 'FOR', misuraCompensativaDes: 'Formulario personale' },
      { misuraCompensativaCod: 'CAL', misuraCompensativaDes: 'Uso della calcolatrice' },
    ],
    tipoSvolgimentoEsame: 'D',
  });
  await expect(turn.locator('.already-booked')).toBeVisible();

  await page.goBack();
  // The booked count goes from 2 to 3 without a reload by the test.
  await expect(tab(page, 'booked')).toHaveText('Prenotati 3');
  await tab(page, 'booked').click();
  await openSession(page, 'booked', 'MAT0002', 'Appello ordinario');
  await closeNotice(page);
  // The session has been reopened from the booked list, and the turn keeps its position as the
  // second card.
  const booked = session(page).locator('exam-card').nth(1);
  await booked.locator('.main-block').click();
  await expect(booked.locator('.exam-mode')).toContainText('A distanza');
  await expect(booked.locator('.measures')).toContainText('CAL: Uso della calcolatrice');
  await expect(booked.locator('.student-note')).toContainText('Arrivo con il treno delle 8:40');

  await booked.locator('app-button.cancel').click();
  const question = page.locator('ion-alert.confirm-popup');
  await expect(question).toContainText('Vuoi davvero annullare la prenotazione?');
  await question.locator('button', { hasText: 'Conferma' }).click();
  // The back end's own message after the cancel, then the app's toast.
  await page.locator('ion-alert.warning-popup button').click();
  // The toast of the earlier booking may still be in the DOM, so the newest one is checked.
  await expect(page.locator('ion-toast').last()).toContainText('Prenotazione annullata');
  // After the cancel the same card offers booking again and drops the details of the old one.
  await expect(booked.locator('app-button.book')).toBeVisible();
  await expect(booked.locator('.measures')).toHaveCount(0);
});

test('a refused booking shows the back end’s message and changes nothing', async ({ page }) => {
  await signIn(page);
  await openExamSessions(page);
  await openSession(page, 'unbooked', 'INF0022', 'progetto');
  // No index is given, so the actions below also require this session to have a single card.
  const card = session(page).locator('exam-card');
  await card.locator('app-button.book').click();
  // This session asks for a plain confirmation, where the previous test went through the mode and
  // measure choosers.
  await page.locator('ion-alert.confirm-popup button', { hasText: 'Conferma' }).click();
  const refusal = page.locator('ion-alert.error-popup');
  await expect(refusal).toContainText('Prenotazione non riuscita');
  await expect(refusal).toContainText('Programmazione ad Oggetti è propedeutico');
  await refusal.locator('button').click();
  await expect(card.locator('app-button.book')).toBeEnabled();
  // A successful booking announces itself with a toast, so none may appear here. The booked count
  // checked below confirms it from the list side.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.goBack();
  await expect(tab(page, 'booked')).toHaveText('Prenotati 2');
});

test('a session blocked by questionnaires sends the student to them', async ({ page }) => {
  await signIn(page);
  await openExamSessions(page);
  await openSession(page, 'unbooked', 'INF0018', 'Appello ordinario');
  const card = session(page).locator('exam-card');
  await expect(card.locator('.quest-mark')).toHaveAttribute(
    'aria-label',
    'Questionari da compilare',
  );
  // The button keeps its class but changes its text and its effect: it leads to the questionnaires
  // page, with the exam passed in the query.
  const button = card.locator('app-button.book');
  await expect(button).toHaveText('Compila i questionari');
  await button.click();
  await expect(page).toHaveURL(/\/nav\/questionnaires\?selected=5521004$/);
});
