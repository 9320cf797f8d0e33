/*
 * Renders the notice by itself, outside any `ion-modal`, with stubbed controllers. The tests look
 * at the drawn text and at the value passed on closing. Because there is no surrounding modal
 * element, closing takes the `ModalController` path, and that is where the `dismiss` mock sits.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { OpenExternalService } from '@services/open-external.service';
import { UserSectionsService } from '@services/user-sections.service';
import { AdviceModalComponent } from './advice-modal.component';

describe('AdviceModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // Sets up the test module, fills both inputs before the first drawing and waits until the view
  // is stable. The mock is new for each call, so calls from an earlier case cannot count.
  async function render(template: string) {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'it' }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: OpenExternalService, useValue: { openExternal: vi.fn() } },
        {
          provide: UserSectionsService,
          useValue: { data: [{ path: 'payments', langRef: 'main.payments', icon: 'tasse' }] },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', {
      general: { doNotShowAgain: 'Non mostrare più' },
      main: { payments: 'Pagamenti' },
    });
    const fixture = TestBed.createComponent(AdviceModalComponent);
    fixture.componentRef.setInput('template', template);
    fixture.componentRef.setInput('title', 'payments');
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  it('shows the notice cleaned, the toggle label and a literal "Ok"', async () => {
    // The bold text must survive the sanitize pipe while the script element must not.
    const { root } = await render('<p>Paga con <b>PagoPA</b></p><script>alert(1)</script>');
    const text = root.querySelector('.template') as HTMLElement;
    expect(text.querySelector('b')?.textContent).toBe('PagoPA');
    expect(text.querySelector('script')).toBeNull();
    expect(root.querySelector('ion-toggle')?.textContent).toContain('Non mostrare più');
    expect(root.querySelector('app-button.ok')?.textContent?.trim()).toBe('Ok');
    // The title 'payments' matches the stubbed section's `path`, whose `langRef` 'main.payments'
    // translates to "Pagamenti".
    expect(root.querySelector('page-header')?.textContent).toContain('Pagamenti');
  });

  // The columns are the case name, whether the toggle is turned on, and the value expected on
  // closing.
  it.each([
    ['untouched', false, false],
    ['turned on', true, true],
  ])('closes with the toggle %s as the answer', async (_name, turnOn, answer) => {
    const { fixture, root } = await render('<p>x</p>');
    if (turnOn) {
      const toggle = root.querySelector('ion-toggle') as HTMLElement;
      // The component listens for `ionChange` and takes the state from `detail.checked`, so a
      // hand-made event is enough.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      fixture.detectChanges();
    }
    (root.querySelector('app-button.ok') as HTMLElement).click();
    // `close()` calls `dismiss` within the click itself, so nothing has to be awaited.
    expect(dismiss).toHaveBeenCalledWith(answer);
  });
});
