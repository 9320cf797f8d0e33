/*
 * Renders two back buttons in a small host, with the back-key service replaced by a mock. One
 * button keeps the default behaviour and the other leaves the tap to its host, so the tests can
 * tell the two outcomes apart.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BackButtonService } from '@services/backbutton.service';
import { AppBackButtonComponent } from './app-back-button.component';

@Component({
  imports: [AppBackButtonComponent],
  template: `
    <app-back-button id="own" />
    <app-back-button id="screen" [preventDefault]="true" (click)="screenTaps = screenTaps + 1" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Counts the taps that reach the host's own listener on the second button.
   */
  screenTaps = 0;
}

/**
 * Loads the Italian label before the host is created and waits for the view, so the label is there
 * when the tests read it. Returns the mock along with a lookup by id.
 */
async function render() {
  const backButtonHandler = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'it' }),
      { provide: BackButtonService, useValue: { backButtonHandler } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('it', { general: { back: 'Indietro' } });
  translate.use('it');
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  // Finds the inner `ion-button`, the element a user really taps, not the `app-back-button` around
  // it.
  const button = (id: string) =>
    fixture.nativeElement.querySelector(`#${id} ion-button`) as HTMLElement;
  return { fixture, button, backButtonHandler };
}

describe('AppBackButtonComponent', () => {
  it('is a labelled button with the arrow hidden from screen readers', async () => {
    const { button } = await render();
    expect(button('own').getAttribute('role')).toBe('button');
    expect(button('own').getAttribute('aria-label')).toBe('Indietro');
    expect(button('own').querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('runs the back-key routine on a tap', async () => {
    const { button, backButtonHandler } = await render();
    // The handler is called within the click, so the check can follow directly.
    button('own').click();
    expect(backButtonHandler).toHaveBeenCalledOnce();
  });

  it('with preventDefault leaves the tap to the screen', async () => {
    const { fixture, button, backButtonHandler } = await render();
    button('screen').click();
    expect(backButtonHandler).not.toHaveBeenCalled();
    // The click on the inner button bubbles up to the host's listener exactly once.
    expect(fixture.componentInstance.screenTaps).toBe(1);
  });
});
