/*
 * Checks in a real browser that the app's icons are truly drawn, not merely present in the markup.
 * Font glyphs are judged by the state of the font face, the computed style of the `::before` box
 * and the measured size, while the solid icons are fetched directly as SVG files. The agenda test
 * signs in first because its glyph sits in the tab bar, whereas the layered glyphs are built by
 * hand inside the login page, which already carries the app's styles.
 */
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

  // Polling is needed because a browser fetches a font face only when some text uses it, so one
  // look could still find it unloaded. The quotes are stripped since a family name may be reported
  // with or without them.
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
  // The range lies in Unicode's private use area. The pattern has no anchors because computed
  // `content` includes its quotes; an icon class without a matching rule gives `none` and fails
  // here.
  expect(drawn.content).toMatch(/[\uE900-\uE9B2]/);
});

test('web icons are served from the packaged solid set', async ({ request }) => {
  for (const name of ['check', 'hourglass', 'exclamation', 'wheelchair', 'list-check']) {
    const answer = await request.get(`/assets/fa/solid/${name}.svg`);
    // The name is passed as the message so that a failure inside the loop says which icon is
    // missing.
    expect(answer.ok(), name).toBe(true);
    // A good status alone would also fit an HTML fallback page, so the body has to contain SVG
    // markup.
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
  // The day is worked out in Rome time with two digits, so the 5th is expected as "05" whatever
  // time zone the test machine uses.
  const day = await page.evaluate(() =>
    String(new Date().toLocaleString('en-GB', { day: '2-digit', timeZone: 'Europe/Rome' })),
  );
  await expect(glyph.locator('.day')).toHaveText(day);
  // Only the shape is checked, three letters with an optional full stop, so the weekday may be in
  // any language.
  await expect(glyph.locator('.weekday')).toHaveText(/^\p{L}{3}\.?$/u);

  const [outer, badge] = await Promise.all([
    glyph.boundingBox(),
    glyph.locator('.day-badge').boundingBox(),
  ]);
  expect(outer && badge).toBeTruthy();
  if (outer && badge) {
    expect(badge.height).toBeGreaterThan(0);
    expect(badge.y).toBeGreaterThan(outer.y);
    // One pixel of slack absorbs fractional layout positions at the lower edge.
    expect(badge.y + badge.height).toBeLessThanOrEqual(outer.y + outer.height + 1);
  }
});

test('layered glyphs lie on one another in their own colours or the text colour; brand glyphs keep theirs', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.icon-qvx-profilo').first()).toBeVisible({ timeout: 15_000 });

  // The same markup the icon widget writes: the glyph element with its layer elements.
  const drawn = await page.evaluate(async () => {
    // The 40px font size makes a glyph one em wide measure 40. Six layers side by side would
    // measure far more, so the width proves that they overlap. The odd text colour makes an
    // inherited colour easy to tell from a glyph's own.
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;top:0;left:0;font-size:40px;color:rgb(1, 2, 3)';
    document.body.appendChild(host);
    const glyph = (name: string, layers: number, oneColour: boolean) => {
      const element = document.createElement('i');
      element.className = `glyph icon-qvx-${name}`;
      element.style.display = 'inline-block';
      for (let index = 1; index <= layers; index++) {
        const layer = document.createElement('span');
        layer.className = `path${index}` + (oneColour ? ' one-color' : '');
        element.appendChild(layer);
      }
      host.appendChild(element);
      return element;
    };
    const cases = {
      tiktokOneColour: glyph('tiktok', 12, true),
      tiktokOwnColours: glyph('tiktok', 12, false),
      tiktokTwoLayers: glyph('tiktok', 2, false),
      flickrOwnColours: glyph('flickr', 12, false),
      youtubeOneColour: glyph('youtube', 12, true),
    };
    await document.fonts.ready;
    const colour = (element: Element) => getComputedStyle(element, '::before').color;
    // Twelve layers are more than these glyphs draw. A span without a `::before` rule has content
    // `none` and is dropped, so twelve spans come down to six for tiktok, three for flickr and
    // none for youtube, which draws on the element itself and therefore has a non-null `own`.
    return Object.fromEntries(
      Object.entries(cases).map(([name, element]) => [
        name,
        {
          width: Math.round(element.getBoundingClientRect().width),
          layers: [...element.children]
            .filter((layer) => getComputedStyle(layer, '::before').content !== 'none')
            .map(colour),
          own: getComputedStyle(element, '::before').content === 'none' ? null : colour(element),
        },
      ]),
    );
  });

  const text = 'rgb(1, 2, 3)';
  const pink = 'rgb(255, 0, 79)';
  expect(drawn).toEqual({
    tiktokOneColour: { width: 40, layers: Array(6).fill(text), own: null },
    tiktokOwnColours: {
      width: 40,
      layers: ['rgb(0, 0, 0)', 'rgb(0, 246, 239)', 'rgb(255, 255, 255)', pink, pink, pink],
      own: null,
    },
    tiktokTwoLayers: { width: 40, layers: ['rgb(0, 0, 0)', 'rgb(0, 246, 239)'], own: null },
    flickrOwnColours: {
      width: 40,
      layers: ['rgb(224, 224, 224)', 'rgb(29, 117, 206)', 'rgb(255, 0, 132)'],
      own: null,
    },
    youtubeOneColour: { width: 40, layers: [], own: 'rgb(219, 0, 0)' },
  });
});
