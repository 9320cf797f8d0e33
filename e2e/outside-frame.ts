import type { Frame } from '@playwright/test';

/**
 * What a hostile outside page in a frame can do: a control of its own that, tapped, sends the
 * app's top window elsewhere. Whether the app survives it is up to the frame it sits in.
 */
export async function tryToTakeTheApp(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'take-over';
    button.textContent = 'Apri';
    button.addEventListener('click', () => {
      try {
        window.top!.location.href = new URL('/__demo/switches', location.href).href;
      } catch {
        // Refused, as it should be.
      }
    });
    document.body.prepend(button);
  });
  await frame.locator('#take-over').click();
  await frame.page().waitForTimeout(1000);
}
