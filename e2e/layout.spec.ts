/*
 * Tests layoutFaults against fixture pages opened straight from disk, with no app running. One
 * page breaks the rules on purpose and must give exactly the expected lines, a second holds cases
 * that only resemble faults and must give none, and the last test lays an overlay over the faulty
 * page to check that what lies beneath is ignored.
 */
import { type Page, expect, test } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { layoutFaults } from './layout';

const fixture = (page: Page, name: string) =>
  page.goto(pathToFileURL(join(__dirname, 'fixtures', name)).href);

// The expected messages quote this width, as in "390 px window", so changing it breaks them.
test.use({ viewport: { width: 390, height: 700 } });

test('the layout check reports each kind of fault once, naming the element and its numbers', async ({
  page,
}) => {
  await fixture(page, 'layout-faults.html');
  const faults = await layoutFaults(page);
  const expected = [
    /^wider than the window: .*inner-scroll.* is 4\d\d px wide in a 390 px window \(div#wide.row ends at 4\d\d px\)$/,
    /^outside the window: ion-button#outside "Menu" lies at .*, \d+ px past the window's edge/,
    /^clipped: ion-button#clipped "Send" .* cut \d+ px past the edge of div#clipper.row/,
    /^covered: button#covered "Save" is covered at its centre \(\d+ px, \d+ px\) by span#cover$/,
    /^covered: input#search "Teacher" is covered where typing starts \(\d+ px, \d+ px\) by span#glyph$/,
    /^narrow input: input#narrow "Code" is \d+ px wide, under 120 px$/,
    /^cut text: "A title long enough .*" is cut \d+ px past the edge of p#cut.row/,
    /^overlap: div#spill.row .* and div#next.row "The next row" .* overlap by \d+ px × \d+ px$/,
    /^small target: button#small "Star" is 16 px × 16 px, under 24 px × 24 px$/,
  ];
  // One match per rule catches both a missed fault and one reported twice; the total after the
  // loop catches a line that no rule foresees.
  for (const rule of expected) {
    expect(
      faults.filter((f) => rule.test(f)),
      `${rule} among\n${faults.join('\n')}`,
    ).toHaveLength(1);
  }
  expect(faults).toHaveLength(expected.length);
});

test('a sound screen passes: hidden stack pages, scrolled rows, floating results, pagers, closed parts, spoken ellipses, a toast', async ({
  page,
}) => {
  await fixture(page, 'layout-sound.html');
  expect(await layoutFaults(page)).toEqual([]);
  // Scrolled: a row's button slides under the day's heading, which sticks to the top.
  await page.evaluate(() => document.querySelector('#days .row button')!.scrollIntoView());
  expect(await layoutFaults(page)).toEqual([]);
});

test('only the open overlay counts, and its own faults are found', async ({ page }) => {
  await fixture(page, 'layout-faults.html');
  await page.evaluate(() => {
    const modal = document.createElement('ion-modal');
    // layoutFaults takes the visible overlay with the highest z-index as its layer, so the faults
    // of the page underneath drop out.
    modal.setAttribute('style', 'position: fixed; inset: 0; z-index: 20001; background: white');
    modal.innerHTML =
      '<button type="button" style="width: 200px; height: 44px">Close</button>' +
      '<button id="tiny" type="button" aria-label="Help" style="width: 20px; height: 20px"></button>';
    document.body.append(modal);
  });
  // The 200 × 44 px button passes, while 20 px is under the 24 px minimum even with half a pixel
  // of slack, so one line remains.
  expect(await layoutFaults(page)).toEqual([
    expect.stringMatching(
      /^small target: ion-modal > button#tiny|^small target: button#tiny "Help"/,
    ),
  ]);
});
