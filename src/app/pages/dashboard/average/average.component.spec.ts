import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AverageComponent } from './average.component';

@Component({
  imports: [AverageComponent],
  template: `<app-average [name]="name()" [value]="value()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly name = signal('Media ponderata');
  readonly value = signal<number | string | undefined>(undefined);
}

describe('AverageComponent', () => {
  it('speaks its value once it arrives, never a missing one, and shows it unrounded', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const row = fixture.nativeElement.querySelector('app-average') as HTMLElement;
    expect(row.getAttribute('role')).toBe('text');
    expect(row.getAttribute('aria-label')).toBe('Media ponderata');
    fixture.componentInstance.value.set(27.4583);
    await fixture.whenStable();
    expect(row.getAttribute('aria-label')).toBe('Media ponderata: 27.4583');
    expect(row.querySelector('.value')?.textContent).toBe('27.4583');
  });
});
