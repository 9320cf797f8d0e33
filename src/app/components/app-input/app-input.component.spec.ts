/*
 * Mounts the field frame around a label and an input, and checks that both land in the same list
 * item while the caller's class stays on the frame's own element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppInputComponent } from './app-input.component';

@Component({
  imports: [AppInputComponent],
  template: `
    <app-input class="no-border">
      <label for="user">Nome utente</label>
      <input id="user" type="text" />
    </app-input>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {}

describe('AppInputComponent', () => {
  it("places the caller's label and field in one list item, keeping the caller's class", async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('app-input')!;
    const items = frame.querySelectorAll('ion-item');
    // Exactly one item matters here: the label and the field are then both looked up inside it, so
    // neither can sit elsewhere.
    expect(items).toHaveLength(1);
    expect(items[0].querySelector('label')?.textContent).toBe('Nome utente');
    expect(items[0].querySelector('input#user')).not.toBeNull();
    expect(frame.classList).toContain('no-border');
  });
});
