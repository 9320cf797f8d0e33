import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';
import { expectNoRawKeys } from './raw-keys';

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation. Screens
 * left in Ionic's stack stay in the document, hidden; axe skips what is hidden.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Ionic's enter transitions leave half-faded text behind, which reads as poor contrast.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, `accessibility of ${screen}`).toEqual([]);
  await expectNoRawKeys(page, screen);
}
