/*
 * Creates the root component with a platform that never becomes ready, then clicks a link inside a
 * hand-made `ion-alert`. The click must be cancelled and its address handed to
 * `OpenExternalService`, which proves that link handling does not depend on the rest of the
 * start-up.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Language } from '@services/language';
import { OpenExternalService } from '@services/open-external.service';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('handles links in start-up messages before any screen has shown filtered markup', () => {
    const openExternal = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        // Start-up waits here for ever: only what the root screen does at once counts.
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
        { provide: Language, useValue: {} },
        { provide: OpenExternalService, useValue: { openExternal } },
      ],
    });
    // The outlet and its stack are not what this is about.
    TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
    // Creating the component is enough, because its constructor injects the link handler
    // synchronously.
    TestBed.createComponent(AppComponent);
    const alert = document.createElement('ion-alert');
    const message = alert.appendChild(document.createElement('div'));
    message.innerHTML = '<a href="https://www.ateneo.example/aggiorna">Aggiorna</a>';
    document.body.appendChild(alert);
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    message.querySelector('a')!.dispatchEvent(click);
    // Dispatching is synchronous, so the alert can go before the checks, and a failing one leaves
    // nothing in the document.
    alert.remove();
    expect(openExternal).toHaveBeenCalledWith('https://www.ateneo.example/aggiorna', false);
    expect(click.defaultPrevented).toBe(true);
  });
});
