import { type Locator, expect } from '@playwright/test';

/**
 * An attendance card opens with its own content: no header band above it, and icon buttons of
 * one size and one colour.
 */
export async function expectPlainCard(card: Locator, buttons: number): Promise<void> {
  await expect(card.locator('app-card > .card-header')).toBeHidden();
  const row = card.locator('.buttons ion-button');
  await expect(row).toHaveCount(buttons);
  const looks = await row.evaluateAll((all) =>
    all.map((button) => {
      const box = button.getBoundingClientRect();
      return `${Math.round(box.width)}x${Math.round(box.height)} ${getComputedStyle(button).color}`;
    }),
  );
  expect(new Set(looks).size, looks.join(', ')).toBe(1);
}
