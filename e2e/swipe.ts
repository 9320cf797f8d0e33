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

/** Holds a finger still on the element's middle past the long-press time, as a phone user does. */
export async function hold(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const touch = new Touch({
      identifier: 1,
      target: element,
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
    });
    const init = { bubbles: true, cancelable: true, changedTouches: [touch] };
    element.dispatchEvent(new TouchEvent('touchstart', { ...init, touches: [touch] }));
    await new Promise((resolve) => setTimeout(resolve, 700));
    element.dispatchEvent(new TouchEvent('touchend', { ...init, touches: [] }));
  });
}
