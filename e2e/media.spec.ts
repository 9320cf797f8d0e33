/*
 * Drives the media catalogue in a real browser, from the list of sites through courses and
 * contents to a lecture, then through its download, saved copy, framed player and attachments. The
 * three list levels share one element, `app-media`, so the current level is told from the address,
 * which gains one row index per tap, and from the row count. Locators are built on demand from the
 * page and skip screens Ionic has hidden. The demo is reset before each test, and the helpers sign
 * in and walk down to the first lecture for tests that start there.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { tryToTakeTheApp } from './outside-frame';
import { USERS, openModule, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

/**
 * Ionic keeps screens left behind in the DOM with the class `ion-page-hidden`. Without the
 * exclusion, going from sites to courses would leave two `app-media` elements matching, and the
 * row counts would add up both lists.
 */
const list = (page: Page) => page.locator('app-media:not(.ion-page-hidden)');
const content = (page: Page) => page.locator('app-media-selected:not(.ion-page-hidden)');
const rows = (page: Page) => list(page).locator('app-item.row');

/** Taps a row once the screen it belongs to stands alone, its transition over. */
async function tapRow(page: Page, index: number): Promise<void> {
  // While a transition runs, the outgoing and incoming lists can both match, and `nth(index)`
  // could then pick a row of the outgoing one. A count of one means the change is over.
  await expect(list(page)).toHaveCount(1);
  await rows(page).nth(index).click();
}

/** Signs in and opens the first lecture of the first course of the first site. */
async function openFirstLecture(page: Page): Promise<void> {
  await signIn(page, USERS.student);
  await openModule(page, '/nav/media');
  await expect(rows(page)).toHaveCount(2);
  await tapRow(page, 0);
  // The address is checked between taps because the old list also counts as one screen until
  // navigation begins. Without this wait the next tap could land on the same list again. The path
  // grows from `/0` to `/0/0` to `/0/0/0`.
  await expect(page).toHaveURL(/\/nav\/media\/0$/);
  await tapRow(page, 0);
  await expect(page).toHaveURL(/\/nav\/media\/0\/0$/);
  await tapRow(page, 0);
  await expect(page).toHaveURL(/\/nav\/media\/0\/0\/0$/);
}

test('a student browses the catalogue, downloads a lecture, plays and deletes the saved copy', async ({
  page,
}) => {
  // Filled by the listener below, which is attached before sign-in so that no matching request can
  // pass unrecorded.
  const videoHeaders: Record<string, string>[] = [];
  page.on('request', (request) => {
    // The app's own download, not the player page's video element.
    if (request.url().includes('/demo-media/video/') && request.frame() === page.mainFrame()) {
      videoHeaders.push(request.headers());
    }
  });
  await signIn(page, USERS.student);
  await openModule(page, '/nav/media');
  await expect(rows(page)).toHaveCount(2);
  await expectAccessible(page, 'media sites');
  await tapRow(page, 0);
  await expect(page).toHaveURL(/\/nav\/media\/0$/);
  // The header assertion that follows needs a single match, so it has to wait until the previous
  // list is hidden.
  await expect(list(page)).toHaveCount(1);
  await expect(list(page).locator('page-header')).toContainText('Lezioni registrate - Ingegneria');
  await tapRow(page, 0);
  await expect(page).toHaveURL(/\/nav\/media\/0\/0$/);
  await expect(rows(page)).toHaveCount(5);
  await expectAccessible(page, 'media contents');
  await tapRow(page, 0);
  await expect(page).toHaveURL(/\/nav\/media\/0\/0\/0$/);
  await expect(page.locator('ion-tab-bar')).toBeHidden();

  const screen = content(page);
  await expect(screen.locator('iframe.player')).toHaveAttribute(
    'src',
    /\/demo-media\/player\/anl1-01$/,
  );
  const download = screen.locator('button.download');
  await expect(download).toContainText('Scarica (2 MB)');
  await expectAccessible(page, 'media content');
  await download.click();
  await expect(screen.locator('ion-progress-bar')).toBeVisible();
  // The toast marks the end of the download, which gets up to 15 seconds here because it has to
  // transfer the whole file.
  await expect(page.locator('ion-toast')).toContainText('Download completato', { timeout: 15_000 });
  await expect(screen.locator('button.saved')).toBeVisible();
  // Read after the completion toast, so the one download has already made its request. The header
  // checks below then cover that request, which must carry neither the credentials nor the app's
  // own headers.
  expect(videoHeaders).toHaveLength(1);
  expect(Object.keys(videoHeaders[0]).map((name) => name.toLowerCase())).not.toEqual(
    expect.arrayContaining(['authorization']),
  );
  expect(videoHeaders[0]['resultlang']).toBeUndefined();
  expect(videoHeaders[0]['x-user-profile']).toBeUndefined();

  // Back at the root: the saved entry, its course, the video, which plays.
  await openModule(page, '/nav/media');
  const saved = list(page).locator('app-item.saved-entry');
  await expect(saved).toBeVisible();
  await saved.click();
  await expect(page).toHaveURL(/\/nav\/media\/saved$/);
  // An array given to `toHaveText` also fixes the number of rows: exactly one course is listed
  // after one download.
  await expect(rows(page)).toHaveText([/Analisi Matematica I \(A-L\)/]);
  await tapRow(page, 0);
  await expect(rows(page)).toHaveText([/Lezione 1 - Numeri reali/]);
  await tapRow(page, 0);
  await expect(page).toHaveURL(/\/nav\/media\/saved\/.+\/anl1-01$/);
  await content(page).locator('button.play').click();
  // A `blob:` address means the video is played from data held in the browser, not streamed from
  // the media server.
  await expect(content(page).locator('video.local-video')).toHaveAttribute('src', /^blob:/);
  await expectAccessible(page, 'saved video');

  await content(page).locator('button.delete').click();
  await page.locator('ion-alert button', { hasText: 'Conferma' }).click();
  // Deleting goes up one level, to the course: the pattern allows a single segment after `saved`.
  // The course has lost its one lecture, so its list shows the empty state.
  await expect(page).toHaveURL(/\/nav\/media\/saved\/[^/]+$/);
  await expect(list(page).locator('app-nodata')).toBeVisible();
});

test('a second tap aborts a download and leaves no record; leaving asks first', async ({
  page,
}) => {
  await openFirstLecture(page);
  const screen = content(page);
  const download = screen.locator('button.download');
  await download.click();
  await expect(screen.locator('ion-progress-bar')).toBeVisible();
  // The same button starts and aborts the download, so this second click has to come while the
  // progress bar is showing.
  await download.click();
  await expect(screen.locator('ion-progress-bar')).toHaveCount(0);
  // An absent toast cannot be waited for, as a count of zero would pass at once. The pause gives a
  // download that was still running time to finish and show its toast.
  await page.waitForTimeout(3500);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await download.click();
  await expect(screen.locator('ion-progress-bar')).toBeVisible();
  await screen.locator('app-back-button ion-button').click();
  await page.locator('ion-alert button', { hasText: 'Annulla' }).click();
  await expect(page).toHaveURL(/\/nav\/media\/0\/0\/0$/);
  const bar = screen.locator('ion-progress-bar');
  // Refusing to leave must keep the download alive, so the bar is polled until it reports some
  // progress.
  await expect
    .poll(() => bar.evaluate((element) => (element as HTMLIonProgressBarElement).value))
    .toBeGreaterThan(0);
  await screen.locator('app-back-button ion-button').click();
  await page.locator('ion-alert button', { hasText: 'Conferma' }).click();
  await expect(page).toHaveURL(/\/nav\/media\/0\/0$/);

  await openModule(page, '/nav/media');
  // Covers both ways of stopping, the second tap and the confirmed exit: neither may leave a saved
  // entry at the root.
  await expect(list(page).locator('app-item.saved-entry')).toHaveCount(0);
});

test("the browser's back, refused once during a download, then confirmed, lands on the contents", async ({
  page,
}) => {
  await openFirstLecture(page);
  const screen = content(page);
  await screen.locator('button.download').click();
  await expect(screen.locator('ion-progress-bar')).toBeVisible();

  await page.goBack();
  await page.locator('ion-alert button', { hasText: 'Annulla' }).click();
  // The refusal has to restore the address as well as the screen. If it cost a history entry, the
  // second `goBack` would land above `/0/0` instead of on the contents.
  await expect(page).toHaveURL(/\/nav\/media\/0\/0\/0$/);
  await expect(screen.locator('ion-progress-bar')).toBeVisible();

  await page.goBack();
  await page.locator('ion-alert button', { hasText: 'Conferma' }).click();
  await expect(page).toHaveURL(/\/nav\/media\/0\/0$/);
  await expect(rows(page)).toHaveCount(5);
});

test('the player page in its frame plays, and cannot take the app’s window', async ({ page }) => {
  await openFirstLecture(page);
  const player = page.frameLocator('app-media-selected iframe.player');
  const video = player.locator('video');
  await expect(video).toBeVisible();
  // The video loads and plays in the frame.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // `play()` returns a promise that the browser may reject. The rejection is swallowed so that the
  // poll on `currentTime` decides whether the video really runs.
  await video.evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined));
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);

  const frame = page.frame({ url: /\/demo-media\/player\// })!;
  // The helper clicks a button inside the frame, which gives the frame a genuine user gesture,
  // then waits a second. A navigation of the top window would therefore show in the address
  // checked next.
  await tryToTakeTheApp(frame);
  await expect(page).toHaveURL(/\/nav\/media\/0\/0\/0$/);
  await expect(content(page).locator('iframe.player')).toBeVisible();
});

test('the attachments open in a new tab and the list stays open', async ({ page, context }) => {
  await openFirstLecture(page);
  await content(page).locator('button.attachments').click();
  const popover = page.locator('ion-popover app-attachments-popover');
  await expect(popover.locator('button.attachment')).toHaveCount(2);
  await expectAccessible(page, 'attachments');
  // The wait is set up before the click, since a tab opened earlier than the listener would be
  // missed.
  const opened = context.waitForEvent('page');
  await popover.locator('button.attachment').first().click();
  expect((await opened).url()).toMatch(/\/demo-media\/files\/slide\.pdf$/);
  await expect(popover).toBeVisible();
});

test('in English, the media screens pass the accessibility check', async ({ page }) => {
  await signIn(page, USERS.student);
  await useEnglish(page);

  await openModule(page, '/nav/media');
  await expect(rows(page)).toHaveCount(2);
  await expectAccessible(page, 'media sites (English)');
  await tapRow(page, 0);
  await expect(page).toHaveURL(/\/nav\/media\/0$/);
  await tapRow(page, 0);
  await expect(page).toHaveURL(/\/nav\/media\/0\/0$/);
  await expect(rows(page)).toHaveCount(5);
  await expectAccessible(page, 'media contents (English)');
  await tapRow(page, 0);
  await expect(content(page).locator('button.download')).toContainText('Download (2 MB)');
  await expectAccessible(page, 'media content (English)');
});
