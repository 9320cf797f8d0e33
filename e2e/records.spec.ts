/*
 * Checks the student's record screens: payments, badge, dossiers and the QR scanner when no camera
 * is available. Most cases are declared in a loop over Italian and English, with the texts that
 * differ passed in as data. A test signs in, opens a tile from the home screen, then checks what
 * is shown, and in several cases also the requests sent, the clipboard or the saved file. Failures
 * are injected through the demo, which is reset before each test.
 */
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const tile = (page: Page, label: string | RegExp) =>
  page.locator('app-home-button button', { hasText: label });

/** The screen of a kind that is in view (screens left in a tab's stack stay, hidden). */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/** Closes the failure message the REST client showed, and waits until it has gone. */
async function closeAlert(page: Page) {
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Closes the module's one-time notice when it shows, once it has passed the screen check. */
async function closeNotice(page: Page) {
  const notice = page.locator('ion-modal app-advice-modal');
  // The timeout is swallowed because the notice may not come at all. When it does, it is also
  // checked for accessibility before it is closed.
  await notice.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await notice.isVisible()) {
    await expectAccessible(page, 'module notice');
    await notice.locator('app-button.ok').click();
    await expect(notice).toBeHidden();
  }
}

/** Signs the student in, in the language of the test. */
async function start(page: Page, lang: string) {
  await signIn(page);
  if (lang === 'English') {
    await useEnglish(page);
  }
}

// The loop runs while the file loads and declares one group per language. The language in the
// group's name keeps the test titles distinct.
for (const { lang, texts } of [
  {
    lang: 'Italian',
    texts: { tile: 'Tasse', copy: 'Copia MAV', saved: 'copiato negli appunti', paid: 'Pagato il' },
  },
  {
    lang: 'English',
    texts: { tile: 'Fees', copy: 'Copy MAV', saved: 'copied to the clipboard', paid: 'Paid on' },
  },
]) {
  test.describe(`payments in ${lang}`, () => {
    // Lets the page write to the clipboard and the test read it back without a permission prompt.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('a student opens a year, copies a code and reads the additional information', async ({
      page,
    }) => {
      await start(page, lang);
      await tile(page, texts.tile).click();
      await expect(page).toHaveURL(/\/nav\/payments$/);
      await closeNotice(page);
      const overview = shown(page, 'app-payments-overview');
      await expect(overview.locator('.payment-year')).toHaveCount(2);
      await expect(overview.locator('.payment-year').first()).toContainText('2025');
      await expect(overview.locator('.to-pay.due')).toHaveCount(1);
      await expectAccessible(page, `payments overview (${lang})`);

      await overview.locator('.payment-year').first().click();
      await expect(page).toHaveURL(/\/nav\/payments\/2025$/);
      const year = shown(page, 'app-payments');
      await expect(year.locator('.payment')).toHaveCount(3);
      await expect(year.locator('.payment').first()).toContainText(texts.paid);
      await expectAccessible(page, `payments year (${lang})`);

      const mavRow = year.locator('.payment').nth(1);
      await mavRow.locator('.copy-button').click();
      await expect(page.locator('ion-toast')).toContainText('03069123456789012');
      await expect(page.locator('ion-toast')).toContainText(texts.saved);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('03069123456789012');
      // The copy button sits inside the row, so its tap must not also open the row's details.
      await expect(mavRow.locator('.hidden-part')).not.toHaveClass(/open/);
      // Neither code: nothing to copy.
      await expect(year.locator('.payment').nth(2).locator('.copy-button')).toHaveAttribute(
        'disabled',
        /.*/,
      );

      await mavRow.locator('.info-button').click();
      const modal = page.locator('ion-modal app-empty-modal');
      await expect(modal.locator('.extra-info')).toContainText('seconda rata');
      await expectAccessible(page, `payments additional information (${lang})`);
      await modal.locator('.close-button').click();
      // The modal has to be gone before the row underneath it is tapped.
      await expect(modal).toHaveCount(0);

      await mavRow.locator('.title').click();
      await expect(mavRow.locator('.hidden-part')).toHaveClass(/open/);
      // The amount is expected with a decimal comma in both languages.
      await expect(mavRow.locator('.detail')).toContainText('306,25 €');
    });
  });
}

test('a failed year shows the error panel, and its retry loads the notices', async ({
  page,
  request,
}) => {
  await signIn(page);
  await tile(page, 'Tasse').click();
  await closeNotice(page);
  // Set after the overview has been opened and limited to one failure: the first request for 2024,
  // the second year in the list, gets a 500, and the retry goes through.
  await demo.fault(request, { path: '/students/180412/payments/2024', status: 500, times: 1 });
  await shown(page, 'app-payments-overview').locator('.payment-year').nth(1).click();
  await closeAlert(page);
  const year = shown(page, 'app-payments');
  await expect(year.locator('app-error')).toBeVisible();
  // A failed load must not look like a year without payments, so the empty state has to stay away
  // while the error panel shows.
  await expect(year.locator('app-nodata')).toHaveCount(0);
  await year.locator('app-error .retry').click();
  await expect(year.locator('.payment')).toHaveCount(2);
  await expect(year.locator('app-error')).toHaveCount(0);
});

for (const { lang, texts } of [
  { lang: 'Italian', texts: { tile: 'Badge', rear: 'Retro', front: 'Fronte' } },
  { lang: 'English', texts: { tile: 'Badge', rear: 'Rear', front: 'Front' } },
]) {
  test(`a student shows the badge, turns it and zooms it (${lang})`, async ({ page }) => {
    // Collects the page number in each badge request. Front is 0 and rear is 1, so the later `[0,
    // 1]` also proves that neither side was requested twice.
    const badges: number[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/students/180412/badge')) {
        badges.push((request.postDataJSON() as { badgePageNumber: number }).badgePageNumber);
      }
    });
    await start(page, lang);
    await tile(page, texts.tile).click();
    await expect(page).toHaveURL(/\/nav\/badge$/);
    const badge = shown(page, 'app-badge');
    const image = badge.locator('.badge-image img');
    await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
    // A natural width of 540 shows that the image was really decoded, which the `src` attribute
    // alone would not prove.
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(540);
    await expect(badge.locator('.countdown')).toHaveCount(0);
    await expectAccessible(page, `badge front (${lang})`);

    // Kept to prove that turning the badge changes the picture and not just the button.
    const front = await image.getAttribute('src');
    await badge.locator('.turn').click();
    // The button names the side it leads to: with the rear showing, it offers the front.
    await expect(badge.locator('.turn')).toContainText(texts.front);
    await expect(image).not.toHaveAttribute('src', front!);
    await expect(badge.locator('.countdown .bar')).toBeVisible();
    expect(badges).toEqual([0, 1]);

    await badge.locator('.badge-image').click();
    const zoom = page.locator('ion-modal app-zoom-badge');
    const large = zoom.locator('.zoom-badge-image');
    await expect(large).toHaveAttribute('src', (await image.getAttribute('src'))!);
    // A quarter turn clockwise.
    await expect
      .poll(() => large.evaluate((img) => getComputedStyle(img).transform))
      .toMatch(/^matrix\(0, 1, -1, 0/);
    await expectAccessible(page, `badge zoom (${lang})`);
    // Enlarged with the wheel as far as it goes: three times at most.
    const box = (await large.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // image first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let turn = 0; turn < 15; turn++) {
      await page.mouse.wheel(0, -200);
    }
    // The scale is read from the container, as its matrix has the horizontal scale in `a`. On the
    // image itself the quarter turn makes `a` zero. The result must lie within 0.05 of 3.
    const content = zoom.locator('.pinch-zoom-content');
    await expect
      .poll(() => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a))
      .toBeCloseTo(3, 1);
    await zoom.locator('.close-button').click();
    await expect(zoom).toHaveCount(0);

    await badge.locator('.turn').click();
    await expect(badge.locator('.turn')).toContainText(texts.rear);
    // The countdown belongs to the rear side, so it goes away when the front returns.
    await expect(badge.locator('.countdown')).toHaveCount(0);
  });
}

test('the badge shows its last image when the back end fails, and the error panel without one', async ({
  page,
  request,
}) => {
  await signIn(page);
  await tile(page, 'Badge').click();
  const badge = shown(page, 'app-badge');
  await expect(badge.locator('.badge-image img')).toBeVisible();
  // No `times` limit here: both the reload and the turn below have to fail.
  await demo.fault(request, { path: '/students/180412/badge', status: 503 });
  await badge.locator('.reload').click();
  await closeAlert(page);
  // The reload failed, but the front had been loaded before, so its image stays and no error panel
  // takes its place.
  await expect(badge.locator('.badge-image img')).toBeVisible();
  await expect(badge.locator('app-error')).toHaveCount(0);
  await badge.locator('.turn').click();
  await closeAlert(page);
  // The rear has not been loaded in this test, so there is no earlier image to fall back on.
  await expect(badge.locator('app-error')).toBeVisible();
  await expect(badge.locator('.badge-image')).toHaveCount(0);
});

for (const { lang, texts } of [
  { lang: 'Italian', texts: { tile: 'Fascicoli', date: 'Data di protocollo' } },
  { lang: 'English', texts: { tile: 'Dossiers', date: 'Protocol date' } },
]) {
  test(`a student opens a dossier's attachment (${lang})`, async ({ page }) => {
    // Records the address and credentials of the dossier requests from before sign-in, for the
    // checks after the download.
    const downloads: { auth?: string; url: string }[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/fascicoli/')) {
        downloads.push({ auth: request.headers()['authorization'], url: request.url() });
      }
    });
    await start(page, lang);
    await tile(page, texts.tile).click();
    await expect(page).toHaveURL(/\/nav\/dossiers$/);
    const screen = shown(page, 'page-fascicoli');
    await expect(screen.locator('.year')).toHaveText(['2024', '2023']);
    // Counts the dossiers of both years together, so index 1 is the second of the three whichever
    // year it stands under.
    const rows = screen.locator('.dossier');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('Domanda di immatricolazione');
    await expectAccessible(page, `dossiers (${lang})`);

    await rows.nth(1).locator('.title').click();
    await expect(rows.nth(1).locator('.details')).toContainText(texts.date);
    await expect(rows.nth(1).locator('.details')).toContainText('05/11/2023');
    await expectAccessible(page, `dossier opened (${lang})`);

    // The wait starts before the click, so that a quick download is not missed.
    const saved = page.waitForEvent('download');
    await rows.nth(1).locator('.attachment').first().click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('imm2023domanda.pdf');
    // Latin-1 maps each byte to one character, so the binary parts of the PDF cannot upset the
    // decoding and the leading `%PDF-1.4` can be compared as text.
    const body = readFileSync((await download.path())!, 'latin1');
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    // The document comes with the usual credentials, never with a token in its address.
    const post = downloads.find((entry) => entry.url.endsWith('/Download'))!;
    expect(post.auth).toMatch(/^Basic /);
    expect(downloads.every((entry) => !/token/i.test(entry.url))).toBe(true);
    // The row's loader must disappear once the file has arrived.
    await expect(rows.nth(1).locator('app-loader')).toHaveCount(0);
  });
}

for (const { lang, texts } of [
  {
    lang: 'Italian',
    texts: { tile: 'Lettore QR', scan: 'Inquadra un codice QR', refused: 'consenti all' },
  },
  {
    lang: 'English',
    texts: {
      tile: 'QR reader',
      scan: 'Scan a QR code',
      refused: 'allow the app to use the camera',
    },
  },
]) {
  test(`a student opens the QR scanner (${lang})`, async ({ page }) => {
    await start(page, lang);
    const qrTile = tile(page, texts.tile);
    // The tile may be on a later page of the home screen. The first page is already showing, so
    // the bullets are tried from index 1, with a pause for the slide to settle. If no page had the
    // tile, the bullets would run out and the click would fail.
    for (let dot = 1; !(await qrTile.isVisible()); dot++) {
      await page.locator('swiper-container.home-pages .swiper-pagination-bullet').nth(dot).click();
      await page.waitForTimeout(400);
    }
    await qrTile.click();
    await expect(page).toHaveURL(/\/nav\/qrcode$/);
    const screen = shown(page, 'app-qrcode');
    await expect(screen.locator('.scan-button')).toContainText(texts.scan);
    await expectAccessible(page, `QR scanner (${lang})`);

    // This browser has no camera to give: the camera-rights panel, not an empty scanner.
    await screen.locator('.scan-button').click();
    await expect(screen.locator('app-error.camera-refused')).toContainText(texts.refused);
    // A refused camera is reported in the panel alone: no alert on top and no scanner dialog left
    // open.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('#cap-os-barcode-scanner-container-dialog')).toHaveCount(0);
    await expectAccessible(page, `QR scanner without a camera (${lang})`);
  });
}
