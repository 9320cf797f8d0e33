import type { Locator } from '@playwright/test';

/**
 * A quick horizontal stroke over the element, `dx` pixels to the right (left when negative),
 * `fromTop` pixels below its top edge.
 */
export async function swipe(area: Locator, dx: number, fromTop = 40): Promise<void> {
  const box = (await area.boundingBox())!;
  await area.evaluate(
    (element, { x, y, dx }) => {
      const at = (clientX: number) =>
        new Touch({ identifier: 1, target: element, clientX, clientY: y });
      element.dispatchEvent(
        new TouchEvent('touchstart', { touches: [at(x)], changedTouches: [at(x)], bubbles: true }),
      );
      element.dispatchEvent(
        new TouchEvent('touchend', { touches: [], changedTouches: [at(x + dx)], bubbles: true }),
      );
    },
    { x: box.x + box.width / 2, y: box.y + fromTop, dx },
  );
}
