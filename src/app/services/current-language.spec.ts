/*
 * Renders a small host component and checks that its texts and dates follow the translation
 * service. The host shows them in four ways: a computed, a method called from the template and two
 * date pipes. The tests switch the language or supply a dictionary late, wait for the fixture to
 * settle and read the page again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { MomentPipe } from '@components/moment/moment.pipe';
import { ProtocolDatePipe } from '@components/moment/protocol-date.pipe';
import { provideTestTranslations } from '@testing/translations';
import { CurrentLanguage } from './current-language';
import { dayjs } from './dates/dayjs-setup';

@Component({
  imports: [MomentPipe, ProtocolDatePipe],
  template: `
    <p class="computed">{{ label() }}</p>
    <p class="method">{{ count(3) }}</p>
    <p class="moment">{{ day | moment: 'D MMMM YYYY' }}</p>
    <p class="protocol">{{ '20270102' | protocolDate: 'D MMMM' }}</p>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  private readonly language = inject(CurrentLanguage);
  private readonly moment = inject(MomentPipe);
  protected readonly day = '2027-01-02';
  /**
   * A computed keeps its value until a signal it read changes. The call to text() reads the
   * language signal, so the month name is worked out again along with the label.
   */
  protected readonly label = computed(
    () => `${this.language.text('sbk.bookByDate')}: ${this.moment.transform(this.day, 'MMMM')}`,
  );

  protected count(n: number): string {
    return this.language.text('sbk.count', { n });
  }
}

describe('CurrentLanguage', () => {
  it('repaints texts and dates worked out in code when the language switches', async () => {
    // The locale has to be loaded first, because dayjs.locale() can only switch to a locale it
    // already knows.
    await import('dayjs/locale/it');
    dayjs.locale('it');
    TestBed.configureTestingModule({
      providers: provideTestTranslations({
        it: { sbk: { bookByDate: 'Prenota per data', count: '{{n}} eventi' } },
        en: { sbk: { bookByDate: 'Book by date', count: '{{n}} events' } },
      }),
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const text = (name: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`.${name}`)?.textContent?.trim();
    // Reads the page afresh at each call, so the same helper serves before and after the switch.
    const shown = () => ['computed', 'method', 'moment', 'protocol'].map(text);
    expect(shown()).toEqual([
      'Prenota per data: gennaio',
      '3 eventi',
      '2 gennaio 2027',
      '2 gennaio',
    ]);

    // Nothing else prompts the OnPush host to repaint: the language change renews the signal that
    // its template and computed have read.
    TestBed.inject(TranslateService).use('en');
    await fixture.whenStable();
    expect(shown()).toEqual(['Book by date: January', '3 events', '2 January 2027', '2 January']);
  });

  it('repaints when the dictionary of the language in use arrives later', async () => {
    TestBed.configureTestingModule({ providers: provideTestTranslations({ it: {} }) });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const label = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.computed')?.textContent?.trim();
    // With an empty dictionary the key itself is shown. The pattern stops before the month name,
    // which this test leaves open.
    expect(label()).toMatch(/^sbk\.bookByDate: /);

    // The language code stays 'it' here, so the repaint depends on the signal notifying even when
    // it is set to an equal value.
    TestBed.inject(TranslateService).setTranslation('it', { sbk: { bookByDate: 'Per data' } });
    await fixture.whenStable();
    expect(label()).toMatch(/^Per data: /);
  });

  it('gives the key for a key without text and nothing for no key', () => {
    TestBed.configureTestingModule({ providers: provideTestTranslations({ it: {} }) });
    const language = TestBed.inject(CurrentLanguage);
    expect([language.text('sbk.missing'), language.text('')]).toEqual(['sbk.missing', '']);
  });
});
