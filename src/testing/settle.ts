import type { ComponentFixture } from '@angular/core/testing';

/** Lets a screen's requests and the loads they start run out, then draws it and waits for it. */
export async function settleFixture(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 8; round++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
  await fixture.whenStable();
}
