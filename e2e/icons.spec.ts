import { expect, test } from '@playwright/test';
import { demo } from './demo';

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("the icon font's glyphs render on the login screen, in the app's own font", async ({
  page,
}) => {
  await page.goto('/');
  const glyph = page.locator('.icon-qvx-profilo').first();
  await expect(glyph).toBeVisible({ timeout: 15_000 });

  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((face) => face.family.replace(/["']/g, '') === 'quorvix')
          .map((face) => face.status);
      }),
    )
    .toContain('loaded');

  const drawn = await glyph.evaluate((element) => {
    const before = getComputedStyle(element, '::before');
    return {
      width: element.getBoundingClientRect().width,
      family: getComputedStyle(element).fontFamily,
      content: before.content,
    };
  });
  expect(drawn.width).toBeGreaterThan(0);
  expect(drawn.family).toContain('quorvix');
  expect(drawn.content).toMatch(/[\uE900-\uE9B2]/);
});

test('web icons are served from the packaged solid set', async ({ request }) => {
  for (const name of ['check', 'hourglass', 'exclamation', 'wheelchair', 'list-check']) {
    const answer = await request.get(`/assets/fa/solid/${name}.svg`);
    expect(answer.ok(), name).toBe(true);
    expect(await answer.text()).toContain('<svg');
  }
});

test("the agenda tab draws today's weekday and day inside the empty calendar glyph", async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('ion-input[formcontrolname="username"] input').fill('mario.rossi');
  await page.locator('ion-input[formcontrolname="password"] input').fill('Studente1!');
  await page.locator('app-button.login-button').click();

  const glyph = page.locator('ion-tab-button .icon-qvx-calendario_empty');
  await expect(glyph).toBeVisible({ timeout: 15_000 });
  const day = await page.evaluate(() =>
    String(new Date().toLocaleString('en-GB', { day: '2-digit', timeZone: 'Europe/Rome' })),
  );
  await expect(glyph.locator('.day')).toHaveText(day);
  await expect(glyph.locator('.weekday')).toHaveText(/^\p{L}{3}\.?$/u);

  const [outer, badge] = await Promise.all([
    glyph.boundingBox(),
    glyph.locator('.day-badge').boundingBox(),
  ]);
  expect(outer && badge).toBeTruthy();
  if (outer && badge) {
    expect(badge.height).toBeGreaterThan(0);
    expect(badge.y).toBeGreaterThan(outer.y);
    expect(badge.y + badge.height).toBeLessThanOrEqual(outer.y + outer.height + 1);
  }
});
