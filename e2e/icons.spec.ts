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
