import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '@testing/translations';
import type { CfuBar } from '../dashboard.models';
import { CfuBarComponent } from './cfu-bar.component';

@Component({
  imports: [CfuBarComponent],
  template: `<app-cfu-bar [data]="bars()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly bars = signal<CfuBar[] | undefined>([]);
}

describe('CfuBarComponent', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: provideTestTranslations({
        it: {
          stats: { creditsGained: 'Crediti acquisiti', creditsCalculated: 'Crediti calcolati' },
        },
      }),
    }),
  );

  async function render(bars: CfuBar[] | undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.bars.set(bars);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
    return { root, all };
  }

  it.each([
    // cfu, total, text, filled width, text inside the filled part
    [45, 180, '25.0', '25%', false],
    [54, 180, '30.0', '30%', true],
    [120, 180, '66.7', '66.7%', true],
    [0, 0, '0', '0%', false],
    [198, 180, '110.0', '110%', true],
  ])('draws %i of %i as %s%%', async (cfu, total, text, width, inside) => {
    const { root } = await render([{ label: 'stats.creditsGained', cfu, total }]);
    const filled = root.querySelector<HTMLElement>('.filled')!;
    expect(filled.style.width).toBe(width);
    expect(root.querySelector('.percentage')?.textContent).toBe(`${text}%`);
    expect(!!filled.querySelector('.percentage')).toBe(inside);
    expect(root.querySelector('.numbers')?.textContent?.trim()).toBe(`${cfu} / ${total}`);
  });

  it('speaks only the name cell, with its percentage and numbers', async () => {
    const { all } = await render([{ label: 'stats.creditsGained', cfu: 120, total: 180 }]);
    expect(all('[aria-label]').map((cell) => cell.getAttribute('aria-label'))).toEqual([
      'Crediti acquisiti: 66.7%, 120/180',
    ]);
    expect(
      all('.track, .numbers').every((cell) => cell.getAttribute('aria-hidden') === 'true'),
    ).toBe(true);
  });

  it('draws bars in list order, nothing for an empty list, and 180 of 180 without one', async () => {
    const two = await render([
      { label: 'stats.creditsCalculated', cfu: 150, total: 180 },
      { label: 'stats.creditsGained', cfu: 120, total: 180 },
    ]);
    expect(two.all('.name').map((cell) => cell.textContent?.trim())).toEqual([
      'Crediti calcolati',
      'Crediti acquisiti',
    ]);
    expect((await render([])).all('.name')).toHaveLength(0);
    expect(
      (await render(undefined)).all('.numbers').map((cell) => cell.textContent?.trim()),
    ).toEqual(['180 / 180']);
  });
});
