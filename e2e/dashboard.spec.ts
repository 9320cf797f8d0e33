/*
 * Checks the dashboard as a student sees it, in Italian and in English, and how it recovers when
 * its statistics fail to load. Charts are drawn on canvases, which hold no text to compare, so the
 * tests read their pixels through drawn and repeat until something appears. The second test signs
 * in by hand, as the career question comes up before home is reached.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { demo } from './demo';
import { useEnglish } from './language';
import { USERS, openModule, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

const dashboard = (page: Page) => page.locator('page-dashboard');

/** Whether a canvas holds any drawn pixel. */
const drawn = (page: Page, selector: string) =>
  page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    // A canvas that has no size yet counts as empty; getImageData would throw for a zero width or
    // height.
    if (!context || !canvas.width || !canvas.height) {
      return false;
    }
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Pixels are stored as four bytes, red, green, blue and alpha, so the alpha values sit at
    // indexes 3, 7, 11 and so on. One above zero means something was painted.
    return data.some((value, index) => index % 4 === 3 && value > 0);
  });

test('a student sees credits, activities, averages and the grade chart', async ({ page }) => {
  await signIn(page);
  await page.locator('app-home-button button', { hasText: 'Cruscotto' }).click();
  await expect(page).toHaveURL(/\/nav\/dashboard$/);

  // The institution shows the gained credits only.
  await expect(dashboard(page).locator('app-cfu-bar .name')).toHaveText(['CFU acquisiti']);
  await expect(dashboard(page).locator('app-cfu-bar .numbers')).toHaveText(['90 / 180']);
  await expect(dashboard(page).locator('app-cfu-bar .percentage.inside')).toHaveText('50.0%');
  await expect(dashboard(page).locator('.legend-row.completed')).toContainText('11');
  await expect(dashboard(page).locator('app-average').first()).toHaveAttribute(
    'aria-label',
    /^Media: 2\d\.\d+$/,
  );
  // Polled because the chart may be drawn some time after its canvas is in the page.
  await expect.poll(() => drawn(page, 'page-dashboard .activities canvas')).toBe(true);
  await expect.poll(() => drawn(page, 'page-dashboard .line-chart canvas')).toBe(true);
  await expectAccessible(page, 'dashboard');

  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/nav\/home$/);
  await useEnglish(page);
  await openModule(page, '/nav/dashboard');
  await expect(dashboard(page).locator('app-cfu-bar .name').first()).toHaveText('Credits gained');
  await expect.poll(() => drawn(page, 'page-dashboard .line-chart canvas')).toBe(true);
  await expectAccessible(page, 'dashboard in English');
});

test('a graduated career shows its list of averages; a failed load shows the back end message', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/nav\/login$/);
  await page.locator('ion-input[formcontrolname=username] input').fill(USERS.twoCareers.username);
  await page.locator('ion-input[formcontrolname=password] input').fill(USERS.twoCareers.password);
  await page.locator('app-button.login-button').click();
  const question = page.locator('ion-alert');
  await question.locator('button.alert-radio-button', { hasText: 'Economia e Commercio' }).click();
  await question.locator('.alert-button-group button').last().click();
  await expect(page).toHaveURL(/\/nav\/home$/);

  // Set once home is open and for one request, so the dashboard's first load fails and the retry
  // below gets the real answer.
  await demo.fault(request, {
    path: '/students/171205/stats',
    status: 503,
    body: { message: 'Carriera in aggiornamento, riprova tra qualche minuto.' },
    times: 1,
  });
  await page.locator('app-home-button button', { hasText: 'Cruscotto' }).click();
  // The message has to be closed first; the same text stays in the error panel, whose button loads
  // again.
  await page.locator('ion-alert button').click();
  const error = dashboard(page).locator('app-error');
  await expect(error).toContainText('Carriera in aggiornamento');
  await error.locator('app-button').click();
  await expect(dashboard(page).locator('app-average')).toHaveCount(3);
  await expect(dashboard(page).locator('app-average').first()).toHaveAttribute(
    'aria-label',
    /^Media ponderata \(in trentesimi\): /,
  );
});
