/*
 * Walks through the inbox as a user does: reading, stepping between messages, marking, starring,
 * selecting, deleting and searching, with the tab bar badge as the running check on the unread
 * count. The locator helpers tie each tab name to its slide, so a step can look at one list while
 * the others stay in the page. The long student test is a single chain in which every count rests
 * on the steps before it, so moving or removing a step changes the later numbers. `demo.reset`
 * runs before each test so that none inherits another's changes.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { USERS, openModule, signIn } from './session';
import { hold } from './swipe';

// Playwright's touchscreen refuses to tap in a context created without touch support, and the
// setting has to be in place before the page exists.
test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * Both labels are accepted because the same helper serves tests that switch the language.
 */
const inboxTab = (page: Page) => page.locator('ion-tab-button', { hasText: /Messaggi|Messages/ });
const tabBadge = (page: Page) => inboxTab(page).locator('ion-badge');
const segment = (page: Page, name: 'unread' | 'all' | 'favorites') =>
  page.locator(`app-inbox-list-page ion-segment-button.tab-${name}`);
/**
 * These numbers are also part of the app's addresses: a message opened from the unread tab is at
 * `/nav/inbox/0/…`, one from the all tab at `/nav/inbox/1/…`, and `?filter=2` selects the
 * favourites.
 */
const SLIDES = { unread: 0, all: 1, favorites: 2 } as const;
const rows = (page: Page, name: keyof typeof SLIDES) =>
  page.locator(`app-inbox-list-page swiper-slide[data-tab="${SLIDES[name]}"] .row`);
const titles = (page: Page, name: keyof typeof SLIDES) => rows(page, name).locator('.title');
/**
 * Ionic keeps earlier pages in the DOM and marks them hidden. Without the exclusion a locator
 * could match two message screens and fail Playwright's strict mode.
 */
const message = (page: Page) => page.locator('app-message:not(.ion-page-hidden)');

test('a student reads, steps through, marks, stars, selects and deletes messages', async ({
  page,
}) => {
  await signIn(page, USERS.student);
  await expect(tabBadge(page)).toHaveText('3');
  await inboxTab(page).click();
  await expect(page).toHaveURL(/\/nav\/inbox$/);

  // The unread tab comes first while something is unread, with its count.
  await expect(segment(page, 'unread')).toHaveClass(/segment-button-checked/);
  await expect(segment(page, 'unread').locator('ion-badge')).toHaveText('3');
  await expect(page.getByRole('tab', { name: 'Non letti 3', selected: true })).toBeVisible();
  await expect(rows(page, 'unread')).toHaveCount(3);
  await expectAccessible(page, 'inbox');

  // The first message: formatted, its hostile markup inert, no validity line without an end.
  await rows(page, 'unread').first().locator('.open').click();
  await expect(page).toHaveURL(/\/nav\/inbox\/0\/\d+$/);
  const body = message(page).locator('.full-description');
  await expect(body.locator('strong')).toHaveText('servizio di tutorato');
  await expect(body.locator('li')).toHaveCount(2);
  await expect(body.locator('a.real')).toHaveAttribute('href', 'https://www.example.org/tutorato');
  // This count is read once, without retrying, which is enough because the assertions above have
  // already waited for the body to be rendered.
  expect(await body.locator('script, [onclick], [onerror], [onload]').count()).toBe(0);
  // A link that has lost its `href` altogether passes as well, since null becomes an empty string;
  // what must not remain is a script address.
  expect((await body.locator('a.hostile').getAttribute('href')) ?? '').not.toMatch(/javascript/i);
  // The link is really clicked, and the global read afterwards would be set if its script had run.
  await body.locator('a.hostile').click();
  expect(await page.evaluate(() => (window as { __inboxHacked?: string }).__inboxHacked)).toBe(
    undefined,
  );
  await expect(message(page).locator('.valid-to')).toHaveCount(0);
  await expect(message(page).locator('.previous')).toHaveCount(0);
  await expectAccessible(page, 'message');

  // Step to the last unread message: the validity line only where the message has an end.
  await message(page).locator('.next').click();
  await expect(message(page).locator('.message-title')).toHaveText(/seconda rata/);
  await expect(message(page).locator('.valid-to')).toContainText('15/12/2026');
  await message(page).locator('.next').click();
  await expect(message(page).locator('.message-title')).toHaveText(/festività/);
  // This is the third of three unread messages, so there is nothing further to step to. It also
  // offers no delete button.
  await expect(message(page).locator('.next')).toHaveCount(0);
  await expect(message(page).locator('.delete')).toHaveCount(0);

  // Back: what was read has left the unread tab and the badge is gone.
  await message(page).locator('app-back-button ion-button').click();
  await expect(page).toHaveURL(/\/nav\/inbox$/);
  // Coming back keeps the tab the message was opened from, even though its list is now empty. Only
  // a fresh entry without unread messages starts on the all tab, as a later test checks.
  await expect(segment(page, 'unread')).toHaveClass(/segment-button-checked/);
  await expect(page.locator('swiper-slide[data-tab="0"] app-nodata')).toBeVisible();
  await expect(tabBadge(page)).toHaveCount(0);

  // Marked unread from its own screen, the message comes back.
  await segment(page, 'all').click();
  await rows(page, 'all').first().locator('.open').click();
  await expect(page).toHaveURL(/\/nav\/inbox\/1\/\d+$/);
  // Marking as unread also leaves the message. Staying on the screen would not do, because the
  // next line expects the list address again.
  await message(page).locator('.toggle-read').click();
  await expect(page).toHaveURL(/\/nav\/inbox$/);
  await expect(segment(page, 'all')).toHaveClass(/segment-button-checked/);
  await expect(tabBadge(page)).toHaveText('1');
  await segment(page, 'unread').click();
  await expect(titles(page, 'unread')).toHaveText([/Tutorato/]);

  // A star on the all tab puts the message at the end of the favourites.
  await segment(page, 'all').click();
  const wifi = rows(page, 'all').filter({ hasText: 'Manutenzione della rete Wi-Fi' });
  await wifi.locator('.star').click();
  await segment(page, 'favorites').click();
  await expect(titles(page, 'favorites').last()).toHaveText(/Wi-Fi/);

  // Long press, two more taps, mark them read: the badge follows.
  await segment(page, 'all').click();
  await expect(tabBadge(page)).toHaveText('1');
  await hold(rows(page, 'all').nth(0));
  await expect(page.locator('.cancel-selection .selected-count')).toHaveText('1');
  // While a selection is open, a tap on a row adds it instead of opening the message, so the count
  // goes from 1 to 3 and the address stays on the list.
  await rows(page, 'all').nth(1).locator('.open').click();
  await rows(page, 'all').nth(2).locator('.open').click();
  await expect(page.locator('.cancel-selection .selected-count')).toHaveText('3');
  await expectAccessible(page, 'inbox selection');
  // One of the three is unread: the toggle reads them all.
  await page.locator('.selection-tools .toggle-read').click();
  await expect(page.locator('.cancel-selection')).toHaveCount(0);
  // The selection held one unread and two read messages. Had the toggle flipped each one
  // separately, the badge would now show 2 instead of disappearing.
  await expect(tabBadge(page)).toHaveCount(0);
  await expect(rows(page, 'unread')).toHaveCount(0);

  // Delete: cancelled first, then confirmed, in one bulk request.
  const before = await titles(page, 'all').allTextContents();
  await hold(rows(page, 'all').nth(4));
  await rows(page, 'all').nth(5).locator('.open').click();
  await page.locator('.selection-tools .delete').click();
  await page.locator('ion-alert button', { hasText: /Annulla|Cancel/ }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('.cancel-selection .selected-count')).toHaveText('2');
  // An array must match in length and order, so this shows that cancelling removed nothing and
  // moved nothing.
  await expect(titles(page, 'all')).toHaveText(before);
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const bulk = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().includes('/messages/bulk'),
  );
  await page.locator('.selection-tools .delete').click();
  await page.locator('ion-alert button', { hasText: /Conferma|Confirm/ }).click();
  const sent = await bulk;
  expect(new URL(sent.url()).search).toBe('?delete=true');
  expect((sent.postDataJSON() as { messageIds: number[] }).messageIds).toHaveLength(2);
  await expect(titles(page, 'all')).toHaveCount(before.length - 2);
  // Rows 4 and 5 were the selected ones. Of titles a, b, c, d, e, f, g this expects a, b, c, d, g,
  // so deleting the wrong pair fails even though the count would be right.
  await expect(titles(page, 'all')).toHaveText(before.filter((_, i) => i !== 4 && i !== 5));
});

test('the address of an opened notice chooses the tab; without unread messages it is all', async ({
  page,
}) => {
  await signIn(page, USERS.student);
  await openModule(page, '/nav/inbox?filter=2');
  await expect(segment(page, 'favorites')).toHaveClass(/segment-button-checked/);
  await expect(titles(page, 'favorites')).toHaveCount(2);
});

test('a user without unread messages lands on the all tab', async ({ page }) => {
  await signIn(page, USERS.blockedCareer);
  await inboxTab(page).click();
  await expect(segment(page, 'all')).toHaveClass(/segment-button-checked/);
  await expect(rows(page, 'all')).toHaveCount(3);
});

test('a long inbox scrolls to its end, and the search narrows the lists', async ({ page }) => {
  await signIn(page, USERS.staff);
  await inboxTab(page).click();
  await segment(page, 'all').click();
  // The virtual list is its own scroll container, so the scrolling below acts on this element and
  // not on the page.
  const viewport = page.locator('swiper-slide[data-tab="1"] app-virtual-rows');
  // Only the rows in view exist.
  expect(await rows(page, 'all').count()).toBeLessThan(20);
  // The browser limits `scrollTop` to its largest valid value, so assigning the full height lands
  // at the end. The last title is then awaited, as its row is created only after the scroll.
  await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(titles(page, 'all').last()).toHaveText(/\(n\. 58\)/);

  await page.locator('app-inbox-list-page page-header .search-button').click();
  // The outer spaces and mixed case are deliberate: the titles read "Buoni pasto", so a match
  // needs the search to trim and ignore case.
  await page.locator('app-inbox-list-page ion-searchbar input').fill('  BUONI pasto ');
  await expect(titles(page, 'all').first()).toHaveText(/Buoni pasto \(n\. 6\)/);
  // `allTextContents` does not wait, so the title assertion above must come first to let the
  // filtered list settle.
  for (const text of await rows(page, 'all').allTextContents()) {
    expect(text).toMatch(/buoni pasto/i);
  }
  await segment(page, 'unread').click();
  await expect(page.locator('swiper-slide[data-tab="0"] app-nodata')).toBeVisible();
});

test('in English, the inbox and a message pass the accessibility check', async ({ page }) => {
  await signIn(page, USERS.student);
  await useEnglish(page);
  await inboxTab(page).click();
  await expect(segment(page, 'unread')).toContainText('Unread');
  await expectAccessible(page, 'inbox (English)');
  // The second unread message is used because it has an end date, which the translated validity
  // line needs.
  await rows(page, 'unread').nth(1).locator('.open').click();
  await expect(message(page).locator('.valid-to')).toContainText('Valid until 15/12/2026');
  await expectAccessible(page, 'message (English)');
});
