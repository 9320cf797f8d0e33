import { type Locator, expect } from '@playwright/test';

/**
 * The row at `index` of a virtual list inside `scope`: its scroller is moved half a window at a
 * time, from the top, until the row is drawn (rows are as tall as their content, so no offset
 * can be worked out beforehand).
 */
export async function virtualRow(scope: Locator, index: number): Promise<Locator> {
  const row = scope.locator(`.virtual-row[data-row="${index}"]`);
  const scroller = scope.locator('app-rows-scroller, app-virtual-rows.scrolls').first();
  if (!(await row.count())) {
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  }
  for (let step = 0; step < 400 && !(await row.count()); step++) {
    await scroller.evaluate(async (element) => {
      element.scrollBy({ top: element.clientHeight / 2 });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
  await expect(row).toHaveCount(1);
  return row.locator(':scope > *');
}

/** How many rows the virtual list inside `scope` holds: the last one's place, plus one. */
export async function virtualRowCount(scope: Locator): Promise<number> {
  const scroller = scope.locator('app-rows-scroller, app-virtual-rows.scrolls').first();
  await scroller.evaluate(async (element) => {
    element.scrollTo({ top: element.scrollHeight });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    element.scrollTo({ top: element.scrollHeight });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const places = await scope
    .locator('.virtual-row')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-row'))));
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  return Math.max(-1, ...places) + 1;
}
