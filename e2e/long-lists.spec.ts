/*
 * Checks that screens with hundreds or thousands of entries draw only a few rows, yet still count,
 * open, select and act on all of them. Each test first sets the size of its demo data, then signs
 * in and opens the screen, and bounds the number of drawn rows before it works with rows far
 * apart. State that must outlive a row's element, such as an opened card or a selection, is
 * checked after the list has moved away and back.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { longPress } from './booking-road';
import { demo } from './demo';
import { openModule, signIn } from './session';
import { hold } from './swipe';
import { virtualRow, virtualRowCount } from './virtual-rows';

test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * Basic authentication carries the user and password joined by a colon, in base64. The direct
 * transcript request needs its own header because it is sent before the page signs in.
 */
const MARIO = 'Basic ' + Buffer.from('mario.rossi:Studente1!').toString('base64');

/** The rows of a virtual list that exist now: only those in and near the window. */
const drawn = (scope: Locator) => scope.locator('.virtual-row');

async function scrollToTop(scope: Locator): Promise<void> {
  // Either kind of scroll container may match, and evaluate refuses a locator that matches several
  // elements, hence first().
  await scope
    .locator('app-rows-scroller, app-virtual-rows.scrolls')
    .first()
    .evaluate(async (element) => {
      element.scrollTo({ top: 0 });
      // Scroll handlers run with the next frame, so waiting for two frames gives the list a chance
      // to redraw before the caller looks at its rows.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
}

const activeSlide = (page: Page) => page.locator('app-transcript-list .slide-passed');

test('a transcript of 500 rows: rows in view only, the last one reached, a row opened stays open', async ({
  page,
  request,
}) => {
  // The size is set before both the direct request and the sign-in, so the count worked out from
  // the answer and the list on screen rest on the same data.
  await demo.switch(request, 'largeData', { transcript: 500 });
  const answer = await request.get('/students/180412/transcript', {
    headers: { authorization: MARIO },
  });
  const rows = (await answer.json()) as { level: number; score?: unknown }[];
  // The slide under test holds passed entries only, so the expected count is not simply 500. A row
  // at level 1 is left out even with a score, and so is a level 0 row whose score is missing or
  // null.
  const passed = rows.filter((row) => row.level === 0 && row.score).length;

  await signIn(page);
  await openModule(page, '/nav/transcript');
  const slide = activeSlide(page);
  await expect(slide.locator('transcript-item').first()).toBeVisible();
  // count() reads once without retrying, and zero would also pass, so the visible first row has to
  // be awaited beforehand.
  expect(await drawn(slide).count()).toBeLessThan(40);
  await expectAccessible(page, 'transcript, 500 rows');

  // The first row's details open, and are still open after the list went to its end and back.
  const first = slide
    .locator('.virtual-row[data-row="0"] > transcript-item > .row app-item .title')
    .first();
  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  // Marked, so that the row drawn again after the trip is told apart from this one.
  await first.evaluate((element) => element.setAttribute('data-before', ''));
  expect(await virtualRowCount(slide)).toBe(passed);
  await scrollToTop(slide);
  // A locator is resolved afresh at each use, so this looks at the element present after the trip.
  // Without the mark it is a new element, and the expanded state checked next cannot be left over
  // from the old one.
  await expect(first).not.toHaveAttribute('data-before');
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'transcript, a row open');
});

test('a thousand contacts: cards in view only, an opened card stays open after scrolling', async ({
  page,
  request,
}) => {
  await demo.switch(request, 'largeData', { contacts: 1000 });
  await signIn(page);
  await openModule(page, '/nav/contacts');
  const screen = page.locator('page-contacts');
  await screen.locator('app-searchbar input').fill('segreteria');
  await expect(screen.locator('app-item.contact').first()).toBeVisible();
  expect(await drawn(screen).count()).toBeLessThan(40);

  const card = (await virtualRow(screen, 2)).locator('.title');
  await card.click();
  await expect(card).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'contacts, 1000 hits');
  // Marked, so that the card drawn again after the trip is told apart from this one.
  await card.evaluate((element) => element.setAttribute('data-before', ''));
  // The search is expected to match every generated contact, so the count equals the size set at
  // the start.
  expect(await virtualRowCount(screen)).toBe(1000);
  await scrollToTop(screen);
  const again = (await virtualRow(screen, 2)).locator('.title');
  await expect(again).not.toHaveAttribute('data-before');
  await expect(again).toHaveAttribute('aria-expanded', 'true');
});

test('a class of 500 lessons: lessons far apart selected together, then booked as several', async ({
  page,
  request,
}) => {
  await demo.switch(request, 'largeData', { classLessons: 500 });
  await signIn(page);
  await openModule(page, '/nav/student-booking/book/501');
  const list = page.locator('app-book-by-event-class-list');
  await expect(list.locator('app-book-by-event-item').first()).toBeVisible();
  expect(await drawn(list).count()).toBeLessThan(40);
  await expectAccessible(page, 'class of 500 lessons');

  // The first lesson by a long press, one far down by a tap: the selection holds both.
  await longPress(await virtualRow(list, 0));
  // Rows are numbered from 0, so this is the 451st of 500, far outside the fewer than 40 drawn at
  // first.
  await (await virtualRow(list, 450)).click();
  await expect(list.locator('.cancel-selection .count')).toHaveText('2 (max 10)');
  // Going back to row 0 shows that its selection survived the move to row 450.
  await expect(await virtualRow(list, 0)).toHaveClass(/selected/);
  await list.locator('ion-button.next').click();
  await expect(page).toHaveURL(/\/book\/multipleEvents$/);
  await expect(page.locator('app-book-multiple-events app-book-by-event-item')).toHaveCount(2);
});

test('two thousand messages: all selected and starred at once fill the favourites', async ({
  page,
  request,
}) => {
  await demo.switch(request, 'largeData', { inbox: 2000 });
  await signIn(page);
  await openModule(page, '/nav/inbox');
  const all = page.locator('app-inbox-list-page swiper-slide[data-tab="1"]');
  await page.locator('app-inbox-list-page ion-segment-button.tab-all').click();
  await expect(all.locator('.row').first()).toBeVisible();
  expect(await drawn(all).count()).toBeLessThan(40);

  await hold(all.locator('.row').first());
  await page.locator('ion-button.select-all').click();
  // Far fewer than 2000 rows are drawn, so this total shows that selecting all reaches beyond the
  // rows on screen.
  await expect(page.locator('.cancel-selection .selected-count')).toHaveText('2000');
  await page.locator('ion-button.toggle-favorite').click();
  // Waits for the selection's button to go away before the tab is changed.
  await expect(page.locator('ion-button.toggle-favorite')).toHaveCount(0);
  await page.locator('app-inbox-list-page ion-segment-button.tab-favorites').click();
  const favourites = page.locator('app-inbox-list-page swiper-slide[data-tab="2"]');
  await expect(favourites.locator('.row').first()).toBeVisible();
  // Counting the whole favourites list proves that messages never drawn while selected were
  // starred too.
  expect(await virtualRowCount(favourites)).toBe(2000);
});
