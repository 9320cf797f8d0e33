/*
 * Mounts the error panel in a host whose signals set its label and hide its retry button, and
 * checks the message, the retry taps and the links inside an HTML label. A stub stands for the
 * service that opens links, so a test can read which address it was given. The render() helper
 * sets providers, translations and inputs in that order, then draws the panel.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { OpenExternalService } from '@services/open-external.service';
import { AppErrorComponent } from './app-error.component';

@Component({
  imports: [AppErrorComponent],
  template: `<app-error
    [label]="label()"
    [hideRefreshButton]="hideRefresh()"
    (refresh)="retries = retries + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ErrorHost {
  readonly label = signal<string | undefined>(undefined);
  readonly hideRefresh = signal(false);
  retries = 0;
}

describe('AppErrorComponent', () => {
  // Made anew by each render(), so calls from one test do not count in the next.
  let openExternal: ReturnType<typeof vi.fn>;

  function render(label?: string, hideRefresh = false) {
    openExternal = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'it' }),
        { provide: OpenExternalService, useValue: { openExternal } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', {
      error: { server: { template: 'Servizio non disponibile. Riprova più tardi.' } },
      landing: { tryAgain: 'Riprova' },
    });
    const fixture = TestBed.createComponent(ErrorHost);
    // Both inputs are set before the first detectChanges(), so the first drawing already shows the
    // case under test.
    fixture.componentInstance.label.set(label);
    fixture.componentInstance.hideRefresh.set(hideRefresh);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { fixture, root, message: root.querySelector('.message') as HTMLElement };
  }

  // Undefined and the empty string are both falsy, so each takes the template's branch for the
  // standard message.
  it.each([
    ['no label', undefined],
    ['an empty label', ''],
  ])(
    'with %s shows the standard message and a retry button that emits once per tap',
    (_n, label) => {
      const { fixture, root, message } = render(label);
      expect(message.textContent).toBe('Servizio non disponibile. Riprova più tardi.');
      const retry = root.querySelector('app-button') as HTMLElement;
      expect(retry.textContent?.trim()).toBe('Riprova');
      retry.click();
      retry.click();
      expect(fixture.componentInstance.retries).toBe(2);
    },
  );

  it('shows an HTML label formatted and safe, its links opened outside the panel', () => {
    const { message } = render(
      '<b>Servizio sospeso</b> <img src="x" onerror="alert(1)"><a href="https://stato.corvania.example">stato</a>',
    );
    expect(message.querySelector('b')?.textContent).toBe('Servizio sospeso');
    // The image itself must survive: with no image the optional chain gives undefined, which is
    // not null, and the check fails.
    expect(message.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const link = message.querySelector('a') as HTMLAnchorElement;
    // Without cancelable, defaultPrevented would stay false whatever the handler did; bubbles lets
    // a listener above the link hear the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The address is the attribute as written; the link's href property would add a trailing
    // slash.
    expect(openExternal).toHaveBeenCalledWith('https://stato.corvania.example', false);
  });

  it('with the retry button hidden shows the message alone', () => {
    const { root } = render('Fotocamera non autorizzata', true);
    expect(root.querySelector('app-button')).toBeNull();
    expect(root.querySelector('.message')?.textContent).toBe('Fotocamera non autorizzata');
  });
});
