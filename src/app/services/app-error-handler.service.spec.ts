/*
 * Checks how a reference word ends up as an alert or a toast, using a small Italian dictionary and
 * fake overlays that record what was created. Each test makes its own service through `setUp`, and
 * the overlay tests wait with `settle` before they look at the records.
 */
import { TestBed } from '@angular/core/testing';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { AppErrorHandlerService } from './app-error-handler.service';

/**
 * `operation` has no title, so the generic one must fill in. The `sbk` key lies outside `error`,
 * so both lookups miss and the reference itself is translated.
 */
const dictionary = {
  error: {
    generic: { title: 'Errore', template: 'Si è verificato un errore.' },
    server: { title: 'Attenzione', template: 'Servizio non disponibile. Riprova più tardi.' },
    operation: { template: 'Operazione non riuscita.' },
  },
  sbk: { bookAlreadyReserved: 'Hai già prenotato questo posto' },
};

function setUp() {
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [...overlays.providers, provideTestTranslations({ it: dictionary })],
  });
  return { errors: TestBed.inject(AppErrorHandlerService), ...overlays };
}

/**
 * `showToast` returns before the overlay exists; a timer turn lets the pending promises finish
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AppErrorHandlerService', () => {
  it.each([
    [
      'a word with both texts',
      'server',
      'Attenzione',
      'Servizio non disponibile. Riprova più tardi.',
    ],
    ['a word with a text only', 'operation', 'Errore', 'Operazione non riuscita.'],
    ['a feature key', 'sbk.bookAlreadyReserved', 'Errore', 'Hai già prenotato questo posto'],
    ['a server message', 'Appello già chiuso', 'Errore', 'Appello già chiuso'],
  ])('shows %s as an alert with "Ok"', async (_name, ref, title, text) => {
    const s = setUp();
    s.errors.showToast(ref, true);
    await settle();
    expect(s.alerts.last!.options).toMatchObject({ header: title, message: text, buttons: ['Ok'] });
    expect(s.alerts.last!.presented).toBe(true);
  });

  it('shows a toast of the text alone for 3 s', async () => {
    const s = setUp();
    s.errors.showToast('server');
    await settle();
    // `toEqual` also fails on an extra header, which a looser match would let through.
    expect(s.toasts.last!.options).toEqual({
      message: 'Servizio non disponibile. Riprova più tardi.',
      duration: 3000,
    });
    expect(s.alerts.created).toHaveLength(0);
  });

  it('only logs uncaught errors', () => {
    const s = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('boom');
    s.errors.handleError(error);
    expect(log).toHaveBeenCalledWith('It happens: ', error);
    expect(s.alerts.created).toHaveLength(0);
    log.mockRestore();
  });
});
