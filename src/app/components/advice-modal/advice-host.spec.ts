/*
 * Runs the notice from a screen's entry hook to the stored choice, with the real advice service
 * and modal over an in-memory store. The first entry must open the modal, closing it with the
 * toggle on must store the block, and a second entry must open nothing. The steps build on each
 * other, so their order matters.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EventsService } from '@services/events/events.service';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { MemoryEngine } from '@testing/memory-engine';
import { AdviceService } from '@services/advice.service';
import { FakeSession, provideFakeSession } from '@testing/fake-session';

/** Stands for the payments screen, which asks for its notice on each entry. */
@Component({
  template: `<p>Tasse</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PaymentsHost {
  private readonly advice = inject(AdviceService);
  ionViewWillEnter() {
    void this.advice.showAdvice('payments');
  }
}

describe('module notice on a screen', () => {
  it('opens over the screen and, with the toggle on, stays away for the user', async () => {
    const engine = new MemoryEngine();
    // The notice text must be in the store before the first entry; its key ends in the language
    // code, matching the `lang` set below.
    engine.data.set('app.init.configs', { 'infoPagamenti.it': '<p>Paga con <b>PagoPA</b></p>' });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideTranslateService({ lang: 'it' }),
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
        provideFakeSession(FakeSession.student()),
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', {
      general: { doNotShowAgain: 'Non mostrare più' },
    });
    const fixture = TestBed.createComponent(PaymentsHost);
    // No router outlet is involved here, so the test calls the Ionic entry hook itself.
    fixture.componentInstance.ionViewWillEnter();
    // The modal's code loads on first use, which takes a while on a busy machine; the document
    // may still hold another spec's closing modal, so the newest one is this screen's.
    const newestModal = () =>
      [...document.querySelectorAll<HTMLElement>('ion-modal app-advice-modal')].at(-1);
    await vi.waitFor(
      () => {
        // While no modal exists the optional chain gives undefined, the expectation fails and
        // `waitFor` tries again. Its 12 seconds stay below the 20 allowed for the whole test.
        expect(newestModal()?.querySelector('.template b')?.textContent).toBe('PagoPA');
      },
      { timeout: 12_000 },
    );
    const modal = newestModal() as HTMLElement;
    // Imitates the toggle's own event, since the modal reads `detail.checked` from it.
    modal
      .querySelector('ion-toggle')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    (modal.querySelector('app-button.ok') as HTMLElement).click();
    // The click does not wait for the choice to be written, so the store is polled. The user name
    // is part of the key, which keeps the block to that user.
    await vi.waitFor(() => {
      expect(engine.data.get('user.settings.adviceBlocked.mario.rossi')).toEqual(['payments']);
    });

    // The block has to hold after `clearCache` has been emitted too.
    TestBed.inject(EventsService).clearCache.next();
    fixture.componentInstance.ionViewWillEnter();
    // An absence cannot be polled, as the check would pass at once. The pause gives a wrongly
    // opened modal time to appear; its code is already loaded by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelectorAll('ion-modal app-advice-modal')).toHaveLength(0);
  }, 20_000);
});
