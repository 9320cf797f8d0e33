import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';
import { layoutFaults } from './layout';
import { expectNoRawKeys } from './raw-keys';

/**
 * Checks the screen the page shows now: axe finds no serious or critical violation, the
 * layout check no fault (see `layoutFaults`) and no translation key shows raw. Screens left in
 * Ionic's stack stay in the document, hidden; the checks skip what is hidden.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Ionic's enter transitions leave half-faded text behind, which reads as poor contrast.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const accessibility = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  const layout = await layoutFaults(page);
  expect({ accessibility, layout }, `${screen} at ${viewport(page)}`).toEqual({
    accessibility: [],
    layout: [],
  });
  await expectNoRawKeys(page, screen);
}

function viewport(page: Page): string {
  const size = page.viewportSize();
  return size ? `${size.width} × ${size.height}` : 'the default size';
}
