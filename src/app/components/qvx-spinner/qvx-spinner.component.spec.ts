/*
 * Places the spinner with a name, a duration and a colour of the caller's own, and checks that the
 * ion-spinner inside keeps its fixed look and carries the translated loading text as its label.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { QVXSpinner } from './qvx-spinner.component';

/**
 * QVXSpinner declares no inputs, so these three are plain attributes that stay on the outer
 * element and are not passed on to ion-spinner.
 */
@Component({
  imports: [QVXSpinner],
  template: `<qvx-spinner name="circles" duration="1000" color="white" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {}

describe('QVXSpinner', () => {
  it('is always the primary crescent, whatever the caller asks, and says what it is', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'it' })] });
    TestBed.inject(TranslateService).setTranslation('it', {
      general: { loading: 'Caricamento in corso' },
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const spinner: HTMLElement = fixture.nativeElement.querySelector('ion-spinner');
    expect(spinner.getAttribute('name')).toBe('crescent');
    expect(spinner.getAttribute('color')).toBe('primary');
    expect(spinner.getAttribute('aria-label')).toBe('Caricamento in corso');
  });
});
