/*
 * Renders the empty-list notice through a host, with Italian texts loaded, and compares the text
 * shown for the forms a label can take. The host switches between two templates because leaving
 * the input out keeps its default key, while binding it, even to undefined, replaces that default.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppNodataComponent } from './app-nodata.component';

@Component({
  imports: [AppNodataComponent],
  template: `@if (useDefault()) {
      <app-nodata />
    } @else {
      <app-nodata [label]="label()" />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NoDataHost {
  readonly useDefault = signal(true);
  readonly label = signal<string | undefined>(undefined);
}

describe('AppNodataComponent', () => {
  // Here null means that the label is not bound at all, whereas undefined and the empty text are
  // bound as they are. The signals are set before the first detectChanges, so the chosen branch is
  // the first one rendered.
  function render(label?: string | null) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'it' })] });
    TestBed.inject(TranslateService).setTranslation('it', {
      general: { noData: 'Nessun dato disponibile' },
      exams: { noData: 'Nessun appello' },
    });
    const fixture = TestBed.createComponent(NoDataHost);
    if (label !== null) {
      fixture.componentInstance.useDefault.set(false);
      fixture.componentInstance.label.set(label);
    }
    fixture.detectChanges();
    const block: HTMLElement = fixture.nativeElement.querySelector('[role="text"]');
    return block.textContent?.trim();
  }

  // "Nessun esame trovato" matches no key, so the translate pipe hands it back unchanged. The last
  // two labels are falsy and skip the pipe.
  it.each([
    ['without a label, the text of "general.noData"', null, 'Nessun dato disponibile'],
    ["with the screen's own key, that key's text", 'exams.noData', 'Nessun appello'],
    ['with an already translated text, that text', 'Nessun esame trovato', 'Nessun esame trovato'],
    ['with a label bound to nothing, an empty notice', undefined, ''],
    ['with an empty label, an empty notice', '', ''],
  ])('shows %s', (_name, label, text) => {
    expect(render(label)).toBe(text);
  });
});
